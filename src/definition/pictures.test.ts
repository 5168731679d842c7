import { statSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "./buildAppConfig";
import { picturePaths, pictureUrl } from "./pictures";
import { picturesOf } from "./picturesOf";
import { testSettings } from "./testing/definitionSettings";

const config = buildAppConfig(testSettings);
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

  it("fails clearly for a path without a picture", () => {
    expect(() => pictureUrl("downloaded_assets/nope.jpg")).toThrow(
      /Unknown picture "downloaded_assets\/nope\.jpg": no such file/,
    );
  });
});
