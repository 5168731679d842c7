/*
 * Builds the config from the app's real definition and test settings, then compares it with tables
 * written out by hand. The tables repeat routes, keys and files as literals on purpose: taken from
 * the definition, they would agree with any mistake in it. Activities are numbered from 1 in the
 * tables, and small lookup helpers turn numbers and keys into the records under test. One config,
 * built at load time, serves all tests, so a test that changes a record works on a second build.
 * The last group checks settings equality one member at a time.
 */
import orvanta from "virtual:app-definition";
import { describe, expect, it } from "vitest";
import { buildAppConfig, fontFamiliesOf } from "./buildAppConfig";
import {
  AboutSettings,
  type ActivitySettings,
  type AppConfig,
  DashboardActivity,
  DashboardButton,
  DashboardLink,
  DashboardSettings,
  DrawerEntry,
  DrawerSeparator,
  LinkCard,
} from "./records";
import { ABOUT_ROUTE, START_ROUTE } from "./routes";
import { testSettings as settings } from "./testing/definitionSettings";

/**
 * Built while the file loads, since the test tables further down read it too. An error in the
 * build therefore fails the whole file, not one test.
 */
const config: AppConfig = buildAppConfig(orvanta, settings);

/**
 * Dashboard routes in order. The index is one less than the activity number: activity 3 has route
 * D[2].
 */
const D = [
  "/dashboard_1623820650_1bdb59cd15",
  "/dashboard_1623821233_55212d62f8",
  "/dashboard_1623821241_18e1159a95",
  "/dashboard_1623821250_fc2f41d85c",
  "/dashboard_1623821313_80f67f3725",
  "/dashboard_1623873828_401698c0cd",
  "/dashboard_1623873842_41ab9e59cf",
  "/dashboard_1623873892_aafed3023e",
] as const;

// #, route, title, items defined (map order), links shown ([defining activity #, key])
const ACTIVITIES: readonly [number, string, string, string[], [number, string][]][] = [
  [1, D[0], "OVT", [], [[2, "dashboardbutton_1623871327_9b5ffad68e"]]],
  [
    2,
    D[1],
    "Orvanta",
    ["dashboardbutton_1623871327_9b5ffad68e"],
    [
      [3, "dashboardbutton_1623872377_6fb5e3a4e6"],
      [4, "dashboardbutton_1623872448_b2bd29b18b"],
      [5, "dashboardbutton_1623872446_f2b8433def"],
      [6, "dashboardbutton_1623872443_a29caae358"],
      [7, "dashboardbutton_1623873873_0842a24a36"],
      [8, "dashboardbutton_1623873861_4ebf7187f9"],
    ],
  ],
  [
    3,
    D[2],
    "OVT Requirements",
    ["linkcard_1623872786_4b0b0ac44e", "dashboardbutton_1623872377_6fb5e3a4e6"],
    [[3, "linkcard_1623872786_4b0b0ac44e"]],
  ],
  [
    4,
    D[3],
    "Apply for OVT",
    ["linkcard_1623873067_076ff4dc3f", "dashboardbutton_1623872448_b2bd29b18b"],
    [[4, "linkcard_1623873067_076ff4dc3f"]],
  ],
  [
    5,
    D[4],
    "OVT Payments",
    ["linkcard_1623873707_de9243c1f6", "dashboardbutton_1623872446_f2b8433def"],
    [[5, "linkcard_1623873707_de9243c1f6"]],
  ],
  [
    6,
    D[5],
    "More Vollens",
    ["linkcard_1623875071_a0f4444c8b", "dashboardbutton_1623872443_a29caae358"],
    [[6, "linkcard_1623875071_a0f4444c8b"]],
  ],
  [
    7,
    D[6],
    "Last About Vollens",
    ["linkcard_1623875908_3350582d72", "dashboardbutton_1623873873_0842a24a36"],
    [[7, "linkcard_1623875908_3350582d72"]],
  ],
  [
    8,
    D[7],
    "Follow us",
    ["linkcard_1623876302_17cefa3daa", "dashboardbutton_1623873861_4ebf7187f9"],
    [[8, "linkcard_1623876302_17cefa3daa"]],
  ],
];

