/*
 * Checks the app bar as rendered: which actions become icon buttons and which go to the overflow
 * menu, what the leading button is and does, and how the bar's colour decides its elevation. Bars
 * are drawn inside the test shell with a fake navigator that records its calls as strings, and a
 * drawer stub records its openings, so the tests can compare plain lists.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppBarAction } from "../../definition/records";
import type { ThemeData } from "../../definition/theme/themeData";
import { appBarElevation } from "../../ui/appBar/appBarElevation";
import { DrawerControlContext } from "../../ui/DrawerControl";
import { aboutSettings, appTheme, FakeNavigator, renderInShell } from "../../ui/testing/harness";
import { ActivityAppBar } from "./ActivityAppBar";

/**
 * Button label and menu text differ ("Action 2", "Menu 2"), so a query by name tells which face of
 * an action was drawn.
 */
const action = (n: number) =>
  new AppBarAction(
    `action-${n}`,
    { glyph: { font: "MaterialIcons", codePoint: 0xe567 }, label: `Action ${n}` },
    { text: `Menu ${n}`, height: 48, enabled: true },
    { kind: "push", route: `/target_${n}` },
  );
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i + 1));

function renderBar(
  init: Parameters<typeof aboutSettings>[0],
  navigator = new FakeNavigator(),
  hasDrawer = false,
) {
  const opened: string[] = [];
  // Stands in for a real drawer: the bar reads hasDrawer from it, and each opening leaves an entry
  // in opened.
  const drawer = { hasDrawer, open: () => opened.push("drawer") };
  const result = renderInShell(
    <DrawerControlContext.Provider value={drawer}>
      <ActivityAppBar settings={aboutSettings(init)} theme={appTheme} />
    </DrawerControlContext.Provider>,
    { navigator, theme: appTheme },
  );
  return { ...result, opened };
}

describe("ActivityAppBar actions", () => {
  // The overflow menu's code is split off; fetched beforehand, a bar that needs it draws it at once.
  beforeAll(async () => {
    await import("../../ui/appBar/OverflowMenu");
  });

  it.each([
    [0, [], false],
    [1, ["Action 1"], false],
    [3, ["Action 1", "Action 2", "Action 3"], false],
    [4, ["Action 1", "Action 2"], true],
    [5, ["Action 1", "Action 2"], true],
  ])("with %i entries shows icon buttons %j, overflow menu: %s", async (count, shown, overflow) => {
    renderBar({ appBarActions: actions(count) });
    // The overflow menu's code loads on demand.
    if (overflow) await screen.findByRole("button", { name: "More options" });
    // The pattern leaves out the "More options" button, so only the actions' own icon buttons are
    // compared, in document order.
    const toolbarButtons = screen
      .queryAllByRole("button", { name: /^Action / })
      .map((b) => b.getAttribute("aria-label"));
    expect(toolbarButtons).toEqual(shown);
    // The switch lies between three and four actions: with a limit of 2, three still show as
    // buttons because a menu of one entry is not made.
    expect(screen.queryByRole("button", { name: "More options" }) !== null).toBe(overflow);
  });

  it("lists the entries from the third on in the overflow menu and runs the chosen one with the navigator", async () => {
    const { navigator } = renderBar({ appBarActions: actions(5) });
    fireEvent.click(await screen.findByRole("button", { name: "More options" }));
    const menu = screen.getByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Menu 3", "Menu 4", "Menu 5"]);
    // The middle one of the menu's entries is picked, so a menu that ran its first entry or
    // miscounted the ones before it would show up in the recorded route.
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Menu 4" }));
    expect(navigator.calls).toEqual(["push /target_4"]);
  });

  it("draws the About entry as the About button, which pushes About directly", () => {
    const about = new AppBarAction(
      "about",
      { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
      { text: "About", height: 48, enabled: true },
      { kind: "push", route: "/about" },
    );
    const { navigator } = renderBar({ appBarActions: [about] });
    fireEvent.click(screen.getByRole("button", { name: "About" }));
    expect(navigator.calls).toEqual(["push /about"]);
  });

  it("shows the title", () => {
    renderBar({ title: "About" });
    expect(screen.getByRole("heading", { name: "About" })).toBeInTheDocument();
  });
});

describe("ActivityAppBar leading button", () => {
  it.each([
    // kind, page has a drawer, navigator can pop, expected button
    ["drawer", true, true, "Open navigation menu"],
    ["drawer", true, false, "Open navigation menu"],
    ["none", true, true, undefined],
    ["none", false, true, undefined],
    ["null", false, true, "Back"],
    ["null", false, false, undefined],
  ] as const)("kind %s, drawer %s, can pop %s: %s", (kind, hasDrawer, canPop, expected) => {
    renderBar({ navigationKind: kind }, new FakeNavigator(undefined, canPop), hasDrawer);
    // The expected lists hold the leading button alone, so the default settings must bring no
    // action buttons. Kind "none" stays empty even where the navigator can pop.
    const names = screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(expected === undefined ? [] : [expected]);
  });

  it("opens the drawer from the menu button and pops from the back button", () => {
    const withDrawer = renderBar({ navigationKind: "drawer" }, new FakeNavigator(undefined, true), true);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(withDrawer.opened).toEqual(["drawer"]);
    // The navigator could pop here, so the empty list shows that the menu button does not go back.
    expect(withDrawer.navigator.calls).toEqual([]);
    // Queries on screen search the whole document, so the first bar is taken down before the
    // second is drawn.
    withDrawer.unmount();

    const withBack = renderBar({ navigationKind: "null" }, new FakeNavigator(undefined, true));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(withBack.navigator.calls).toEqual(["pop"]);
  });
});

describe("appBarElevation", () => {
  const themed = (colors: Partial<ThemeData>): ThemeData => ({ ...appTheme, ...colors });
  // The top byte is the alpha: 0xfe is 254, which already counts as translucent and gives 0. The
  // primary colour matters only when the app-bar colour is undefined: the last row has a primary
  // of alpha 0x80 and still expects 4.
  it.each([
    ["app-bar colour alpha 254", themed({ appBarColor: 0xfe206150 }), 0],
    ["app-bar colour alpha 255", themed({ appBarColor: 0xff206150 }), 4],
    ["no app-bar colour, primary alpha 254", themed({ appBarColor: undefined, primaryColor: 0xfe206150 }), 0],
    ["no app-bar colour, primary alpha 255", themed({ appBarColor: undefined, primaryColor: 0xff206150 }), 4],
    [
      "opaque app-bar colour over a translucent primary",
      themed({ appBarColor: 0xff000000, primaryColor: 0x80206150 }),
      4,
    ],
  ])("%s gives %i", (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it("draws a flat bar for a translucent app-bar colour", () => {
    const { container, unmount } = renderInShell(
      <ActivityAppBar settings={aboutSettings()} theme={{ ...appTheme, appBarColor: 0xfe206150 }} />,
      { theme: appTheme },
    );
    const bar = container.querySelector("header");
    // MUI puts the elevation into the paper's class name. The shell theme is the same in both
    // renders, so the difference comes from the bar's own theme property.
    expect(bar?.className).toMatch(/elevation0/);
    unmount();
    const opaque = renderInShell(<ActivityAppBar settings={aboutSettings()} theme={appTheme} />, {
      theme: appTheme,
    });
    expect(opaque.container.querySelector("header")?.className).toMatch(/elevation4/);
  });
});
