import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AdCoordinator } from "../../ads/AdCoordinator";
import type { AdProvider } from "../../ads/AdProvider";
import { button, configOf, dashboardActivity, link } from "../../dashboard/testing/dashboardFixtures";
import { type ActivitySettings, AppBarAction, type AppConfig } from "../../definition/records";
import { SearchBarModel, SearchResultsModel } from "../../search";
import { loadSearchField } from "../../search/searchFieldLoader";
import { StateHolder } from "../../state/StateHolder";
import { aboutSettings, FakeNavigator, renderInShell, testConfig } from "../../ui/testing/harness";
import { AboutFrame } from "./AboutFrame";
import { DashboardFrame } from "./DashboardFrame";

const openSearchAction = new AppBarAction(
  "open-search",
  { glyph: { font: "MaterialIcons", codePoint: 0xe567 }, label: "Open search" },
  { text: "Search", height: 48, enabled: true },
  { kind: "openSearch" },
);

/** Records what the coordinator offers; never takes over, so navigations proceed at once. */
class RecordingProvider implements AdProvider {
  readonly offered: ActivitySettings[] = [];
  offerBeforeNavigation(settings: ActivitySettings): boolean {
    this.offered.push(settings);
    return false;
  }
  onNavigation(): void {}
}

function definition() {
  const kitchen = dashboardActivity({ title: "Kitchen", keywords: ["cooking", "recipes"] });
  const garden = dashboardActivity({ title: "Garden", keywords: ["garden", "plants"] });
  const shelf = dashboardActivity(
    { title: "Shelf" },
    { k: button(kitchen.settings), g: button(garden.settings) },
  );
  const home = dashboardActivity({
    title: "Home",
    showBanner: false,
    appBarActions: [openSearchAction],
    links: [link(shelf, "k"), link(shelf, "g")],
  });
  const about = aboutSettings({ appBarActions: [openSearchAction] });
  return {
    kitchen: kitchen.settings,
    garden: garden.settings,
    home: home.settings,
    about,
    dashboardConfig: configOf([home, shelf, kitchen, garden]),
    aboutConfig: testConfig([kitchen.settings, garden.settings], about),
  };
}

interface OpenedPage {
  readonly navigator: FakeNavigator;
  readonly provider: RecordingProvider;
  readonly input: HTMLInputElement;
  readonly reveal: HTMLElement;
  /** The page's normal body layer and its results layer. */
  readonly body: () => HTMLElement;
  readonly results: () => HTMLElement | null;
  readonly unmount: () => void;
}

function renderPage(ui: ReactElement, config: AppConfig, parts: { body: string; results: string }) {
  const coordinator = new AdCoordinator();
  const provider = new RecordingProvider();
  coordinator.register(provider);
  const navigator = new FakeNavigator(undefined, true);
  const shell = renderInShell(ui, { config, coordinator, navigator });
  return {
    navigator,
    provider,
    // The field is there from the first opening on.
    get input() {
      return screen.getByRole("textbox", { hidden: true }) as HTMLInputElement;
    },
    reveal: document.querySelector("[data-search-strip-reveal]") as HTMLElement,
    body: () => document.querySelector(parts.body) as HTMLElement,
    results: () => document.querySelector(parts.results),
    unmount: shell.unmount,
  } satisfies OpenedPage;
}

const def = definition();
const scroller = () => document.querySelector('[data-part="dashboard-scroll"]') as HTMLElement;

const pages = {
  dashboard: () =>
    renderPage(<DashboardFrame settings={def.home} />, def.dashboardConfig, {
      body: '[data-part="grid-page"]',
      results: '[data-part="results-page"]',
    }),
  about: () =>
    renderPage(<AboutFrame settings={def.about} />, def.aboutConfig, {
      body: '[data-layer="body"]',
      results: '[data-layer="results"]',
    }),
} as const;

type PageKind = keyof typeof pages;

const pressLeading = () => fireEvent.click(screen.getByRole("button", { name: "Close search" }));
const pressTrailing = () => fireEvent.click(screen.getByRole("button", { name: "Search" }));

async function openAndType(opened: OpenedPage, text: string) {
  fireEvent.click(screen.getByRole("button", { name: "Open search" }));
  await userEvent.type(opened.input, text);
}

function expectClosed(opened: OpenedPage) {
  expect(opened.input.value).toBe("");
  expect(document.activeElement).not.toBe(opened.input);
  expect(opened.reveal).toHaveAttribute("inert");
  expect(opened.body()).not.toHaveAttribute("inert");
  expect(opened.results()).toHaveAttribute("inert");
}

