// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { AppDefinition } from "../../src/definition/document.ts";
import { parseDefinition } from "./load.ts";

type Json = Record<string, unknown>;
const START = "/dashboard_1766400000_a1b2c3d4e5";
const SECOND = "/dashboard_1766400120_0f4e8a2b9c";
const BUTTON = "dashboardbutton_1766400130_3e9f1a7c42";
const CARD = "linkcard_1766400140_1a2b3c4d5e";

/** The least a definition writes: everything else has a default or follows from the rest. */
const SHORT = {
  appName: '"Lindell"',
  crashReport: { projectNumber: "1" },
  launcher: {
    label: "Lindell",
    description: "Lindell's pages",
    icon: "downloaded_assets/file_1766400000000.jpg",
  },
  palette: {
    primary: "0xFF206150",
    primaryVariant: "0xFF15473A",
    secondary: "0xFF265795",
    secondaryVariant: "0xFF1E4478",
    surface: "0xFFB5DAEA",
    background: "0xFFF1F7F5",
    onPrimary: "0xFFFFFFFF",
    onSecondary: "0xFF000000",
    onSurface: "0xFF111111",
    onBackground: "0xFF000000",
  },
  activities: [
    { kind: "dashboard", route: START, title: "Home", links: [{ route: SECOND, itemKey: BUTTON }] },
    {
      kind: "dashboard",
      route: SECOND,
      title: "Second",
      items: [
        {
          kind: "button",
          key: BUTTON,
          title: "Second",
          image: `downloaded_assets/${BUTTON}/file_1766400131024.jpg`,
        },
        {
          kind: "card",
          key: CARD,
          title: "Card",
          image: `downloaded_assets/${CARD}/file_1766400141203.jpg`,
          webAddress: "https://www.example.org/",
        },
      ],
      links: [{ route: SECOND, itemKey: CARD }],
    },
    { kind: "about", developerName: "lindell" },
  ],
};

function complete(edit: (doc: Json) => void = () => {}): AppDefinition {
  const doc = structuredClone(SHORT) as Json;
  edit(doc);
  const { document, problems } = parseDefinition(doc);
  expect(problems).toEqual([]);
  return document as AppDefinition;
}
const dashboardOf = (document: AppDefinition, i: number) => {
  const activity = document.activities[i];
  if (activity?.kind !== "dashboard") throw new Error(`activities[${i}] is not a dashboard`);
  return activity;
};
const itemOf = (document: AppDefinition, i: number, j: number) => dashboardOf(document, i).items[j];

const ABOUT_ACTION = {
  id: "about",
  iconButton: { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
  menuItem: { text: "About", height: 48, enabled: true },
  operation: { kind: "push", route: "/about" },
};
const HOUSE_TITLE = {
  inherit: true,
  color: 0xff111111,
  fontFamily: "Lato",
  fontSize: 30,
  fontWeight: 700,
  fontStyle: "normal",
};

describe("a member left out", () => {
  const document = complete();
  // what is left out, where it is read in the completed document, its value
  it.each([
    ["the app's version", (d: AppDefinition) => d.appVersion, "1.0.0"],
    ["the version code", (d: AppDefinition) => d.versionCode, 1],
    ["the runtime's version", (d: AppDefinition) => d.builderVersion, "2.0.7"],
    ["the start route: the first dashboard's", (d: AppDefinition) => d.startRoute, START],
    ["the interstitial interval", (d: AppDefinition) => d.interstitialIntervalMs, 180_000],
    ["the analytics user id", (d: AppDefinition) => d.analyticsUserId, null],
    ["the privacy policy", (d: AppDefinition) => d.privacyPolicyAddress, null],
    ["the builder service", (d: AppDefinition) => d.builderService, { enabled: true }],
    ["the asset root", (d: AppDefinition) => d.assetRoot, "."],
    [
      "the error colours",
      (d: AppDefinition) => [d.palette.error, d.palette.onError],
      [0xffb00020, 0xffffffff],
    ],
    ["the brightness", (d: AppDefinition) => d.palette.brightness, "light"],
    [
      "the ad units",
      (d: AppDefinition) => [d.interstitialUnits, d.bannerUnits],
      [
        [{ network: "adMob", adUnitId: { setting: "VITE_ADMOB_INTERSTITIAL_UNIT_ID" } }],
        [{ network: "adMob", adUnitId: { setting: "VITE_ADMOB_BANNER_UNIT_ID" } }],
      ],
    ],
    [
      "a dashboard's icon",
      (d: AppDefinition) => d.activities[0]?.icon,
      { font: "FontAwesomeSolid", codePoint: 0xf00a },
    ],
    [
      "a dashboard's app bar: the About action",
      (d: AppDefinition) => d.activities[0]?.appBarActions,
      [ABOUT_ACTION],
    ],
    [
      "a dashboard's page",
      (d: AppDefinition) => dashboardOf(d, 0),
      expect.objectContaining({
        navigationKind: "drawer",
        theme: "dashboard",
        showBanner: true,
        bannerNetworks: ["adMobBanner"],
        interstitialNetworks: ["adMobInterstitial"],
        keywords: [],
      }),
    ],
    [
      "a dashboard's grid",
      (d: AppDefinition) => [dashboardOf(d, 0).appBarHeight, dashboardOf(d, 0).gridColumns],
      [56, 2],
    ],
    ["a dashboard's items", (d: AppDefinition) => dashboardOf(d, 0).items, []],
    [
      "About's page",
      (d: AppDefinition) => d.activities[2],
      expect.objectContaining({
        route: "/about",
        title: "About",
        icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
        navigationKind: "null",
        appBarActions: null,
        theme: null,
        showBanner: false,
        bannerNetworks: [],
        developerPageAddress: { setting: "VITE_DEVELOPER_PAGE_ADDRESS" },
      }),
    ],
    [
      "an item's look: the default item style, in the palette's colours",
      (d: AppDefinition) => itemOf(d, 1, 0),
      expect.objectContaining({
        subtitle: "",
        mainAxisCells: 1,
        margin: [3, 3, 3, 2],
        shape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 },
        cardColor: 0xffb5daea,
        titleStyle: HOUSE_TITLE,
        subtitleStyle: { ...HOUSE_TITLE, fontSize: 20 },
        overlayColor: 0x24f1f7f5,
      }),
    ],
    [
      "the drawer: each dashboard with a separator, the name without quotes, the launcher's picture",
      (d: AppDefinition) => d.drawer,
      {
        entries: [
          { kind: "entry", route: START },
          { kind: "separator", height: 10, thickness: 1, indent: 15 },
          { kind: "entry", route: SECOND },
          { kind: "separator", height: 10, thickness: 1, indent: 15 },
        ],
        headerTitle: "Lindell",
        headerSubtitle: "",
        headerImage: "downloaded_assets/file_1766400000000.jpg",
      },
    ],
  ])("is filled in: %s", (_name, read, value) => {
    expect(read(document)).toEqual(value);
  });
});

