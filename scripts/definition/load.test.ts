// @vitest-environment node
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_DEFINITION, definitionFolder, loadDefinition } from "./load.ts";
import { DefinitionError } from "./problems.ts";

const ROOT = process.cwd();
const work = mkdtempSync(join(tmpdir(), "definition-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const SHIPPED = readdirSync("definitions", { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `definitions/${entry.name}`);

const ITEM_PICTURE = "downloaded_assets/linkcard_1623872786_4b0b0ac44e/file_1623876224212.jpg";
const HEADER = "downloaded_assets/file_1623877198175.jpg";

/** A copy of the Orvanta definition with its pictures beside it, in a folder of its own. */
function orvantaCopy(name: string): string {
  const folder = join(work, name);
  cpSync(join(ROOT, "downloaded_assets"), join(folder, "downloaded_assets"), { recursive: true });
  const doc = JSON.parse(readFileSync(join(ROOT, DEFAULT_DEFINITION, "definition.json"), "utf8"));
  writeFileSync(join(folder, "definition.json"), JSON.stringify({ ...doc, assetRoot: "." }));
  return folder;
}

async function problemsOf(folder: string) {
  try {
    await loadDefinition(folder, ROOT);
  } catch (error) {
    if (error instanceof DefinitionError) return error.problems;
    throw error;
  }
  return [];
}

const jpeg = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: "#808080" } })
    .jpeg()
    .toBuffer();

// name, the problem's JSON path, what is done to the copy, its message
const BROKEN_PICTURES: [string, string, (folder: string) => Promise<void> | void, RegExp][] = [
  [
    "a missing picture",
    "launcher.icon",
    (f) => unlinkSync(join(f, HEADER)),
    /^no such picture: .* does not exist$/,
  ],
  [
    "a GIF named .jpg",
    "activities[2].items[0].image",
    (f) => writeFileSync(join(f, ITEM_PICTURE), Buffer.from("GIF89a\x01\x00\x01\x00", "latin1")),
    /^not a JPEG or PNG picture \(it begins 47 49 46 38\)$/,
  ],
  [
    "a PNG named .jpg",
    "activities[2].items[0].image",
    async (f) =>
      writeFileSync(
        join(f, ITEM_PICTURE),
        await sharp({ create: { width: 40, height: 40, channels: 3, background: "#fff" } })
          .png()
          .toBuffer(),
      ),
    /^named as a JPEG file but it holds a PNG picture$/,
  ],
  [
    "a picture too wide",
    "activities[2].items[0].image",
    async (f) => writeFileSync(join(f, ITEM_PICTURE), await jpeg(5000, 20)),
    /^5000 × 20 pixels; a picture is 16 to 4096 pixels on each side$/,
  ],
  [
    "a picture too large",
    "launcher.icon",
    (f) =>
      writeFileSync(
        join(f, HEADER),
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1.2 * 2 ** 20)]),
      ),
    /^1\.2 MB; a picture is at most 1 MB$/,
  ],
  [
    "a JPEG that cannot be read",
    "launcher.icon",
    (f) => writeFileSync(join(f, HEADER), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])),
    /^an unreadable JPEG picture/,
  ],
  [
    "a link out of downloaded_assets/",
    "activities[2].items[0].image",
    (f) => {
      writeFileSync(join(f, "elsewhere.jpg"), "");
      unlinkSync(join(f, ITEM_PICTURE));
      symlinkSync(join(f, "elsewhere.jpg"), join(f, ITEM_PICTURE));
    },
    /^the picture leads outside downloaded_assets\/ \(to .*elsewhere\.jpg\)$/,
  ],
  [
    "an asset root outside the project and the definition",
    "assetRoot",
    (f) => {
      const doc = JSON.parse(readFileSync(join(f, "definition.json"), "utf8"));
      writeFileSync(join(f, "definition.json"), JSON.stringify({ ...doc, assetRoot: ".." }));
    },
    /lies outside the definition folder and the project$/,
  ],
];

describe("loading a definition", () => {
  it.each(SHIPPED)("%s passes every check", async (folder) => {
    const loaded = await loadDefinition(resolve(folder), ROOT);
    expect(loaded.document.activities.length).toBeGreaterThan(1);
    for (const { file } of loaded.pictures.values()) expect(file.startsWith(loaded.assetDir)).toBe(true);
  });

  it("finds Orvanta's pictures in the project's downloaded_assets/", async () => {
    const loaded = await loadDefinition(resolve(DEFAULT_DEFINITION), ROOT);
    expect(loaded.assetDir).toBe(ROOT);
    expect(loaded.pictures.get(HEADER)).toEqual({
      file: join(ROOT, HEADER),
      width: 960,
      height: 540,
      wider: [],
    });
    expect(loaded.pictures.size).toBe(14);
  });

  it.each(BROKEN_PICTURES)("rejects %s at %s", async (name, path, breakIt, message) => {
    const folder = orvantaCopy(name.replaceAll(" ", "-"));
    await breakIt(folder);
    expect(await problemsOf(folder)).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  it("lists the pictures' problems with the document's", async () => {
    const folder = orvantaCopy("both");
    unlinkSync(join(folder, HEADER));
    const doc = JSON.parse(readFileSync(join(folder, "definition.json"), "utf8"));
    writeFileSync(join(folder, "definition.json"), JSON.stringify({ ...doc, versionCode: "1005" }));
    expect((await problemsOf(folder)).map((p) => p.path)).toEqual(["versionCode", "launcher.icon"]);
  });

  it.each([
    [
      "no definition.json",
      (f: string) => unlinkSync(join(f, "definition.json")),
      { path: "(document)", message: "no such file" },
    ],
    [
      "a document that is not JSON",
      (f: string) => writeFileSync(join(f, "definition.json"), "{ appName:"),
      {
        path: "(document)",
        message: 'not JSON at line 1, column 3: expected a member name in double quotes or "}"; found "a"',
        excerpt: "1 | { appName:\n  |   ^",
      },
    ],
  ])("fails clearly for %s", async (_name, breakIt, problem) => {
    const folder = orvantaCopy(_name.replaceAll(" ", "-"));
    breakIt(folder);
    expect(await problemsOf(folder)).toEqual([problem]);
  });
});

describe("the definition folder", () => {
  it.each([
    [{}, "definitions/orvanta"],
    [{ VITE_APP_DEFINITION: "" }, "definitions/orvanta"],
    [{ VITE_APP_DEFINITION: "definitions/fernwick" }, "definitions/fernwick"],
  ])("of %o is %s, under the project root", (env, folder) => {
    expect(definitionFolder(env, ROOT)).toBe(join(ROOT, folder));
  });
});
