/*
 * Renders whole dashboard pages in the test shell and checks what reaches the document, the log
 * and the fake navigator. A shared builder makes a small configuration whose start page has one
 * link that names nothing; other cases vary settings such as the navigation kind or the toolbar
 * height. The test document has no layout, so scroll offsets are set by hand and sizes are read as
 * the custom properties handed to the stylesheet. The last case covers a page and uncovers it
 * again to see its scroll offset return.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppBarAction, type DashboardSettings } from "../definition/records";
import type { ThemeData } from "../definition/theme/themeData";
import { createFakePlatform } from "../platform/testing/fakes";
import { DrawerControlContext } from "../ui/DrawerControl";
import { dashboardSettings, FakeNavigator, renderInShell } from "../ui/testing/harness";
import { DashboardView } from "./DashboardView";
import { button, configOf, dashboardActivity, link, linkCard } from "./testing/dashboardFixtures";

/**
 * Home has an item under "go" but none under "missing_key", so of the three links two resolve, one
 * to a link card and one to a button. The target is in the configuration too, where a test looks
 * up the route the button opens.
 */
function definition() {
  const target = dashboardActivity({ title: "Target" });
  const home = dashboardActivity({ title: "Home" }, { go: button(target.settings, { title: "Go on" }) });
  const cards = dashboardActivity(
    { title: "Cards" },
    { web: linkCard("https://www.example.org", { title: "Web" }) },
  );
  const settings = dashboardSettings({
    title: "Start",
    links: [link(cards, "web"), link(home, "missing_key"), link(home, "go")],
  });
  return { settings, config: configOf([home, cards, target]) };
}

const theme = (settings: DashboardSettings): ThemeData => settings.theme as ThemeData;

const action = (id: string) =>
  new AppBarAction(
    id,
    { glyph: { font: "MaterialIcons", codePoint: 0xe567 }, label: `Action ${id}` },
    {
      text: id,
      height: 48,
      enabled: true,
    },
    { kind: "push", route: `/${id}` },
  );

describe("DashboardView", () => {
  it("shows the title and the resolved items in link order, skipping a link that names nothing", () => {
    const { settings, config } = definition();
    renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config });
    expect(screen.getByRole("heading", { name: "Start" })).toBeInTheDocument();
    const grid = document.querySelector('[data-part="item-grid"]') as HTMLElement;
    // A link card is a link, a button a button.
    const faces = [...grid.querySelectorAll<HTMLElement>("[data-item-key]")].map((card) => {
      // queryByRole answers null where getByRole would throw, so a card without a link falls
      // through to the button lookup, which fails the test if there is no button either.
      const link = within(card).queryByRole("link");
      return link === null
        ? `button ${within(card).getByRole("button").getAttribute("aria-label")}`
        : `link ${link.getAttribute("aria-label")}`;
    });
    expect(faces).toEqual(["link Web", "button Go on"]);
  });

  it("resolves the links once per run: a second page of the dashboard shows the same item objects", () => {
    const { settings, config } = definition();
    const platform = createFakePlatform();
    const first = renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, {
      config,
      platform,
    });
    // The resolved list hangs on the settings object, which both pages share, so it can be
    // compared by identity after the second render.
    const items = settings.resolvedItems;
    const keys = [...document.querySelectorAll("[data-item-key]")].map((e) =>
      e.getAttribute("data-item-key"),
    );
    first.unmount();

    renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config, platform });
    expect(settings.resolvedItems).toBe(items);
    expect(
      [...document.querySelectorAll("[data-item-key]")].map((e) => e.getAttribute("data-item-key")),
    ).toEqual(keys);
    // Both renders write to the same platform's log. Resolving the links again would report the
    // missing key a second time, so a single line shows that it was done once.
    expect(platform.log.lines).toHaveLength(1);
    expect(platform.log.lines[0]).toContain("missing_key");
  });

  it("asks for the pages its buttons open to be built ahead, and withdraws the request when it goes", () => {
    const { settings, config } = definition();
    const navigator = new FakeNavigator();
    const view = renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, {
      config,
      navigator,
    });
    // The link card opens a web address, not a page.
    const target = config.activities.find((a) => a.settings.title === "Target");
    // prepared holds the routes currently asked for: one entry for the two visible items, and none
    // once the view is unmounted.
    expect(navigator.page.prepared).toEqual([target?.settings.route]);
    view.unmount();
    expect(navigator.page.prepared).toEqual([]);
  });

  it("shows the header and an empty grid for a dashboard without links", () => {
    const settings = dashboardSettings({ title: "Empty", links: [] });
    renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config: configOf([]) });
    expect(screen.getByRole("heading", { name: "Empty" })).toBeInTheDocument();
    // With no grid in the document the optional chain gives undefined, which toHaveLength rejects,
    // so this checks that the grid exists as well as that it is empty.
    expect(document.querySelector('[data-part="item-grid"]')?.children).toHaveLength(0);
  });
});