// The field's code loads on the first opening; fetched beforehand here so openings draw it at once.
beforeAll(async () => {
  await loadSearchField();
});

describe.each(Object.keys(pages) as PageKind[])("search on the %s page", (kind) => {
  it("starts closed; the opener grows the strip in and the field takes the focus", () => {
    const opened = pages[kind]();
    expect(opened.reveal).toHaveAttribute("inert");
    expect(screen.queryByRole("textbox")).toBeNull();
    const grower = opened.reveal.firstElementChild as HTMLElement;
    expect(grower).toHaveStyle({ transform: "translateX(100%)" });

    fireEvent.click(screen.getByRole("button", { name: "Open search" }));

    expect(opened.reveal).not.toHaveAttribute("inert");
    expect(opened.reveal).toHaveAttribute("data-search-strip-reveal", "shown");
    expect(grower).toHaveStyle({ transform: "translateX(0%)" });
    expect(screen.getByRole("textbox", { name: "Search" })).toBe(opened.input);
    expect(document.activeElement).toBe(opened.input);
  });

  it("shows the results over the body while typing, and a tapped result goes through the coordinator to its route", async () => {
    const opened = pages[kind]();
    await openAndType(opened, "cooking");

    expect(opened.body()).toHaveAttribute("inert");
    const results = opened.results() as HTMLElement;
    expect(results).not.toHaveAttribute("inert");
    const rows = within(results).getAllByRole("button");
    expect(rows[0]).toHaveTextContent("Kitchen");
    expect(rows.map((r) => r.textContent)).not.toContain("Shelf");

    fireEvent.click(rows[0] as HTMLElement);
    expect(opened.navigator.calls).toEqual([]);
    await waitFor(() => expect(opened.navigator.calls).toEqual([`push ${def.kitchen.route}`]));
    expect(opened.provider.offered).toEqual([def.kitchen]);
  });

  it("says No matches found for a query that finds nothing", async () => {
    const opened = pages[kind]();
    await openAndType(opened, "zzzz");
    // A non-empty query that matches no keywords still shows the results page, with no rows.
    const results = opened.results() as HTMLElement;
    expect(results).not.toHaveAttribute("inert");
    expect(within(results).queryAllByRole("button")).toEqual([]);
    expect(within(results).getByText("No matches found")).toHaveClass("MuiTypography-subtitle2");
  });

  it.each([
    ["the leading button", pressLeading],
    ["the trailing button", pressTrailing],
  ])("%s ends with the strip closed, the text empty and no query", async (_, press) => {
    const opened = pages[kind]();
    await openAndType(opened, "garden");
    act(() => press());
    expectClosed(opened);
  });

  it("Back with the strip open closes it and keeps the page; the next Back pops", async () => {
    const opened = pages[kind]();
    await openAndType(opened, "garden");
    let first: boolean | undefined;
    await act(async () => {
      first = await opened.navigator.page.back();
    });
    expect(first).toBe(true);
    expectClosed(opened);
    await expect(opened.navigator.page.back()).resolves.toBe(false);
  });

  it("closes the page's holders when the page goes away", async () => {
    const close = vi.spyOn(StateHolder.prototype, "close");
    const opened = pages[kind]();
    expect(close).not.toHaveBeenCalled();
    opened.unmount();
    await Promise.resolve();
    const closed = close.mock.contexts as StateHolder<unknown, unknown>[];
    expect(closed.map((holder) => holder.constructor)).toEqual(
      expect.arrayContaining([SearchBarModel, SearchResultsModel]),
    );
    expect(closed.every((holder) => holder.isClosed)).toBe(true);
  });
});

describe("dashboard search and the grid", () => {
  it.each([
    ["the leading button", async () => pressLeading()],
    ["the trailing button", async () => pressTrailing()],
    ["Back", async (opened: OpenedPage) => void (await opened.navigator.page.back())],
  ])("brings the grid back at the offset it had after %s", async (_, close) => {
    const opened = pages.dashboard();
    const el = scroller();
    act(() => {
      el.scrollTop = 300;
      fireEvent.scroll(el);
    });
    await openAndType(opened, "cooking");
    expect(screen.getByRole("banner")).toHaveAttribute("data-header-animation", "forward");
    // The grid has left the flow: the browser brings the shorter content back to the top.
    act(() => {
      el.scrollTop = 0;
      fireEvent.scroll(el);
    });

    await act(async () => close(opened));

    expectClosed(opened);
    expect(screen.getByRole("banner")).toHaveAttribute("data-header-animation", "reverse");
    expect(el.scrollTop).toBe(300);
  });
});
