// The two apps as a user tours them: what is tapped, what must show, and where.

import { readDefinition } from "../../scripts/definition/load";
import { ABOUT_ROUTE } from "../../src/definition/routes";
import { FERNWICK_DEFINITION } from "../e2e/env";
import { boxesOf, hasFocus, type Query, topTitle } from "./inPage";
import { PHONE } from "./session";
import { stubPageText } from "./standIn";
import {
  adDialog,
  appBarButton,
  closeAd,
  drawerEntry,
  drawerPanel,
  gridButtons,
  item,
  type KnownFault,
  linkCard,
  menuButton,
  type Tourist,
} from "./tourist";
import { until } from "./wait";

interface DefinitionFile {
  readonly startRoute: string;
  readonly activities: ReadonlyArray<{ readonly route: string; readonly title: string }>;
  readonly drawer: { readonly entries: ReadonlyArray<{ readonly kind: string; readonly route?: string }> };
}

/** An app's pages by title, and its drawer's entries, as its definition has them. */
class Definition {
  readonly file: DefinitionFile;

  constructor(folder: string) {
    // The whole document: what the definition leaves out is filled in as the build does.
    this.file = readDefinition(folder);
  }

  route(title: string): string {
    const found = this.file.activities.find((activity) => activity.title === title);
    if (found === undefined) throw new Error(`the definition has no page titled "${title}"`);
    return found.route;
  }

  get startTitle(): string {
    return this.file.activities.find((activity) => activity.route === this.file.startRoute)?.title ?? "";
  }

  /** The drawer's rows: its entries' pages, then About, which every drawer ends with. */
  get drawerRows(): string[] {
    const titles = this.file.drawer.entries.flatMap((entry) =>
      entry.kind === "entry"
        ? this.file.activities.filter((a) => a.route === entry.route).map((a) => a.title)
        : [],
    );
    return [...titles, "About"];
  }
}

export const ORVANTA_DEFINITION = "definitions/orvanta";

/** The link cards whose windows the tour opens, answered by the stand-in. */
const REQUIREMENTS_ADDRESS = "https://www.example.org/ovt/requirements";
const RIVERSIDE_ADDRESS = "https://fernwick.example.org/parks/riverside";
export const STUB_ADDRESSES = [REQUIREMENTS_ADDRESS, RIVERSIDE_ADDRESS];

/** Seen in WebKitGTK and left (the report gives the cause): see the step that checks it. */
const COLD_ADDRESS_BACK: KnownFault = {
  engine: "webkit",
  fault:
    "Back from an address opened anew leaves the app, not for the start page below: the page's history entry is pushed while the app starts, without user interaction, and WebKit's Back skips such an entry together with the one of the document it came from",
};

const DESKTOP = { width: 1440, height: 900 } as const;
/** How long the tour offers the ad network to fill its first interstitial. */
const AD_FILL_MS = 15_000;

const searchField: Query = { scope: "top", css: "input, textarea", name: "Search" };
const result = (name: string): Query => ({
  scope: "top",
  css: '[aria-label="Search results"] [role="button"], [aria-label="Search results"] button',
  name,
});

/** A link card's address opens in a window of its own, and the app stays where it was. */
async function opensWindow(t: Tourist, card: string, address: string, title: string): Promise<void> {
  await t.settled();
  const opened = await t.session.windowOpenedBy(
    () => t.session.click(linkCard(card)),
    (window) => window.text.includes(stubPageText(address)),
  );
  if (opened.url !== address) throw new Error(`the window opened ${opened.url}, not ${address}`);
  await t.seeTitle(title);
}

/** Drawer open, its rows in order, its panel at the column's leading edge. */
async function openDrawer(t: Tourist, rows: readonly string[], shot: string): Promise<void> {
  await t.tap(menuButton);
  const names = await t.names(drawerEntry(), rows.length);
  if (JSON.stringify(names) !== JSON.stringify(rows))
    throw new Error(`the drawer lists ${JSON.stringify(names)}`);
  const layout = await t.look(shot);
  await t.linesDrawn(shot);
  const [panel] = await t.session.run(boxesOf, drawerPanel);
  if (panel === undefined || Math.abs(panel.x - (layout.column?.x ?? 0)) > 1) {
    throw new Error(`the drawer's panel is not at the column's leading edge (${JSON.stringify(panel)})`);
  }
}