describe("DashboardHeader", () => {
  it("shows every action as an icon button, without an overflow menu", () => {
    const settings = dashboardSettings({ appBarActions: ["a", "b", "c", "d", "e"].map(action), links: [] });
    renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config: configOf([]) });
    for (const id of ["a", "b", "c", "d", "e"]) {
      expect(screen.getByRole("button", { name: `Action ${id}` })).toBeInTheDocument();
    }
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });

  it.each([
    ["drawer", "Open navigation menu"],
    ["none", undefined],
  ])("with navigation kind %s shows the leading button %s", (navigationKind, name) => {
    const open = vi.fn();
    const settings = dashboardSettings({ navigationKind, links: [] });
    renderInShell(
      <DrawerControlContext.Provider value={{ hasDrawer: navigationKind === "drawer", open }}>
        <DashboardView settings={settings} theme={theme(settings)} />
      </DrawerControlContext.Provider>,
      { config: configOf([]) },
    );
    const header = screen.getByRole("banner");
    if (name === undefined) {
      expect(within(header).queryAllByRole("button")).toEqual([]);
    } else {
      fireEvent.click(within(header).getByRole("button", { name }));
      expect(open).toHaveBeenCalledOnce();
    }
  });

  // The opacity is the part of the 56 px toolbar not yet scrolled past: 28 px leaves 28/56 = 0.5,
  // 55 px leaves 1/56, and 200 px stops at 0 instead of going negative. The shadow needs both a
  // long scroll and a fully opaque colour: the last row differs from the one before only in its
  // alpha byte, 0xfe instead of 0xff, and gets none.
  it.each([
    [0xff206150, 0, "1", false],
    [0xff206150, 1, String(55 / 56), false],
    [0xff206150, 28, "0.5", false],
    [0xff206150, 55, String(1 / 56), false],
    [0xff206150, 200, "0", true],
    [0xfe206150, 200, "0", false],
  ])(
    "with app-bar colour %s scrolled by %i: toolbar opacity %s, shadow %s",
    (appBarColor, offset, opacity, shadow) => {
      const settings = dashboardSettings({ links: [] });
      const pageTheme = { ...theme(settings), appBarColor };
      renderInShell(<DashboardView settings={settings} theme={pageTheme} />, { config: configOf([]) });
      const scroller = document.querySelector('[data-part="dashboard-scroll"]') as HTMLElement;
      const header = screen.getByRole("banner");
      // The test document lays nothing out: the header is as high as its toolbar.
      Object.defineProperty(header, "offsetHeight", { configurable: true, value: 56 });

      act(() => {
        // The scroll event is sent by hand, and only after the offset is in place, so that its
        // listeners read the new value.
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });

      expect((header.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
      // Any value other than "none" counts as a shadow, an empty one too, so a header without a
      // shadow must say none outright.
      expect(header.style.boxShadow === "none").toBe(!shadow);
    },
  );
});

describe("the settings' sizes", () => {
  it.each([
    [56, 2],
    [64, 3],
  ])(
    "a toolbar of %i px and %i grid columns are drawn as the settings hold them",
    (appBarHeight, gridColumns) => {
      const { config } = definition();
      const settings = dashboardSettings({ appBarHeight, gridColumns, links: [] });
      renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config });
      expect(screen.getByRole("banner").style.getPropertyValue("--toolbar-height")).toBe(`${appBarHeight}px`);
      const grid = document.querySelector('[data-part="item-grid"]') as HTMLElement;
      expect(grid.style.getPropertyValue("--grid-columns")).toBe(String(gridColumns));
    },
  );

  it("fades the toolbar out over its own height", () => {
    const settings = dashboardSettings({ appBarHeight: 64, links: [] });
    renderInShell(<DashboardView settings={settings} theme={theme(settings)} />, { config: configOf([]) });
    const scroller = document.querySelector('[data-part="dashboard-scroll"]') as HTMLElement;
    act(() => {
      // Half of the 64 px toolbar gives 0.5; measured against 56 px the same scroll would leave
      // 24/56, about 0.43.
      scroller.scrollTop = 32;
      fireEvent.scroll(scroller);
    });
    expect((screen.getByRole("banner").firstElementChild as HTMLElement).style.opacity).toBe("0.5");
  });
});

describe("DashboardView scroll offset", () => {
  it("comes back at the same offset after the page was covered and its offset dropped", () => {
    const settings = dashboardSettings({ links: [] });
    // Each call makes a new element, because React may skip a rerender when handed the very same
    // one, and the page's changed isTop would go unseen.
    const ui = () => <DashboardView settings={settings} theme={theme(settings)} />;
    const shell = renderInShell(ui(), { config: configOf([]) });
    const scroller = document.querySelector('[data-part="dashboard-scroll"]') as HTMLElement;
    act(() => {
      scroller.scrollTop = 300;
      fireEvent.scroll(scroller);
    });

    shell.page.isTop = false;
    shell.rerender(ui());
    // Hidden the way the navigator may hide it: the element forgets its offset.
    act(() => {
      // This offset of 0 is reported while the page is covered, so it must not replace the 300 px
      // kept from before.
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    shell.page.isTop = true;
    shell.rerender(ui());

    expect(scroller.scrollTop).toBe(300);
  });
});