// key, title, file, mainAxisCells, margin, subtitle size, opens: activity # or the link setting
const ITEMS: readonly [string, string, string, number, number[], number, number | keyof typeof settings][] = [
  ["dashboardbutton_1623871327_9b5ffad68e", "Orvanta", "file_1623871422870.jpg", 3, [3, 200, 3, 2], 20, 2],
  [
    "dashboardbutton_1623872377_6fb5e3a4e6",
    "OVT Requirements",
    "file_1623876179104.jpg",
    1,
    [3, 3, 3, 2],
    20,
    3,
  ],
  [
    "linkcard_1623872786_4b0b0ac44e",
    "OVT Requirements",
    "file_1623876224212.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_REQUIREMENTS_ADDRESS",
  ],
  [
    "dashboardbutton_1623872448_b2bd29b18b",
    "Apply For OVT",
    "file_1623873021293.jpg",
    1,
    [3, 3, 3, 2],
    30,
    4,
  ],
  [
    "linkcard_1623873067_076ff4dc3f",
    "Apply for OVT",
    "file_1623873153447.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_APPLY_ADDRESS",
  ],
  ["dashboardbutton_1623872446_f2b8433def", "OVT Payments", "file_1623873605286.jpg", 1, [3, 3, 3, 2], 20, 5],
  [
    "linkcard_1623873707_de9243c1f6",
    "OVT Payments",
    "file_1623873782883.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_PAYMENTS_ADDRESS",
  ],
  ["dashboardbutton_1623872443_a29caae358", "More Vollens", "file_1623875814665.jpg", 1, [3, 3, 3, 2], 20, 6],
  [
    "linkcard_1623875071_a0f4444c8b",
    "More Vollens",
    "file_1623875825894.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_MORE_ADDRESS",
  ],
  [
    "dashboardbutton_1623873873_0842a24a36",
    "Last About Vollens",
    "file_1623875845288.jpg",
    1,
    [3, 3, 3, 2],
    20,
    7,
  ],
  [
    "linkcard_1623875908_3350582d72",
    "Last About Vollens",
    "file_1623876052446.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_LAST_ABOUT_ADDRESS",
  ],
  ["dashboardbutton_1623873861_4ebf7187f9", "Follow us", "file_1623876594501.jpg", 1, [3, 3, 3, 2], 20, 8],
  [
    "linkcard_1623876302_17cefa3daa",
    "Follow us",
    "file_1623876579289.jpg",
    1,
    [3, 3, 3, 2],
    20,
    "VITE_LINK_FOLLOW_ADDRESS",
  ],
];

/**
 * Takes the 1-based number of the tables. Number 9 is About and throws, as does a number out of
 * range, because undefined is no DashboardActivity either.
 */
const activity = (n: number) => {
  const a = config.activities[n - 1];
  if (!(a instanceof DashboardActivity)) throw new Error(`activity ${n} is not a dashboard`);
  return a;
};
const allItems = () => config.activities.flatMap((a) => [...a.items.values()]);
/**
 * Returns the item with the activity that defines it, which lets a test check ownership. The first
 * activity holding the key wins, and an unknown key throws instead of giving undefined.
 */
const itemByKey = (key: string) => {
  for (const a of config.activities) {
    const item = a.item(key);
    if (item) return { item, owner: a };
  }
  throw new Error(`no item ${key}`);
};

