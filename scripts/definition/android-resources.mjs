// A step of `npm run android:sync`: writes the chosen definition's label and launcher icons into the
// Android project (VITE_APP_DEFINITION chooses the definition, as for the build).
import { join } from "node:path";
import { loadEnv, runnerImport } from "vite";

const root = join(import.meta.dirname, "../..");
const load = (file) => runnerImport(join(root, file), { root, configFile: false, logLevel: "warn" });
const { module: loader } = await load("scripts/definition/load.ts");
const { module: android } = await load("scripts/definition/androidResources.ts");
try {
  const env = { ...loadEnv("android", root, "VITE_"), ...process.env };
  const loaded = await loader.loadDefinition(loader.definitionFolder(env, root), root);
  await android.writeAndroidResources(loaded, join(root, android.ANDROID_RES));
  console.log(`${android.ANDROID_RES}: label "${loaded.document.launcher.label}" and launcher icons written`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
