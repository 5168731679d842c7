// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { addMember, insertItem, styleOf } from "./jsonEdit.ts";
import { loadDefinition, parseDefinition } from "./load.ts";
import { addToApp, colourOfName, type IdSource, idMaker, newApp, paletteFrom, takenIds } from "./maker.ts";
import { contrastOf } from "./warnings.ts";

const ROOT = process.cwd();
const work = mkdtempSync(join(tmpdir(), "definition-maker-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const KEY = /^(dashboardbutton|linkcard)_\d{10}_[0-9a-f]{10}$/;

/** A source at a fixed time whose random digits come from a list, in turn. */
const fixed = (now: number, hexes: string[]): IdSource => {
  let i = 0;
  return { now: () => now, randomHex: () => hexes[i++ % hexes.length] ?? "" };
};

describe("the ids the commands make", () => {
  it("are in the runtime's forms: the time in seconds and 10 hexadecimal digits", () => {
    const ids = idMaker([], fixed(1_766_400_000_123, ["a1b2c3d4e5", "0f4e8a2b9c", "3e9f1a7c42"]));
    expect(ids.route()).toBe("/dashboard_1766400000_a1b2c3d4e5");
    expect(ids.itemKey("button")).toBe("dashboardbutton_1766400000_0f4e8a2b9c");
    expect(ids.itemKey("card")).toBe("linkcard_1766400000_3e9f1a7c42");
    expect(ids.pictureFile()).toBe("file_1766400000123.jpg");
  });

  // taken, the random digits drawn in turn, the routes made one after the other
  it.each([
    [
      "a route the document has",
      ["/dashboard_1766400000_aaaaaaaaaa"],
      ["aaaaaaaaaa", "bbbbbbbbbb"],
      ["bbbbbbbbbb"],
    ],
    ["one made before", [], ["aaaaaaaaaa", "aaaaaaaaaa", "bbbbbbbbbb"], ["aaaaaaaaaa", "bbbbbbbbbb"]],
  ])("are never %s", (_case, taken, hexes, made) => {
    const ids = idMaker(taken, fixed(1_766_400_000_000, hexes));
    expect(made.map(() => ids.route())).toEqual(made.map((hex) => `/dashboard_1766400000_${hex}`));
  });

  it("never take an item key the document has", () => {
    const ids = idMaker(
      ["linkcard_1766400000_aaaaaaaaaa"],
      fixed(1_766_400_000_000, ["aaaaaaaaaa", "bbbbbbbbbb"]),
    );
    expect(ids.itemKey("card")).toBe("linkcard_1766400000_bbbbbbbbbb");
  });

  it("name pictures by the next millisecond no file has", () => {
    const ids = idMaker(
      ["file_1766400000000.jpg", "file_1766400000001.jpg"],
      fixed(1_766_400_000_000, ["a"]),
    );
    expect([ids.pictureFile(), ids.pictureFile()]).toEqual([
      "file_1766400000002.jpg",
      "file_1766400000003.jpg",
    ]);
  });

  it("stop when the random digits repeat themselves for ever", () => {
    const ids = idMaker([], fixed(1_766_400_000_000, ["aaaaaaaaaa"]));
    ids.route();
    expect(() => ids.route()).toThrow("no fresh id");
  });

  it("are fresh each time from the machine's clock and random source", () => {
    const routes = Array.from({ length: 50 }, () => idMaker([]).route());
    for (const route of routes) expect(route).toMatch(ROUTE);
    expect(new Set(routes).size).toBe(50);
  });

  it("avoid what a folder's document and pictures hold", () => {
    const taken = takenIds(
      "definitions/fernwick",
      readFileSync("definitions/fernwick/definition.json", "utf8"),
    );
    expect(taken).toEqual(
      expect.arrayContaining([
        "/dashboard_1766400000_a1b2c3d4e5",
        "linkcard_1766400140_1a2b3c4d5e",
        "file_1766400141203.jpg",
        "file_1766400399921.jpg",
      ]),
    );
  });
});

describe("a palette from one colour", () => {
  it.each([0xff206150, 0xff7a3b1e, 0xfff2b652, 0xff101010, 0xffe0f0ff, colourOfName("myapp")])(
    "of %s is a palette with readable text on each colour",
    (colour) => {
      const palette = paletteFrom(colour);
      const rgb = (role: string) => Number.parseInt((palette[role] ?? "").slice(4), 16);
      for (const value of Object.values(palette)) expect(value).toMatch(/^0xFF[0-9A-F]{6}$/);
      expect(rgb("primary")).toBe(colour & 0xffffff);
      expect(contrastOf(rgb("onSurface"), rgb("surface"))).toBeGreaterThanOrEqual(7);
      expect(contrastOf(rgb("onBackground"), rgb("background"))).toBeGreaterThanOrEqual(7);
      // Text on the strong colours: white or black, whichever reads better (4.5 : 1 for most).
      expect(contrastOf(rgb("onPrimary"), rgb("primary"))).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(rgb("onSecondary"), rgb("secondary"))).toBeGreaterThanOrEqual(3);
    },
  );
});

describe("an edit of a document's text", () => {
  const LF = '{\n  "a": [\n    1,\n    2\n  ],\n  "b": { "c": 1 }\n}\n';
  const CRLF_TABS = '{\r\n\t"a": [\r\n\t\t1,\r\n\t\t2\r\n\t],\r\n\t"b": { "c": 1 }\r\n}\r\n';
  const FOUR = '{\n    "a": [\n        1,\n        2\n    ],\n    "b": { "c": 1 }\n}\n';

  /** The one run of text an edit put in, if putting it in is all it did. */
  function inserted(before: string, after: string): string | undefined {
    let i = 0;
    while (i < before.length && before[i] === after[i]) i++;
    const length = after.length - before.length;
    const text = after.slice(i, i + length);
    return `${after.slice(0, i)}${after.slice(i + length)}` === before ? text : undefined;
  }

  it.each([
    ["spaces and line feeds", LF, "  ", "\n"],
    ["tabs and CR LF", CRLF_TABS, "\t", "\r\n"],
    ["four spaces", FOUR, "    ", "\n"],
  ])("in %s only inserts, in the document's own layout", (_name, text, indent, eol) => {
    expect(styleOf(text)).toMatchObject({ indent, eol });
    const value = { kind: "dashboard", route: "/r", title: "T", icon: "home" };
    for (const [edited, where] of [
      [insertItem(text, ["a"], value), (d: { a: unknown[] }) => d.a[2]],
      [insertItem(text, ["a"], value, 0), (d: { a: unknown[] }) => d.a[0]],
    ] as const) {
      expect(where(JSON.parse(edited))).toEqual(value);
      expect(inserted(text, edited)).toBeDefined();
      // Every line in the document's line breaks, indented by its unit.
      const lines = edited.split(eol);
      expect(lines.join("")).not.toMatch(/[\r\n]/);
      for (const line of lines) expect(line).toMatch(new RegExp(`^(${indent})*[^\\s]|^$`));
    }
    const withMember = addMember(text, [], "links", [{ route: "/r", itemKey: "k" }]);
    expect(JSON.parse(withMember).links).toEqual([{ route: "/r", itemKey: "k" }]);
    expect(inserted(text, withMember)).toBeDefined();
  });

  it.each([
    ["an empty list", '{\n  "a": []\n}\n', ["a"], '{\n  "a": [\n    { "x": 1 }\n  ]\n}\n'],
    ["a list on one line", '{\n  "a": ["s"]\n}\n', ["a"], '{\n  "a": ["s", { "x": 1 }]\n}\n'],
  ])("into %s lays it out as the list is", (_name, text, path, after) => {
    expect(insertItem(text, path, { x: 1 })).toBe(after);
  });
});

describe("npm run app:new", () => {
  it("makes a sound definition with its pictures, and different ids each time", async () => {
    const [first, second] = [join(work, "one"), join(work, "two")];
    const told = await newApp([first, "Lindell Trails"]);
    await newApp([second, "Lindell Trails"]);
    expect(told[0]).toMatch(/^Made .*one\/: "Lindell Trails", two dashboards/);
    expect(told).toContain(`  Run it:       VITE_APP_DEFINITION=${first} npm run dev`);
    expect(told.some((line) => line.startsWith("warning"))).toBe(false);
    const loaded = await loadDefinition(first, ROOT);
    const routes = loaded.document.activities.map((a) => a.route);
    expect(routes.slice(0, 2).every((route) => ROUTE.test(route))).toBe(true);
    expect(loaded.document.activities.map((a) => a.kind)).toEqual(["dashboard", "dashboard", "about"]);
    expect(loaded.pictures.size).toBe(3);
    const idsOf = (folder: string) =>
      new Set(
        takenIds(folder, readFileSync(join(folder, "definition.json"), "utf8")).filter(
          (id) => ROUTE.test(id) || KEY.test(id),
        ),
      );
    const shared = [...idsOf(first)].filter((id) => idsOf(second).has(id));
    expect(idsOf(first).size).toBe(4);
    expect(shared).toEqual([]);
  });

  it.each([
    [["only-a-name"], /^usage: npm run app:new/],
    [["Bad Name", "X"], /lower-case letters, digits and hyphens; got "Bad Name"/],
    [["x", "X", "--colour", "#123456"], /--colour is written 0xAARRGGBB; got #123456/],
    [["x", "X", "--size", "2"], /no option --size; the options are --colour, --color/],
  ])("refuses %j", async (args, message) => {
    await expect(
      newApp(
        args.map((arg, i) =>
          i === 0 && !arg.includes(" ") && arg !== "only-a-name" ? join(work, arg) : arg,
        ),
      ),
    ).rejects.toThrow(message);
  });
});

describe("npm run app:add", () => {
  async function fernwickCopy(name: string) {
    const folder = join(work, name);
    cpSync("definitions/fernwick", folder, { recursive: true });
    return folder;
  }
  const textOf = (folder: string) => readFileSync(join(folder, "definition.json"), "utf8");
  const documentOf = (folder: string) => parseDefinition(JSON.parse(textOf(folder))).document;

  it("adds a dashboard before About, with its drawer entry and separator where the drawer is written out", async () => {
    const folder = await fernwickCopy("dashboard");
    const before = textOf(folder);
    const told = await addToApp([folder, "dashboard", "Cycling", "--icon", "directions_bike"]);
    const document = documentOf(folder);
    const added = document?.activities.at(-2);
    expect(added).toMatchObject({
      kind: "dashboard",
      title: "Cycling",
      icon: { font: "MaterialIcons", name: "directions_bike" },
    });
    expect(added?.route).toMatch(ROUTE);
    expect(document?.activities.at(-1)?.kind).toBe("about");
    expect(document?.drawer.entries.slice(-2)).toEqual([
      { kind: "entry", route: added?.route },
      { kind: "separator", height: 8, thickness: 1, indent: 16 },
    ]);
    expect(told[0]).toBe(`Added dashboard "Cycling" (${added?.route}) and its drawer entry.`);
    // Every line of the document is still there, in order.
    const lines = textOf(folder).split("\n");
    let at = 0;
    for (const line of before.split("\n")) {
      at = lines.indexOf(line, at) + 1;
      expect(at, line).toBeGreaterThan(0);
    }
  });

  it("adds a button that opens the dashboard of its title, on the start page, and a card on a dashboard", async () => {
    const folder = await fernwickCopy("items");
    await addToApp([folder, "dashboard", "Cycling"]);
    await addToApp([folder, "button", "Cycling"]);
    await addToApp([
      folder,
      "card",
      "Bike hire",
      "--on",
      "Cycling",
      "--address",
      "https://www.example.org/bikes",
    ]);
    const loaded = await loadDefinition(folder, ROOT);
    const cycling = loaded.document.activities.find((a) => a.title === "Cycling");
    const start = loaded.document.activities[0];
    if (cycling?.kind !== "dashboard" || start?.kind !== "dashboard") throw new Error("no dashboards");
    const [button, card] = cycling.items;
    expect(button).toMatchObject({ kind: "button", title: "Cycling" });
    expect(card).toMatchObject({
      kind: "card",
      title: "Bike hire",
      webAddress: "https://www.example.org/bikes",
    });
    expect(start.links.at(-1)).toEqual({ route: cycling.route, itemKey: button?.key });
    expect(cycling.links).toEqual([{ route: cycling.route, itemKey: card?.key }]);
    // Their pictures are drawn in their keys' folders, wider files beside them.
    expect(loaded.pictures.get(button?.image ?? "")?.wider.map((w) => w.width)).toEqual([1200, 1600]);
  });

  it.each([
    [
      ["dashboard", "X", "--icon", "hom"],
      /the edit would leave problems: activities\[4\]\.icon: the Material Icons set has no icon "hom"/,
    ],
    [
      ["button", "Nowhere"],
      /--opens: no dashboard is titled or routed "Nowhere"; the dashboards are "Fernwick Trails", /,
    ],
    [["card", "X", "--on", "Trail"], /--on: no dashboard is titled or routed "Trail"/],
    [["page", "X"], /^usage: npm run app:add/],
  ])("refuses %j and leaves the document as it was", async (args, message) => {
    const folder = await fernwickCopy(`refused-${args.join("-")}`);
    const before = textOf(folder);
    await expect(addToApp([folder, ...args])).rejects.toThrow(message);
    expect(textOf(folder)).toBe(before);
  });
});
