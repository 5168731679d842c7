import { statSync } from "node:fs";
import { resolve } from "node:path";
import orvanta from "virtual:app-definition";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "./buildAppConfig";
import { pictureFileFor, picturePaths, pictureSrcSet, pictureUrl } from "./pictures";
import { picturesOf } from "./picturesOf";
import { testSettings } from "./testing/definitionSettings";

const config = buildAppConfig(orvanta, testSettings);
const definitionPaths = picturesOf(config);

describe("pictures", () => {
  it("has exactly the definition's fourteen pictures", () => {
    expect(definitionPaths).toHaveLength(14);
    expect([...picturePaths].sort()).toEqual([...definitionPaths].sort());
  });

  it.each(definitionPaths)("%s resolves to a URL of that file", (path) => {
    expect(pictureUrl(path)).toMatch(new RegExp(`${path.split("/").at(-1)}$`));
  });

  it.each(definitionPaths)("%s is at most 80 KB", (path) => {
    expect(statSync(resolve(process.cwd(), path)).size).toBeLessThanOrEqual(80 * 1024);
  });

  const itemPictures = definitionPaths.filter((path) => path !== config.drawer.headerImage);

  it.each(itemPictures)(
    "%s comes at 800, 1200 and 1600 pixels wide, each file as wide as it says",
    async (path) => {
      const entries = (pictureSrcSet(path) ?? "").split(", ").map((entry) => entry.split(" "));
      expect(entries.map(([, width]) => width)).toEqual(["800w", "1200w", "1600w"]);
      expect(entries[0]?.[0]).toBe(pictureUrl(path));
      for (const [url, width] of entries) {
        // Dev-server URLs are the files' own paths.
        const file = resolve(process.cwd(), decodeURIComponent(url ?? "").replace(/^\//, ""));
        expect((await sharp(file).metadata()).width, url).toBe(Number.parseInt(width ?? "", 10));
        expect(statSync(file).size, url).toBeLessThanOrEqual(80 * 1024);
      }
    },
  );

  it.each([
    [406, 2.625, "1200w"],
    [474, 1, ""],
    [474, 2, "1200w"],
    [474, 3.5, "1600w"],
    [100, 1, ""],
  ])("a slot %i wide at %f takes the file srcset would: %s", (slot, ratio, file) => {
    const path = itemPictures[0] ?? "";
    const entries = (pictureSrcSet(path) ?? "").split(", ").map((entry) => entry.split(" "));
    const expected = file === "" ? pictureUrl(path) : entries.find(([, width]) => width === file)?.[0];
    expect(pictureFileFor(path, slot, ratio)).toBe(expected);
  });

  it("has no wider files for the drawer header, drawn 304 wide at most", () => {
    expect(pictureSrcSet(config.drawer.headerImage)).toBeUndefined();
  });

  it("fails clearly for a path without a picture", () => {
    expect(() => pictureUrl("downloaded_assets/nope.jpg")).toThrow(
      /Unknown picture "downloaded_assets\/nope\.jpg": the definition names no such picture/,
    );
  });
});
