// @vitest-environment node
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readProperties } from "./androidRelease.mjs";
import { ANDROID_GENERATED, DEFINITION_PROPERTIES, writeAndroidResources } from "./androidResources.ts";
import { FEATURE_GRAPHIC, STORE_ICON } from "./androidStoreAssets.ts";
import { androidString } from "./launcherIcons.ts";
import { DEFAULT_DEFINITION, loadDefinition } from "./load.ts";

const ROOT = process.cwd();
const TRACKED_RES = "android/app/src/main/res";
const work = mkdtempSync(join(tmpdir(), "android-res-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** What the sync writes for the definition in folder, into a folder of its own. */
async function generatedFor(folder: string): Promise<string> {
  const out = join(work, folder.replaceAll("/", "-"));
  await writeAndroidResources(await loadDefinition(resolve(folder), ROOT), out, folder);
  return out;
}
const resourceOf = (out: string, file: string, kind: string, name: string) =>
  new RegExp(`<${kind} name="${name}">([^<]*)</${kind}>`).exec(
    readFileSync(join(out, "res", "values", file), "utf8"),
  )?.[1];
const sizeOf = async (file: string) => {
  const { width, height, hasAlpha } = await sharp(file).metadata();
  return { width, height, hasAlpha };
};

describe("what the Android build takes from a definition", () => {
  let fernwick = "";
  let orvanta = "";
  beforeAll(async () => {
    fernwick = await generatedFor("definitions/fernwick");
    orvanta = await generatedFor(DEFAULT_DEFINITION);
  });

  it("gives Gradle the definition's version name and code, and its privacy policy", () => {
    expect(readProperties(readFileSync(join(fernwick, DEFINITION_PROPERTIES), "utf8"))).toEqual({
      definition: "definitions/fernwick",
      versionCode: "12",
      versionName: "1.2.0",
      privacyPolicyAddress: "https://www.example.org/fernwick/privacy",
    });
    const orvantaVersion = readProperties(readFileSync(join(orvanta, DEFINITION_PROPERTIES), "utf8"));
    expect([orvantaVersion.versionCode, orvantaVersion.versionName]).toEqual(["1005", "1.0.0"]);
  });

  it("labels the launcher without quotes and the task as the app names itself, in its palette", () => {
    expect(resourceOf(fernwick, "strings.xml", "string", "app_name")).toBe("Fernwick Trails");
    expect(resourceOf(fernwick, "strings.xml", "string", "title_activity_main")).toBe("Fernwick Trails");
    expect(resourceOf(orvanta, "strings.xml", "string", "task_description")).toBe('\\"Orvanta\\"');
    expect(resourceOf(orvanta, "strings.xml", "string", "app_name")).toBe("Orvanta");
    expect(resourceOf(fernwick, "colors.xml", "color", "splash_background")).toBe("#7a3b1e");
    expect(resourceOf(orvanta, "colors.xml", "color", "ic_launcher_background")).toBe("#206150");
  });

  it.each([
    ["mdpi", 48, 108, 288],
    ["xxxhdpi", 192, 432, 1152],
  ])(
    "makes the %s launcher icons and splash icon from the definition's picture",
    async (density, icon, foreground, splash) => {
      const res = join(fernwick, "res");
      const mipmap = (file: string) => join(res, `mipmap-${density}`, file);
      expect((await sizeOf(mipmap("ic_launcher.png"))).width).toBe(icon);
      expect((await sizeOf(mipmap("ic_launcher_round.png"))).width).toBe(icon);
      expect((await sizeOf(mipmap("ic_launcher_foreground.png"))).width).toBe(foreground);
      const splashIcon = join(res, `drawable-${density}`, "splash_icon.png");
      expect(await sizeOf(splashIcon)).toEqual({ width: splash, height: splash, hasAlpha: true });
      // Only the middle circle of two thirds shows: the corners are clear, the centre is the picture.
      const { data, info } = await sharp(splashIcon).raw().toBuffer({ resolveWithObject: true });
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      expect(alphaAt(splash / 6 + 2, splash / 6 + 2)).toBe(0);
      expect(alphaAt(splash / 2, splash / 2)).toBe(255);
    },
  );

  it("makes the store's 512 × 512 icon and its 1024 × 500 feature graphic without transparency", async () => {
    for (const out of [fernwick, orvanta]) {
      expect(await sizeOf(join(out, "store", STORE_ICON))).toMatchObject({ width: 512, height: 512 });
      expect(await sizeOf(join(out, "store", FEATURE_GRAPHIC))).toEqual({
        width: 1024,
        height: 500,
        hasAlpha: false,
      });
    }
  });

  it("leaves nothing of it in the tracked project, where a second copy would clash in the build", () => {
    const tracked = readdirSync(TRACKED_RES, { recursive: true }).map(String);
    for (const generated of readdirSync(join(orvanta, "res"), { recursive: true }).map(String))
      if (generated.includes(".")) expect(tracked).not.toContain(generated);
    expect(existsSync(join(TRACKED_RES, "values", "strings.xml"))).toBe(false);
    // Where the sync writes it, git looks away: switching apps leaves the tree clean.
    const written = join(ANDROID_GENERATED, "res", "values", "strings.xml");
    expect(execFileSync("git", ["check-ignore", written], { encoding: "utf8" }).trim()).toBe(written);
  });

  it.each([
    ['"Orvanta"', '\\"Orvanta\\"'],
    ["Bob's & Co <b>", "Bob\\'s &amp; Co &lt;b&gt;"],
    ["@home", "\\@home"],
  ])("escapes %s as Android reads it", (text, escaped) => {
    expect(androidString(text)).toBe(escaped);
  });
});