describe("an item", () => {
  it.each([
    [
      "takes the document's item style, a palette colour by name",
      (d: Json) =>
        (d.itemStyle = { margin: [4, 4, 4, 4], cardColor: "background", overlayColor: "onSurface" }),
      { margin: [4, 4, 4, 4], cardColor: 0xfff1f7f5, overlayColor: 0xff111111 },
    ],
    [
      "changes the item style's shape and text styles member by member",
      (d: Json) => {
        d.itemStyle = { shape: { cornerRadius: 12 }, titleStyle: { fontSize: 26 } };
        const [button] = ((d.activities as Json[])[1] as Json).items as Json[];
        Object.assign(button as Json, {
          shape: { outlineWidth: 2 },
          titleStyle: { fontFamily: "Roboto", color: "0xFF00FF00" },
        });
      },
      {
        shape: { outlineColor: 0xff15473a, outlineWidth: 2, cornerRadius: 12 },
        titleStyle: {
          ...HOUSE_TITLE,
          fontSize: 26,
          fontFamily: "Roboto",
          fontWeight: 300,
          color: 0xff00ff00,
        },
      },
    ],
    [
      "keeps the theme's style for null, its own or the item style's",
      (d: Json) => {
        d.itemStyle = { subtitleStyle: null };
        const [button] = ((d.activities as Json[])[1] as Json).items as Json[];
        (button as Json).titleStyle = null;
      },
      { titleStyle: null, subtitleStyle: null },
    ],
    [
      "over an item style of null, takes the default style with its own changes",
      (d: Json) => {
        d.itemStyle = { subtitleStyle: null };
        const [button] = ((d.activities as Json[])[1] as Json).items as Json[];
        (button as Json).subtitleStyle = { fontSize: 12 };
      },
      { subtitleStyle: { ...HOUSE_TITLE, fontSize: 12 } },
    ],
  ])("%s", (_name, edit, look) => {
    expect(itemOf(complete(edit), 1, 0)).toMatchObject(look);
  });
});

describe("an app-bar action", () => {
  it("named search is the search strip's magnifier", () => {
    const document = complete(
      (d) => (((d.activities as Json[])[0] as Json).appBarActions = ["search", "about"]),
    );
    expect(document.activities[0]?.appBarActions).toEqual([
      {
        id: "search",
        iconButton: { glyph: { font: "MaterialIcons", codePoint: 0xe567 }, label: "Search" },
        menuItem: { text: "Search", height: 48, enabled: true },
        operation: { kind: "openSearch" },
      },
      ABOUT_ACTION,
    ]);
  });

  it("of its own takes its menu entry's text from its label, and a Material icon by name", () => {
    const document = complete(
      (d) =>
        (((d.activities as Json[])[0] as Json).appBarActions = [
          {
            id: "home",
            iconButton: { glyph: "home", label: "Home" },
            operation: { kind: "push", route: START },
          },
        ]),
    );
    expect(document.activities[0]?.appBarActions).toEqual([
      {
        id: "home",
        iconButton: { glyph: { font: "MaterialIcons", name: "home" }, label: "Home" },
        menuItem: { text: "Home", height: 48, enabled: true },
        operation: { kind: "push", route: START },
      },
    ]);
  });
});

describe("the shipped definitions", () => {
  it.each(["orvanta", "fernwick"])("%s writes no member at its default", (app) => {
    const doc: Json = JSON.parse(readFileSync(`definitions/${app}/definition.json`, "utf8"));
    const full = parseDefinition(doc).document;
    // Each member dropped in turn changes the document: none of them only restates a default.
    const members = (value: unknown, path: (string | number)[] = []): (string | number)[][] =>
      typeof value === "object" && value !== null
        ? Object.entries(value).flatMap(([key, member]) => {
            const at = [...path, Array.isArray(value) ? Number(key) : key];
            return Array.isArray(value) ? members(member, at) : [at, ...members(member, at)];
          })
        : [];
    for (const path of members(doc)) {
      if (path[0] === "$schema") continue;
      const copy = structuredClone(doc);
      const parent = path.slice(0, -1).reduce<Json>((node, key) => node[key] as Json, copy);
      delete parent[path.at(-1) as string];
      const { document } = parseDefinition(copy);
      expect(document, `dropping ${path.join(".")}`).not.toEqual(full);
    }
  });
});
