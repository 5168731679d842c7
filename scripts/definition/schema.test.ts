// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { settingsOfForm } from "./forms.ts";
import { parseDefinition } from "./load.ts";
import { DefinitionError } from "./problems.ts";

type Json = Record<string, unknown>;
const ORVANTA: Json = JSON.parse(readFileSync("definitions/orvanta/definition.json", "utf8"));

/** A copy of the Orvanta document changed by edit. */
function broken(edit: (doc: Json) => void): Json {
  const doc = structuredClone(ORVANTA);
  edit(doc);
  return doc;
}
// Shorthands into the copy: activities by index, items and links of a dashboard.
const activity = (doc: Json, i: number) => (doc.activities as Json[])[i] as Json;
const item = (doc: Json, i: number, j: number) => (activity(doc, i).items as Json[])[j] as Json;
const link = (doc: Json, i: number, j: number) => (activity(doc, i).links as Json[])[j] as Json;

const REQUIREMENTS = "/dashboard_1623821241_18e1159a95";
const ACTION = {
  id: "mine",
  iconButton: { glyph: "home", label: "Home" },
  operation: { kind: "push", route: "/about" },
};
const REQUIREMENTS_CARD = "linkcard_1623872786_4b0b0ac44e";

// name, the problem's JSON path, edit, its message
const BROKEN: [string, string, (doc: Json) => void, RegExp][] = [
  [
    "a colour of six digits",
    "palette.primary",
    (d) => ((d.palette as Json).primary = "0xFF2061"),
    /^expected a colour "0xAARRGGBB" .*; got "0xFF2061"$/,
  ],
  [
    "a colour as a number",
    "activities[1].items[0].cardColor",
    (d) => (item(d, 1, 0).cardColor = 4290108138),
    /expected a colour "0xAARRGGBB".*; got 4290108138$/,
  ],
  [
    "a code point without 0x",
    "activities[0].icon.codePoint",
    (d) => (activity(d, 0).icon = { font: "FontAwesomeSolid", codePoint: "F00A" }),
    /expected a code point "0x" \+ 4 or 5 hexadecimal digits; got "F00A"/,
  ],
  [
    "a glyph the app cannot draw",
    "activities[0].icon.codePoint",
    (d) => (activity(d, 0).icon = { font: "FontAwesomeSolid", codePoint: "0xF000" }),
    /the app draws no FontAwesomeSolid glyph 0xF000; it draws 0xF00A, 0xF129/,
  ],
  [
    "a Material icon the set does not have",
    "activities[0].icon",
    (d) => (activity(d, 0).icon = "hom"),
    /^the Material Icons set has no icon "hom"; names like it: home, /,
  ],
  [
    "a glyph that is neither a name nor a code point",
    "activities[0].icon",
    (d) => (activity(d, 0).icon = 61450),
    /^expected a glyph: a Material icon's name such as "home", or \{"font": \.\.\., "codePoint": "0x\.\.\.\."\}; got 61450$/,
  ],
  [
    "a palette colour misspelt",
    "activities[1].items[0].cardColor",
    (d) => (item(d, 1, 0).cardColor = "surfase"),
    /^expected a colour "0xAARRGGBB" .*, or a palette colour: primary, .*onError; got "surfase"$/,
  ],
  [
    "a standard action misspelt",
    "activities[0].appBarActions[0]",
    (d) => (activity(d, 0).appBarActions = ["abuot"]),
    /^expected one of "about", "search"; got "abuot"$/,
  ],
  [
    "an action without its button",
    "activities[0].appBarActions[0].iconButton",
    (d) => (activity(d, 0).appBarActions = [{ id: "mine", operation: { kind: "openSearch" } }]),
    /^missing: expected an icon button \{glyph, label\}$/,
  ],
  [
    "a height of no cells",
    "activities[1].items[0].mainAxisCells",
    (d) => (item(d, 1, 0).mainAxisCells = 0),
    /expected a whole number from 1 to 8; got 0/,
  ],
  [
    "a margin of three numbers",
    "activities[1].items[0].margin",
    (d) => (item(d, 1, 0).margin = [3, 200, 3]),
    /expected a margin \[left, top, right, bottom\]; got \[3,200,3\]/,
  ],
  [
    "a route of the wrong form",
    "startRoute",
    (d) => (d.startRoute = "/dashboard_1"),
    /expected a dashboard route "\/dashboard_" \+ 10 digits .*, or "\/about"; got "\/dashboard_1"/,
  ],
  [
    "a start route no activity has",
    "startRoute",
    (d) => (d.startRoute = "/dashboard_1623820650_0000000000"),
    /no activity has route "\/dashboard_1623820650_0000000000"; routes are "\/dashboard_1623820650_1bdb59cd15", .*"\/about"$/,
  ],
  [
    "a link to a route no activity has",
    "activities[1].links[0].route",
    (d) => (link(d, 1, 0).route = "/dashboard_1623821241_18e1159a96"),
    /^no activity has route "\/dashboard_1623821241_18e1159a96"; routes are /,
  ],
  [
    "a link to an item its activity does not define",
    "activities[2].links[0].itemKey",
    (d) => (link(d, 2, 0).itemKey = "linkcard_1623872786_0000000000"),
    /activities\[2\] \("\/dashboard_1623821241_18e1159a95"\) defines no item "linkcard_1623872786_0000000000"; its items are "linkcard_1623872786_4b0b0ac44e", "dashboardbutton_1623872377_6fb5e3a4e6"/,
  ],
  [
    "an action that pushes a route no activity has",
    "activities[4].appBarActions[0].operation.route",
    (d) =>
      (activity(d, 4).appBarActions = [
        { ...ACTION, operation: { kind: "push", route: "/dashboard_1000000000_0000000000" } },
      ]),
    /no activity has route "\/dashboard_1000000000_0000000000"/,
  ],
  [
    "an operation of an unknown kind",
    "activities[4].appBarActions[0].operation.kind",
    (d) => (activity(d, 4).appBarActions = [{ ...ACTION, operation: { kind: "pop" } }]),
    /^expected "push" or "openSearch"; got "pop"$/,
  ],
  [
    "two actions of one id",
    "activities[0].appBarActions[1].id",
    (d) => (activity(d, 0).appBarActions = [ACTION, ACTION]),
    /action id "mine" is also appBarActions\[0\]'s/,
  ],
  [
    "a standard action twice",
    "activities[0].appBarActions[2]",
    (d) => (activity(d, 0).appBarActions = ["about", "search", "about"]),
    /action id "about" is also appBarActions\[0\]'s/,
  ],
  [
    "a drawer entry for a route no activity has",
    "drawer.entries[2].route",
    (d) => (d.drawer = { entries: [{}, {}, { kind: "entry", route: "/dashboard_1623821233_55212d62f9" }] }),
    /no activity has route "\/dashboard_1623821233_55212d62f9"/,
  ],
  [
    "two activities of one route",
    "activities[3].route",
    (d) => (activity(d, 3).route = REQUIREMENTS),
    /route "\/dashboard_1623821241_18e1159a95" is also activities\[2\]'s/,
  ],
  [
    "two items of one key",
    "activities[3].items[0].key",
    (d) => (item(d, 3, 0).key = REQUIREMENTS_CARD),
    /item key "linkcard_1623872786_4b0b0ac44e" is also activities\[2\]\.items\[0\]'s/,
  ],
  [
    "no About activity",
    "activities",
    (d) => (d.activities = (d.activities as Json[]).slice(0, 8)),
    /an app has one About activity \(\{"kind": "about", "developerName": \.\.\.\}\); found none/,
  ],
  [
    "a second About activity",
    "activities[9]",
    (d) => (d.activities = [...(d.activities as Json[]), activity(d, 8)]),
    /an app has one About activity; this is a second/,
  ],
  [
    "an About activity on another route",
    "activities[8].route",
    (d) => (activity(d, 8).route = "/info"),
    /expected "\/about"; got "\/info"/,
  ],
  [
    "a member misspelt",
    "activities[0].titel",
    (d) => (activity(d, 0).titel = "OVT"),
    /^no such member here \(check its spelling\)$/,
  ],
  [
    "a member left out",
    "activities[0].title",
    (d) => delete activity(d, 0).title,
    /^missing: expected a text$/,
  ],
  [
    "an item of an unknown kind",
    "activities[1].items[0].kind",
    (d) => (item(d, 1, 0).kind = "tile"),
    /^expected "button" or "card"; got "tile"$/,
  ],
  [
    "a button with a card's key",
    "activities[1].items[0].key",
    (d) => (item(d, 1, 0).key = "linkcard_1623871327_9b5ffad68e"),
    /expected "dashboardbutton_" \+ 10 digits \+ "_" \+ 10 lower-case hexadecimal digits; got "linkcard_/,
  ],
  [
    "a link card more than one cell high",
    "activities[2].items[0].mainAxisCells",
    (d) => (item(d, 2, 0).mainAxisCells = 3),
    /a link card is always 1 cell high; got 3/,
  ],
  [
    "a picture path that leaves downloaded_assets/",
    "activities[2].items[0].image",
    (d) => (item(d, 2, 0).image = "downloaded_assets/../../secrets/key.jpg"),
    /expected a picture path "downloaded_assets\/<folders>\/<name>\.jpg".*without "\.\."; got/,
  ],
  [
    "an absolute picture path",
    "drawer.headerImage",
    (d) => (d.drawer = { headerImage: "/etc/picture.jpg" }),
    /expected a picture path/,
  ],
  [
    "an item's picture in another item's folder",
    "activities[2].items[0].image",
    (d) => (item(d, 2, 0).image = "downloaded_assets/linkcard_1623873067_076ff4dc3f/file_1623873153447.jpg"),
    /an item's picture lies in downloaded_assets\/linkcard_1623872786_4b0b0ac44e\/; got/,
  ],
  [
    "a card address over http",
    "activities[2].items[0].webAddress",
    (d) => (item(d, 2, 0).webAddress = "http://www.example.org/ovt"),
    /^expected an https address \(https:\/\/host\/\.\.\.; no user or password\); got "http:\/\/www\.example\.org\/ovt"$/,
  ],
  [
    "a card address holding a line break, which the address parser would drop",
    "activities[2].items[0].webAddress",
    (d) => (item(d, 2, 0).webAddress = "https://www.example.org/o\nvt"),
    /^expected an https address \(https:\/\/host\/\.\.\.; no user or password\); got "https:\/\/www\.example\.org\/o\\nvt"$/,
  ],
  [
    "a card address that is neither an address nor a setting",
    "activities[2].items[0].webAddress",
    (d) => (item(d, 2, 0).webAddress = 42),
    /expected the address the card opens: an https address, or \{"setting": "<name>"\} naming one of VITE_LINK_.*; got 42/,
  ],
  [
    "a card address naming an unknown setting",
    "activities[2].items[0].webAddress.setting",
    (d) => (item(d, 2, 0).webAddress = { setting: "VITE_LINK_NOPE" }),
    /expected one of the settings VITE_LINK_REQUIREMENTS_ADDRESS, .*VITE_LINK_FOLLOW_ADDRESS; got "VITE_LINK_NOPE"/,
  ],
  [
    "a card address naming a setting of another form",
    "activities[2].items[0].webAddress.setting",
    (d) => (item(d, 2, 0).webAddress = { setting: "VITE_BUILDER_APP_KEY" }),
    /expected one of the settings VITE_LINK_.*; got "VITE_BUILDER_APP_KEY"/,
  ],
  [
    "a banner unit naming the interstitial unit's setting",
    "bannerUnits[0].adUnitId.setting",
    (d) => (d.bannerUnits = [{ network: "adMob", adUnitId: { setting: "VITE_ADMOB_INTERSTITIAL_UNIT_ID" } }]),
    /expected one of the settings VITE_ADMOB_BANNER_UNIT_ID; got "VITE_ADMOB_INTERSTITIAL_UNIT_ID"/,
  ],
  [
    "a font the app does not carry",
    "activities[1].items[0].titleStyle.fontFamily",
    (d) => (item(d, 1, 0).titleStyle = { fontFamily: "Arial" }),
    /expected one of "Lato", "Roboto"; got "Arial"/,
  ],
  [
    "a weight the app does not carry",
    "activities[1].items[0].subtitleStyle.fontWeight",
    (d) => (item(d, 1, 0).subtitleStyle = { fontWeight: 400 }),
    /the app carries Lato at weight 700 only; got 400/,
  ],
  [
    "a weight of the family the item style names",
    "activities[1].items[0].titleStyle.fontWeight",
    (d) => {
      d.itemStyle = { titleStyle: { fontFamily: "Roboto" } };
      item(d, 1, 0).titleStyle = { fontWeight: 700 };
    },
    /the app carries Roboto at weight 300 only; got 700/,
  ],
  [
    "no dashboard to start on",
    "startRoute",
    (d) => (d.activities = [activity(d, 8)]),
    /^missing: an app starts on its first dashboard, and this one has none$/,
  ],
  [
    "a navigation kind misspelt",
    "activities[0].navigationKind",
    (d) => (activity(d, 0).navigationKind = "drawr"),
    /expected one of "drawer", "none", "null"; got "drawr"/,
  ],
  [
    "an absolute asset root",
    "assetRoot",
    (d) => (d.assetRoot = "/srv/pictures"),
    /expected a relative folder such as "\." \(beside the document\) or "\.\.\/\.\."; got "\/srv\/pictures"/,
  ],
  [
    "a launcher label with quotes",
    "launcher.label",
    (d) => ((d.launcher as Json).label = '"Orvanta"'),
    /expected 1 to 30 characters, without quotes, < > or &; got/,
  ],
  [
    "a list that is not one",
    "bannerUnits",
    (d) => (d.bannerUnits = {}),
    /^expected a list \[\.\.\.\]; got \{\}$/,
  ],
];