describe("activities", () => {
  it("are eight dashboards then About, starting at activity 1", () => {
    // Compares the whole list, so order and count are checked as well: eight dashboards and then
    // About make nine activities.
    expect(config.activities.map((a) => a.settings.route)).toEqual([...D, "/about"]);
    expect(config.startRoute).toBe(D[0]);
    expect(config.activityByRoute("/about")?.settings).toBeInstanceOf(AboutSettings);
  });

  it("start at the route and hold About at the route that code outside the definition names", () => {
    // The definition and the routes module each state the start route; this keeps the two in step.
    expect(orvanta.startRoute).toBe(START_ROUTE);
    expect(config.activityByRoute(ABOUT_ROUTE)?.settings).toBeInstanceOf(AboutSettings);
  });

  // Each row is spread into the arguments. The keys are compared unsorted, so the order in which
  // an activity defines its items is checked too.
  it.each(ACTIVITIES)("activity %i: %s %s", (n, route, title, itemKeys, links) => {
    const a = activity(n);
    expect(a.settings.route).toBe(route);
    expect(a.settings.title).toBe(title);
    expect([...a.items.keys()]).toEqual(itemKeys);
    // The table names the defining activity by number, so owner 3 becomes D[2] before the records
    // are compared.
    expect(a.settings.links).toEqual(
      links.map(([owner, key]) => new DashboardLink(D[owner - 1] as string, key)),
    );
    // Every link names an item that its activity defines.
    for (const link of a.settings.links)
      expect(config.activityByRoute(link.route)?.item(link.itemKey)).toBeDefined();
  });

  it.each(ACTIVITIES)("dashboard %i holds the common dashboard settings", (n) => {
    const s = activity(n).settings;
    // toMatchObject checks only the members listed; route, title and links have their own test
    // above.
    expect(s).toMatchObject({
      icon: { font: "FontAwesomeSolid", codePoint: 0xf00a },
      keywords: [],
      navigationKind: "drawer",
      showBanner: true,
      bannerNetworks: ["adMobBanner"],
      interstitialNetworks: ["adMobInterstitial"],
      appBarHeight: 56,
      gridColumns: 2,
    });
    // Compared by value, so a dashboard's theme may be a separate object as long as its contents
    // equal the app's.
    expect(s.theme).toEqual(config.theme);
    // The resolved list starts empty and is filled only by resolveItems, which this config never
    // receives here.
    expect(s.resolvedItems).toEqual([]);
  });

  it("gives each dashboard an About action that pushes /about", () => {
    const action = activity(1).settings.appBarActions?.[0];
    expect(activity(1).settings.appBarActions).toHaveLength(1);
    expect(action).toMatchObject({
      iconButton: { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
      menuItem: { text: "About", height: 48, enabled: true },
    });
    // The operation is plain data, not a callback, so it can be compared without a navigator.
    expect(action?.operation).toEqual({ kind: "push", route: "/about" });
  });

  it("has an About activity without drawer, actions, theme, banner or networks", () => {
    // Index 8 is the ninth activity, after the eight dashboards.
    const about = config.activities[8];
    expect(about?.items.size).toBe(0);
    expect(about?.settings).toEqual(
      expect.objectContaining({
        route: "/about",
        icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
        title: "About",
        keywords: [],
        navigationKind: "null",
        appBarActions: undefined,
        theme: undefined,
        showBanner: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        developerName: "quillonbay",
        developerPageAddress: settings.VITE_DEVELOPER_PAGE_ADDRESS,
      }),
    );
  });
});

describe("items", () => {
  it("are the thirteen of the table", () => {
    const keys = config.activities.flatMap((a) => [...a.items.keys()]);
    // Both lists are sorted because the table's order differs from the definition's. Duplicates
    // are kept, so a key defined by two activities would fail.
    expect(keys.sort()).toEqual(ITEMS.map(([key]) => key).sort());
    // The set drops equal view keys, so a size of 13 means that no two items share one: the
    // Orvanta button plus a card and a button for each of six dashboards.
    expect(new Set(allItems().map((i) => i.viewKey)).size).toBe(13);
  });

  it.each(ITEMS)("%s: %s", (key, title, file, cells, margin, subtitleSize, opens) => {
    // Looked up across all activities, not in an expected one, so that the owner can be checked
    // below.
    const { item, owner } = itemByKey(key);
    // The tile is two cells across for each item and varies only in length: the Orvanta button is
    // [2, 3], the others [2, 1].
    expect(item).toMatchObject({
      title,
      subtitle: "",
      image: `downloaded_assets/${key}/${file}`,
      crossAxisCells: 2,
      mainAxisCells: cells,
      tileSize: [2, cells],
      margin,
      cardColor: 0xffb5daea,
      overlayColor: 0x24f1f7f5,
      shape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 },
    });
    const lato = {
      inherit: true,
      fontFamily: "Lato",
      fontWeight: 700,
      fontStyle: "normal",
      color: 0xff000000,
    };
    // Exact equality, so a style with an extra member would fail. Titles are 30 throughout; the
    // subtitle size comes from the row.
    expect(item.titleStyle).toEqual({ ...lato, fontSize: 30 });
    expect(item.subtitleStyle).toEqual({ ...lato, fontSize: subtitleSize });
    // A number in the last column is the activity a button opens; a string names the setting that
    // holds a card's address.
    if (typeof opens === "number") {
      expect(item).toBeInstanceOf(DashboardButton);
      // The very record of the activity it opens, which is also the activity that defines it.
      expect((item as DashboardButton).target).toBe(activity(opens).settings);
      // Compares the activity itself: a button opens the dashboard in whose map it lies, even
      // though another dashboard links to it.
      expect(owner).toBe(activity(opens));
    } else {
      expect(item).toBeInstanceOf(LinkCard);
      expect((item as LinkCard).webAddress).toBe(settings[opens]);
    }
  });
});

