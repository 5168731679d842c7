// A step of `npm run android:sync`: writes what the Android build takes from the chosen definition
// (VITE_APP_DEFINITION chooses it, as for the build) into android/app/generated/, untracked.
import { join, relative } from "node:path";
import { loadEnv, runnerImport } from "vite";

const root = join(import.meta.dirname, "../..");
const load = (file) => runnerImport(join(root, file), { root, configFile: false, logLevel: "warn" });
const { module: loader } = await load("scripts/definition/load.ts");
const { module: android } = await load("scripts/definition/androidResources.ts");
try {
  const env = { ...loadEnv("android", root, "VITE_"), ...process.env };
  const folder = loader.definitionFolder(env, root);
  const loaded = await loader.loadDefinition(folder, root);
  await android.writeAndroidResources(loaded, join(root, android.ANDROID_GENERATED), relative(root, folder));
  const { launcher, appVersion, versionCode } = loaded.document;
  console.log(
    `${android.ANDROID_GENERATED}: "${launcher.label}" ${appVersion} (${versionCode}): label, launcher icons, splash screen, version; store pictures in ${android.ANDROID_GENERATED}/store/`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
