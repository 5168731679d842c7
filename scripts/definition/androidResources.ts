// The Android app's name and launcher icons from the definition: its label (without quotes) on the
// launcher, its name as the app shows it in the task switcher, its mipmaps made from its picture.

import { join } from "node:path";
import { setAndroidStrings, writeAndroidIcons } from "./launcherIcons.ts";
import type { LoadedDefinition } from "./load.ts";

export const ANDROID_RES = "android/app/src/main/res";

export async function writeAndroidResources(loaded: LoadedDefinition, resDir: string): Promise<void> {
  const { launcher, appName } = loaded.document;
  setAndroidStrings(join(resDir, "values", "strings.xml"), {
    app_name: launcher.label,
    title_activity_main: launcher.label,
    task_description: appName,
  });
  const icon = loaded.pictures.get(launcher.icon);
  if (icon === undefined) throw new Error(`No file for the launcher icon ${launcher.icon}`);
  await writeAndroidIcons(icon.file, resDir);
}