describe("drawer", () => {
  it("lists dashboards 1 to 8, each followed by a separator, sharing their settings records", () => {
    const entries = config.drawer.entries;
    // Eight dashboards with one separator each, the last included; About has no entry.
    expect(entries).toHaveLength(16);
    entries.forEach((entry, i) => {
      if (i % 2 === 0) {
        expect(entry).toBeInstanceOf(DrawerEntry);
        // Even positions hold the entries: index 0 is activity 1 and index 14 is activity 8. toBe
        // demands the same record, not merely an equal one.
        expect((entry as DrawerEntry).settings).toBe(activity(i / 2 + 1).settings);
      } else {
        expect(entry).toEqual(new DrawerSeparator(10, 1, 15));
      }
    });
  });

  it("shows the name without quotes; appName keeps them", () => {
    expect(config.appName).toBe('"Orvanta"');
    expect(config.drawer.headerTitle).toBe("Orvanta");
    expect(config.drawer.headerSubtitle).toBe("");
    expect(config.drawer.headerImage).toBe("downloaded_assets/file_1623877198175.jpg");
  });
});

describe("app config", () => {
  it("holds the app's values and the settings", () => {
    // The identifiers and addresses expected here come from the test settings; the version,
    // interval and analytics values come from the definition.
    expect(config).toMatchObject({
      appVersion: "1.0.0",
      versionCode: 1005,
      appId: "org.test.orvanta.app",
      builderVersion: "2.0.7",
      interstitialIntervalMs: 180000,
      analyticsUserId: "123",
      builderService: {
        baseAddress: "https://svc.test",
        appKey: "00000000-1111-2222-3333-444444444444",
        signingKey: "abcdef01",
        enabled: true,
      },
      crashReport: {
        projectNumber: "916975",
        reportAddress: "https://0123456789abcdef0123456789abcdef@crash.test/42",
      },
    });
  });

  it("has one AdMob unit of each kind with its own id", () => {
    expect(config.interstitialUnits).toHaveLength(1);
    expect(config.bannerUnits).toHaveLength(1);
    // The two unit ids differ, so this and the next check would catch the banner and interstitial
    // settings being swapped.
    expect(config.interstitialUnits[0]).toMatchObject({
      network: "adMob",
      adUnitId: "ca-app-pub-3333333333333333/4444444444",
    });
    expect(config.bannerUnits[0]).toMatchObject({
      network: "adMob",
      adUnitId: "ca-app-pub-1111111111111111/2222222222",
    });
  });

  it("names Lato and Roboto as its font families", () => {
    // Sets make the order and any repeats irrelevant. The item styles checked above all use Lato,
    // so Roboto comes from another part of the config.
    expect(new Set(fontFamiliesOf(config))).toEqual(new Set(["Lato", "Roboto"]));
  });

  it("is immutable", () => {
    // Object.isFrozen looks at one level only, so the nested lists are checked separately.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities)).toBe(true);
    expect(Object.isFrozen(activity(2).settings.links)).toBe(true);
    expect(Object.isFrozen(config.drawer.entries)).toBe(true);
  });
});

