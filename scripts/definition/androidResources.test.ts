// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { ANDROID_RES, writeAndroidResources } from "./androidResources.ts";
import { androidString } from "./launcherIcons.ts";
import { DEFAULT_DEFINITION, loadDefinition } from "./load.ts";

const ROOT = process.cwd();
const work = mkdtempSync(join(tmpdir(), "android-res-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A copy of the Android project's resources, written for the definition in folder. */
async function resourcesFor(folder: string): Promise<string> {
  const res = join(work, folder.replaceAll("/", "-"));
  cpSync(ANDROID_RES, res, { recursive: true });
  await writeAndroidResources(await loadDefinition(resolve(folder), ROOT), res);
  return res;
}
const stringOf = (res: string, name: string) =>
  new RegExp(`<string name="${name}">([^<]*)</string>`).exec(
    readFileSync(join(res, "values", "strings.xml"), "utf8"),
  )?.[1];

describe("the Android resources of a definition", () => {
  it("label the launcher without quotes and the task as the app names itself; other strings stay", async () => {
    const res = await resourcesFor("definitions/fernwick");
    expect(stringOf(res, "app_name")).toBe("Fernwick Trails");
    expect(stringOf(res, "title_activity_main")).toBe("Fernwick Trails");
    expect(stringOf(res, "task_description")).toBe("Fernwick Trails");
    expect(stringOf(res, "package_name")).toBe(stringOf(ANDROID_RES, "package_name"));
  });

  it.each([
    ["mdpi", 48, 108],
    ["xxxhdpi", 192, 432],
  ])("make the %s launcher icons from the definition's picture", async (density, icon, foreground) => {
    const res = await resourcesFor("definitions/fernwick");
    const size = async (file: string) => (await sharp(join(res, `mipmap-${density}`, file)).metadata()).width;
    expect(await size("ic_launcher.png")).toBe(icon);
    expect(await size("ic_launcher_round.png")).toBe(icon);
    expect(await size("ic_launcher_foreground.png")).toBe(foreground);
  });

  it("leave the Android project as it is for the default app", async () => {
    const res = await resourcesFor(DEFAULT_DEFINITION);
    for (const file of [
      "values/strings.xml",
      "mipmap-hdpi/ic_launcher.png",
      "mipmap-xxhdpi/ic_launcher_round.png",
    ])
      expect(readFileSync(join(res, file)).equals(readFileSync(join(ANDROID_RES, file)))).toBe(true);
  });

  it.each([
    ['"Orvanta"', '\\"Orvanta\\"'],
    ["Bob's & Co <b>", "Bob\\'s &amp; Co &lt;b&gt;"],
    ["@home", "\\@home"],
  ])("escape %s as Android reads it", (text, escaped) => {
    expect(androidString(text)).toBe(escaped);
  });
});