export async function tourOrvanta(t: Tourist): Promise<void> {
  const app = new Definition(ORVANTA_DEFINITION);
  const start = app.startTitle;
  const startRoute = app.file.startRoute;

  await t.step("the start page, live", async () => {
    t.world.reset({ isEnabled: false });
    await t.open("/");
    await t.seeTitle(start);
    await t.seeStack([startRoute]);
    await t.names(item("Orvanta"), 1);
    await t.look("start");
    await t.linesDrawn("start");
    await until(
      "the launch ping at the stand-in",
      async () => t.world.traffic.pings.length,
      (n) => n === 1,
    );
  });

  await t.step("a dashboard and its buttons", async () => {
    await t.tap(item("Orvanta"));
    await t.seeTitle("Orvanta");
    const buttons = [
      "OVT Requirements",
      "Apply For OVT",
      "OVT Payments",
      "More Vollens",
      "Last About Vollens",
      "Follow us",
    ];
    const names = await t.names(gridButtons, buttons.length);
    if (JSON.stringify(names) !== JSON.stringify(buttons))
      throw new Error(`the dashboard shows ${JSON.stringify(names)}`);
    await t.look("dashboard");
    if (!(await t.session.url()).endsWith(`#${app.route("Orvanta")}`))
      throw new Error(`the address is ${await t.session.url()}`);
  });

  await t.step("a link card opens its address in a window of its own", async () => {
    await t.tap(item("OVT Requirements"));
    await t.seeTitle("OVT Requirements");
    await t.look("link-card");
    await opensWindow(t, "OVT Requirements", REQUIREMENTS_ADDRESS, "OVT Requirements");
  });

  await t.step("a reload keeps the pages; Back walks them down", async () => {
    await t.session.reload();
    await t.live();
    await t.seeTitle("OVT Requirements");
    await t.seeStack([startRoute, app.route("Orvanta"), app.route("OVT Requirements")]);
    await t.look("reloaded");
    await t.session.back();
    await t.seeTitle("Orvanta");
    await t.session.back();
    await t.seeTitle(start);
    await t.seeStack([startRoute]);
  });

  await t.step("an address opened anew shows its page over the start page", async () => {
    await t.open(`/#${app.route("Apply for OVT")}`);
    await t.seeTitle("Apply for OVT");
    await t.seeStack([startRoute, app.route("Apply for OVT")]);
    await t.look("address");
    await t.session.back();
    const landed = await until(
      "Back to land",
      async () =>
        (await t.session.url()) === "about:blank" ? "outside the app" : await t.session.run(topTitle),
      (where) => where === start || where === "outside the app",
    );
    t.expect(
      landed === start,
      `Back from the address landed ${landed}, not on the start page`,
      COLD_ADDRESS_BACK,
    );
  });

  await t.step("the drawer opens, lists the pages, opens one and closes", async () => {
    await t.open("/");
    await openDrawer(t, app.drawerRows, "drawer");
    await t.tap(drawerEntry("Orvanta"));
    await t.gone(drawerPanel);
    await t.seeTitle("Orvanta");
    await t.seeStack([startRoute, app.route("Orvanta")]);
    await t.look("drawer-entry");
    await openDrawer(t, app.drawerRows, "drawer-again");
    await t.settled();
    await t.session.press("Escape");
    await t.gone(drawerPanel);
    await t.seeTitle("Orvanta");
    await t.session.back();
    await t.seeTitle(start);
  });

  await t.step("About, and back", async () => {
    await t.tap(appBarButton("About"));
    await t.seeTitle("About");
    await t.seeStack([startRoute, ABOUT_ROUTE]);
    await t.look("about");
    await t.tap(appBarButton("Back"));
    await t.seeTitle(start);
    await t.seeStack([startRoute]);
  });

  await t.step("a desktop window draws the app in a centred column", async () => {
    await t.session.resize(DESKTOP.width, DESKTOP.height);
    try {
      await t.open("/");
      await t.seeTitle(start);
      await t.look("desktop");
      await t.tap(item("Orvanta"));
      await t.seeTitle("Orvanta");
      await t.look("desktop-dashboard");
    } finally {
      await t.session.resize(PHONE.width, PHONE.height);
    }
  });

  await t.step("an interstitial is shown before a page and closed", async () => {
    t.world.reset({ isEnabled: true });
    await t.open("/");
    await t.seeTitle(start);
    await until(
      "the launch ping at the stand-in",
      async () => t.world.traffic.pings.length,
      (n) => n === 1,
    );
    // The network fills its first ad a moment after the app asks: until then a tap opens the page
    // straight away, and Back returns for the next try.
    const deadline = Date.now() + AD_FILL_MS;
    for (;;) {
      await t.tap(item("Orvanta"));
      const seen = await until(
        "the ad or the page",
        async () =>
          (await t.session.run(boxesOf, adDialog)).length > 0 ? "ad" : await t.session.run(topTitle),
        (what) => what === "ad" || what === "Orvanta",
      );
      if (seen === "ad") break;
      if (Date.now() > deadline) throw new Error(`no interstitial showed within ${AD_FILL_MS} ms`);
      await t.session.back();
      await t.seeTitle(start);
    }
    // The page waits behind the ad, which covers the whole window.
    const [width, height] = await t.session.run(windowSize);
    const [dialog] = await t.session.run(boxesOf, adDialog);
    const covers = dialog?.x === 0 && dialog.y === 0 && dialog.width === width && dialog.height === height;
    if (!covers)
      throw new Error(`the ad does not cover the window (${width} × ${height}): ${JSON.stringify(dialog)}`);
    await t.seeTitle(start);
    await t.settled();
    await t.session.screenshot(`${t.shotsDir}/${t.app}-interstitial.png`);
    await t.tap(closeAd);
    await t.gone(adDialog);
    await t.seeTitle("Orvanta");
    await t.seeStack([startRoute, app.route("Orvanta")]);
    await t.look("after-ad");
    await until(
      "the ad's impression report",
      async () => t.world.traffic.events.length,
      (n) => n === 1,
    );
  });
}