describe("settings equality", () => {
  // A second, separate build from the same input. It supplies equal but distinct records and is
  // the copy that may be changed.
  const other = buildAppConfig(orvanta, settings);

  it.each(
    config.activities.map((a, i) => [a.settings.route, a.settings, other.activities[i]?.settings] as const),
  )("%s built twice from the same values is equal", (_route, a, b) => {
    // Rules out a shared object first; otherwise equals could pass on identity alone.
    expect(a).not.toBe(b);
    // If the second build had no activity at this position, the expression would be undefined and
    // the check would fail.
    expect(b && a.equals(b)).toBe(true);
  });

  it("ignores the resolved item list", () => {
    const a = activity(2).settings;
    const b = other.activities[1]?.settings as DashboardSettings;
    // Called on the second build, so the shared config keeps its empty list. Activity 2 defines
    // one button, hence the lengths 1 and 0.
    b.resolveItems([...(other.activities[1]?.items.values() ?? [])]);
    expect(b.resolvedItems).toHaveLength(1);
    expect(a.resolvedItems).toHaveLength(0);
    expect(a.equals(b)).toBe(true);
  });

  const base = activity(3).settings;
  // Each row changes one member to a value the base does not have. The title differs only in the
  // case of one letter, and the link keeps its route but names another key, so comparison must
  // reach that far. A member added to the settings needs a row here to be covered.
  const dashboardVariants: [string, Partial<DashboardSettings>][] = [
    ["route", { route: "/dashboard_0000000000_0000000000" }],
    ["title", { title: "OVT requirements" }],
    ["icon", { icon: { font: "FontAwesomeSolid", codePoint: 0xf129 } }],
    ["keywords", { keywords: ["visa"] }],
    ["navigationKind", { navigationKind: "none" }],
    ["appBarActions", { appBarActions: undefined }],
    ["theme", { theme: undefined }],
    ["showBanner", { showBanner: false }],
    ["bannerNetworks", { bannerNetworks: [] }],
    ["interstitialNetworks", { interstitialNetworks: [] }],
    ["appBarHeight", { appBarHeight: 64 }],
    ["links", { links: [new DashboardLink(D[2], "dashboardbutton_1623872377_6fb5e3a4e6")] }],
    ["gridColumns", { gridColumns: 3 }],
  ];
  it.each(dashboardVariants)("a differing %s breaks equality", (_member, change) => {
    const changed = new DashboardSettings({ ...base, ...change });
    // The control: an unchanged copy is still equal, so the failures below come from the changed
    // member and not from copying.
    expect(new DashboardSettings({ ...base }).equals(base)).toBe(true);
    expect(changed.equals(base)).toBe(false);
    // Checked in both directions, so equality must be symmetric.
    expect(base.equals(changed)).toBe(false);
  });

  const about = config.activities[8]?.settings as AboutSettings;
  it.each([
    ["developerName", { developerName: "someone" }],
    [
      "developerPageAddress",
      { developerPageAddress: "https://dev.test/d/ffffffffffffffffffffffffffffffff/" },
    ],
  ] as const)("a differing About %s breaks equality", (_member, change) => {
    // Covers the two members that the dashboard rows above do not have.
    expect(new AboutSettings({ ...about, ...change }).equals(about)).toBe(false);
  });

  it("never equates a dashboard and the About settings", () => {
    // Typed as the common settings type, through which records of different kinds can be compared.
    const s: ActivitySettings = base;
    expect(s.equals(about)).toBe(false);
  });
});
