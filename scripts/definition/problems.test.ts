// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { shown } from "./forms.ts";
import { MAX_DEPTH, parseJsonText } from "./jsonText.ts";
import { loadDefinition, parseDefinition } from "./load.ts";
import { DefinitionError, jsonPath, namesOnPath, pathParts, placeOf } from "./problems.ts";

type Json = Record<string, unknown>;
const ORVANTA_TEXT = readFileSync("definitions/orvanta/definition.json", "utf8");
const ORVANTA: Json = JSON.parse(ORVANTA_TEXT);
const FERNWICK: Json = JSON.parse(readFileSync("definitions/fernwick/definition.json", "utf8"));
const edited = (edit: (doc: Json) => void) => {
  const doc = structuredClone(ORVANTA);
  edit(doc);
  return doc;
};
const activity = (doc: Json, i: number) => (doc.activities as Json[])[i] as Json;

const nested = (depth: number, leaf: unknown, wrap: (inner: unknown) => unknown) => {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};
const DEEP_ARRAYS = nested(10_000, 1, (inner) => [inner]);
const DEEP_OBJECTS = nested(10_000, 1, (inner) => ({ a: inner }));

const work = mkdtempSync(join(tmpdir(), "definition-problems-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("a document nested 10,000 deep", () => {
  // name, edit, the path named
  it.each([
    ["arrays as a title", (d: Json) => (activity(d, 0).title = DEEP_ARRAYS), "activities[0].title"],
    ["objects as an activity", (d: Json) => ((d.activities as unknown[])[0] = DEEP_OBJECTS), "activities[0]"],
    [
      "arrays as an item's margin",
      (d: Json) => (activity(d, 1).items = [{ margin: DEEP_ARRAYS }]),
      "activities[1].items[0].margin",
    ],
  ])("of %s is refused where it goes too deep, naming the place and the cause", (_name, edit, place) => {
    const { document, problems } = parseDefinition(edited(edit));
    expect(document).toBeUndefined();
    expect(problems).toHaveLength(1);
    expect(problems[0]?.path.startsWith(place)).toBe(true);
    expect(pathParts(problems[0]?.path ?? "")).toHaveLength(MAX_DEPTH);
    expect(problems[0]?.message).toMatch(
      /^nested more than 32 deep here \(a definition needs about 8 levels\)/,
    );
  });

  it("as a whole document is refused at its root's chain", () => {
    expect(parseDefinition(DEEP_ARRAYS).problems[0]?.path).toBe(`${"[0]".repeat(MAX_DEPTH)}`);
  });

  it("in a file is refused at the line and column where it goes too deep", async () => {
    const folder = join(work, "deep");
    const deepText = `${"[".repeat(10_000)}1${"]".repeat(10_000)}`;
    const text = ORVANTA_TEXT.replace('"appName": "\\"Orvanta\\"",', `"appName": ${deepText},`);
    mkdirSync(folder);
    writeFileSync(join(folder, "definition.json"), text);
    const failure = await loadDefinition(folder, process.cwd()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DefinitionError);
    const [problem] = (failure as DefinitionError).problems;
    expect(problem?.message).toMatch(/^not JSON at line 3, column 45: nested more than 32 deep/);
    expect(problem?.excerpt?.split("\n")[2]).toBe(`  | ${" ".repeat(44)}^`);
  });
});

describe("a problem of one value", () => {
  it.each([1e16, -1e16, 2 ** 53, 1e300, 0.5])("is listed once for each member, for %d", (value) => {
    const { problems } = parseDefinition(
      edited((d) => {
        d.versionCode = value;
        d.interstitialIntervalMs = value;
        activity(d, 0).gridColumns = value;
      }),
    );
    expect(problems.map((p) => p.path)).toEqual([
      "versionCode",
      "interstitialIntervalMs",
      "activities[0].gridColumns",
    ]);
  });
});

describe("a value in a message", () => {
  it.each([
    ["a short list", [3, 200, 3], "[3,200,3]"],
    ["an empty object", {}, "{}"],
    ["a number JSON reads as Infinity", Number.POSITIVE_INFINITY, "a number too large to hold"],
    ["a long text", "x".repeat(100), `"${"x".repeat(56)}...`],
    ["arrays 10,000 deep", DEEP_ARRAYS, "[[[[...]]]]"],
    ["objects 10,000 deep", DEEP_OBJECTS, '{"a":{"a":{"a":{...}}}}'],
    ["a long list", Array.from({ length: 20 }, (_, i) => i), "[0,1,2,3,4,5,6,7,...]"],
  ])("shows the beginning of %s", (_name, value, text) => {
    expect(shown(value)).toBe(text);
  });
});