function windowSize(): number[] {
  return [innerWidth, innerHeight];
}

export async function tourFernwick(t: Tourist): Promise<void> {
  const app = new Definition(FERNWICK_DEFINITION);
  const start = app.startTitle;
  const startRoute = app.file.startRoute;
  const tiles = ["Parks & Gardens", "Trails", "Plan a Visit"];

  await t.step("the start page, live", async () => {
    t.world.reset({ isEnabled: false });
    await t.open("/");
    await t.seeTitle(start);
    const names = await t.names(gridButtons, tiles.length);
    if (JSON.stringify(names) !== JSON.stringify(tiles))
      throw new Error(`the start page shows ${JSON.stringify(names)}`);
    await t.look("start");
    await until(
      "the launch ping at the stand-in",
      async () => t.world.traffic.pings.length,
      (n) => n === 1,
    );
  });

  await t.step("a dashboard of link cards; a card opens its window", async () => {
    await t.tap(item("Parks & Gardens"));
    await t.seeTitle("Parks & Gardens");
    await t.names(linkCard("Riverside Park"), 1);
    await t.look("parks");
    await opensWindow(t, "Riverside Park", RIVERSIDE_ADDRESS, "Parks & Gardens");
    await t.session.back();
    await t.seeTitle(start);
  });

  await t.step("the search, from the app bar to a result", async () => {
    await t.tap(appBarButton("Search"));
    await until(
      "the search field to take the focus",
      () => t.session.run(hasFocus, searchField),
      (focused) => focused,
    );
    await t.look("search-open");
    await t.linesDrawn("search-open");
    // "hiking" is one of the Trails page's keywords.
    await t.session.type("hikng");
    await t.names(result("Trails"), 1);
    await t.look("search-results");
    await t.tap(result("Trails"));
    await t.seeTitle("Trails");
    await t.seeStack([startRoute, app.route("Trails")]);
    await t.look("search-opened");
    await t.session.back();
    await t.seeTitle(start);
    await t.seeStack([startRoute]);
    // The page below kept its open strip; the next Back closes it and keeps the page.
    await t.names(searchField, 1);
    await t.session.back();
    await t.gone(searchField);
    await t.seeTitle(start);
    await t.look("search-closed");
  });

  await t.step("the drawer opens a page and closes", async () => {
    await openDrawer(t, app.drawerRows, "drawer");
    await t.tap(drawerEntry("Plan a Visit"));
    await t.gone(drawerPanel);
    await t.seeTitle("Plan a Visit");
    await t.look("drawer-entry");
    await t.session.back();
    await t.seeTitle(start);
  });

  await t.step("About, and back", async () => {
    await t.tap(appBarButton("About"));
    await t.seeTitle("About");
    await t.look("about");
    await t.session.back();
    await t.seeTitle(start);
  });
}