describe("the definition schema", () => {
  it.each(BROKEN)("rejects %s at %s", (_name, path, edit, message) => {
    const { document, problems } = parseDefinition(broken(edit));
    expect(document).toBeUndefined();
    expect(problems).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  it("rejects a document that is not an object", () => {
    expect(parseDefinition([]).problems).toEqual([
      { path: "(document)", message: expect.stringMatching(/^expected a definition document/) },
    ]);
  });

  it("lists every problem at once: forms, members and cross-references together", () => {
    const { problems } = parseDefinition(
      broken((d) => {
        (d.palette as Json).surface = "blue";
        delete item(d, 2, 1).title;
        d.extra = true;
        link(d, 1, 5).route = "/dashbord_x";
        d.startRoute = "/dashboard_1623820650_1bdb59cd16";
      }),
    );
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        "palette.surface",
        "activities[2].items[1].title",
        "extra",
        "activities[1].links[5].route",
        "startRoute",
      ]),
    );
    const error = new DefinitionError("definitions/x/definition.json", problems);
    expect(error.message.split("\n")[0]).toBe(
      `The app definition definitions/x/definition.json has ${problems.length} problems:`,
    );
    expect(error.message).toContain("\n  activities[1].links[5].route: expected a dashboard route");
  });

  it("normalizes colours and code points to numbers and keeps setting references", () => {
    const { document, problems } = parseDefinition(ORVANTA);
    expect(problems).toEqual([]);
    expect(document?.palette.primary).toBe(0xff206150);
    expect(document?.activities[0]?.icon).toEqual({ font: "FontAwesomeSolid", codePoint: 0xf00a });
    const card = document?.activities[2]?.kind === "dashboard" ? document.activities[2].items[0] : undefined;
    expect(card).toMatchObject({ kind: "card", webAddress: { setting: "VITE_LINK_REQUIREMENTS_ADDRESS" } });
    expect(document).not.toHaveProperty("$schema");
  });

  it("lets link cards name the link settings, which are the https-address settings", () => {
    expect(settingsOfForm("an https address")).toEqual([
      "VITE_LINK_REQUIREMENTS_ADDRESS",
      "VITE_LINK_APPLY_ADDRESS",
      "VITE_LINK_PAYMENTS_ADDRESS",
      "VITE_LINK_MORE_ADDRESS",
      "VITE_LINK_LAST_ABOUT_ADDRESS",
      "VITE_LINK_FOLLOW_ADDRESS",
    ]);
  });
});
