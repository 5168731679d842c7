// What the Android build takes from the definition, written where git does not track it
// (android/app/generated/, which app/build.gradle reads): the app's name and launcher label, its
// launcher icons and splash screen, its version for Gradle, and the store's pictures beside them.
// Switching apps rewrites the folder and leaves the tracked project as it is.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hexColour, writeSplashIcons, writeStoreAssets } from "./androidStoreAssets.ts";
import { androidString, writeAndroidIcons } from "./launcherIcons.ts";
import type { LoadedDefinition } from "./load.ts";

export const ANDROID_GENERATED = "android/app/generated";
/** What app/build.gradle reads: the version and the privacy policy of the synced app. */
export const DEFINITION_PROPERTIES = "definition.properties";

const resourcesXml = (body: readonly string[]) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by npm run android:sync. -->",
    "<resources>",
    ...body,
    "</resources>",
    "",
  ].join("\n");

/** Java properties text: keys and values of plain text, with the few characters it escapes. */
function propertiesText(values: Readonly<Record<string, string>>): string {
  const escaped = (text: string) => text.replace(/[\\:=#!]/g, (c) => `\\${c}`).replaceAll("\n", "\\n");
  return `${Object.entries(values)
    .map(([key, value]) => `${key}=${escaped(value)}`)
    .join("\n")}\n`;
}

export async function writeAndroidResources(
  loaded: LoadedDefinition,
  outDir: string,
  definitionFolder: string,
): Promise<void> {
  const { launcher, appName, palette, appVersion, versionCode, privacyPolicyAddress } = loaded.document;
  const icon = loaded.pictures.get(launcher.icon);
  if (icon === undefined) throw new Error(`No file for the launcher icon ${launcher.icon}`);
  rmSync(outDir, { recursive: true, force: true });
  const res = join(outDir, "res");
  mkdirSync(join(res, "values"), { recursive: true });
  writeFileSync(
    join(res, "values", "strings.xml"),
    resourcesXml([
      `    <string name="app_name">${androidString(launcher.label)}</string>`,
      `    <string name="title_activity_main">${androidString(launcher.label)}</string>`,
      "    <!-- The app's name as the app shows it, for the task switcher. -->",
      `    <string name="task_description">${androidString(appName)}</string>`,
    ]),
  );
  writeFileSync(
    join(res, "values", "colors.xml"),
    resourcesXml([
      `    <color name="ic_launcher_background">${hexColour(palette.primary)}</color>`,
      `    <color name="splash_background">${hexColour(palette.primary)}</color>`,
    ]),
  );
  await writeAndroidIcons(icon.file, res);
  await writeSplashIcons(icon.file, res);
  await writeStoreAssets(loaded.document, icon.file, join(outDir, "store"));
  writeFileSync(
    join(outDir, DEFINITION_PROPERTIES),
    propertiesText({
      definition: definitionFolder,
      versionCode: String(versionCode),
      versionName: appVersion,
      privacyPolicyAddress: privacyPolicyAddress ?? "",
    }),
  );
}