describe("a JSON syntax error", () => {
  const base = '{\n  "appName": "A",\n  "palette": {\n    "primary": "0xFF206150"\n  }\n}\n';
  // name, the text, line, column, message
  it.each([
    [
      "a comma after the last member",
      base.replace('"0xFF206150"', '"0xFF206150",'),
      4,
      28,
      /^a comma before "}": JSON allows none after the last member$/,
    ],
    [
      "a comma missing between members",
      base.replace('"A",', '"A"'),
      3,
      3,
      /^a comma missing before this member$/,
    ],
    ["a comma missing between values", '{"a": [1 2]}', 1, 10, /^a comma missing before this value$/],
    [
      "a name without quotes",
      base.replace('"appName"', "appName"),
      2,
      3,
      /^expected a member name in double quotes or "}"; found "a"$/,
    ],
    ["a text in single quotes", base.replace('"A"', "'A'"), 2, 14, /single quotes/],
    ["a word for a value", base.replace('"A"', "Orvanta"), 2, 14, /^"Orvanta" is not a value/],
    ["a line break in a text", '{"a": "x\ny"}', 1, 9, /line break/],
    ["a comment", `// mine\n${base}`, 1, 1, /^a comment: JSON has none$/],
    [
      "a document never closed",
      base.slice(0, -3),
      5,
      4,
      /^the document ends before the "\{" of line 1 is closed$/,
    ],
    ["a second document", `${base}{}`, 7, 1, /^more after the end of the document/],
  ])("names line and column for %s", (_name, text, line, column, message) => {
    const result = parseJsonText(text);
    expect(() => JSON.parse(text)).toThrow();
    expect(result).toMatchObject({ error: { line, column, message: expect.stringMatching(message) } });
  });

  it("shows the line before, the line and a caret under the column", () => {
    const result = parseJsonText(base.replace('"A",', '"A"'));
    expect("error" in result && result.error.excerpt).toBe(
      ['2 |   "appName": "A"', '3 |   "palette": {', "  |   ^"].join("\n"),
    );
  });

  it("is none in every shipped definition", () => {
    for (const app of ["orvanta", "fernwick"])
      expect(parseJsonText(readFileSync(`definitions/${app}/definition.json`, "utf8"))).toHaveProperty(
        "tree",
      );
  });
});

describe("a problem's place", () => {
  it.each([
    [
      "activities[4].items[1].image",
      ['dashboard "OVT Payments"', "item dashboardbutton_1623872446_f2b8433def"],
    ],
    ["activities[8].developerName", ["About"]],
    [
      "activities[1].links[2].route",
      ['dashboard "Orvanta"', "link to dashboardbutton_1623872446_f2b8433def"],
    ],
    ["activities[1].appBarActions[0]", ['dashboard "Parks & Gardens"', 'action "search"'], FERNWICK],
    ["drawer.entries[2].route", ['entry for dashboard "Parks & Gardens"'], FERNWICK],
    ["palette.primary", []],
    ['activities[0]["a b"]', ['dashboard "OVT"']],
  ])("of %s names %j", (path, names, doc: Json = ORVANTA) => {
    const parts = pathParts(path);
    expect(parts && jsonPath(parts)).toBe(path);
    expect(namesOnPath(doc, parts ?? [])).toEqual(names);
  });

  it("is given after the path in the list, with its line", () => {
    const result = parseJsonText(ORVANTA_TEXT);
    const tree = "tree" in result ? result.tree : undefined;
    const place = placeOf(ORVANTA, tree && { text: ORVANTA_TEXT, tree });
    const message = new DefinitionError(
      "d.json",
      [{ path: "activities[4].items[1].image", message: "no such picture" }],
      place,
    ).message;
    const line = ORVANTA_TEXT.split("\n").findIndex((l) => l.includes("file_1623873605286.jpg")) + 1;
    expect(message.split("\n")[1]).toBe(
      `  activities[4].items[1].image (dashboard "OVT Payments", item dashboardbutton_1623872446_f2b8433def, line ${line}): no such picture`,
    );
  });
});
