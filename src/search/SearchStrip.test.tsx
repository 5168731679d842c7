import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/testing/fakes";
import { type BackHandler, PageContext, type PageHandle } from "../ui/navigation/NavigatorContext";
import { PlatformContext } from "../ui/PlatformContext";
import { CloseSearchBar, OpenSearchBar, SearchBarModel, SearchBarOpen } from "./SearchBarModel";
import { SearchBarProvider, usePageSearchModels } from "./SearchContext";
import { NoQuery, QueryResults, SearchResultsModel } from "./SearchResultsModel";
import { SearchStrip } from "./SearchStrip";
import { REVEAL_MS } from "./SearchStripReveal";
import { loadSearchField } from "./searchFieldLoader";
import { kitchenDefinition } from "./testing/searchFixtures";

const def = kitchenDefinition();

/** Back requests as the navigator meets them: the latest handler first, a consuming one stops the pop. */
function fakePage() {
  const handlers: BackHandler[] = [];
  /** The handlers that hold a history entry of their own, as the navigator counts them. */
  const layers = new Set<BackHandler>();
  const page: PageHandle = {
    key: "page-1",
    route: def.recipes.route,
    addBackHandler(handler, options) {
      handlers.push(handler);
      if (options?.closesOpenLayer) layers.add(handler);
      return () => {
        handlers.splice(handlers.indexOf(handler), 1);
        layers.delete(handler);
      };
    },
    prepareRoutes: () => () => {},
  };
  const back = async (): Promise<"stays" | "pops"> => {
    for (const h of [...handlers].reverse()) if (await h()) return "stays";
    return "pops";
  };
  return { page, handlers, layers, back };
}

function renderStrip({ openFirst = false } = {}) {
  const searchBar = new SearchBarModel();
  if (openFirst) searchBar.add(new OpenSearchBar());
  const results = new SearchResultsModel();
  const queries: string[] = [];
  const onSearch = (q: string) => {
    queries.push(q);
    results.search(q, def.config);
  };
  const { page, handlers, layers, back } = fakePage();
  const view = render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <PageContext.Provider value={page}>
        <SearchBarProvider model={searchBar}>
          <SearchStrip onSearch={onSearch} height={56} />
        </SearchBarProvider>
      </PageContext.Provider>
    </PlatformContext.Provider>,
  );
  const reveal = view.container.querySelector("[data-search-strip-reveal]") as HTMLElement;
  const open = () => act(() => searchBar.add(new OpenSearchBar()));
  return {
    searchBar,
    results,
    queries,
    // The field is there from the first opening on.
    get input() {
      return screen.getByRole("textbox", { hidden: true }) as HTMLInputElement;
    },
    reveal,
    open,
    back,
    handlers,
    layers,
    view,
  };
}

function expectClosedAndCleared(s: ReturnType<typeof renderStrip>) {
  expect(s.searchBar.state).not.toBeInstanceOf(SearchBarOpen);
  expect(s.input.value).toBe("");
  expect(s.results.state).toBeInstanceOf(NoQuery);
  expect(s.queries.at(-1)).toBe("");
  expect(document.activeElement).not.toBe(s.input);
}

// The field's code loads on the first opening; here it is fetched beforehand so openings draw it at once.
beforeAll(async () => {
  await loadSearchField();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SearchStrip with SearchField", () => {
  it("is hidden and unreachable until the model opens, then takes the focus", () => {
    const s = renderStrip();
    expect(s.reveal).toHaveAttribute("inert");
    s.open();
    expect(s.reveal).not.toHaveAttribute("inert");
    expect(s.reveal).toHaveAttribute("data-search-strip-reveal", "shown");
    expect(document.activeElement).toBe(s.input);
  });

  it("searches on every change of the text", async () => {
    const s = renderStrip();
    s.open();
    await userEvent.type(s.input, "cook");
    expect(s.queries).toEqual(["c", "co", "coo", "cook"]);
    expect(s.results.state).toBeInstanceOf(QueryResults);
    expect(s.results.state.results.slice(0, 2)).toEqual([def.recipes, def.kitchen]);
  });

  it.each([
    ["leading button", () => fireEvent.click(screen.getByRole("button", { name: "Close search" })), ""],
    ["trailing button", () => fireEvent.click(screen.getByRole("button", { name: "Search" })), "cooking"],
  ])(
    "the %s ends with the strip closed, the text empty and no query",
    async (_, press, searchedBeforeClose) => {
      const s = renderStrip();
      s.open();
      await userEvent.type(s.input, "cooking");
      s.queries.length = 0;
      act(() => {
        press();
      });
      expect(s.queries[0]).toBe(searchedBeforeClose);
      expectClosedAndCleared(s);
    },
  );

  it("clears the text whenever the model closes, whoever closes it", async () => {
    const s = renderStrip();
    s.open();
    await userEvent.type(s.input, "garden");
    act(() => s.searchBar.add(new CloseSearchBar()));
    expectClosedAndCleared(s);
  });

  it("Back with the strip open closes it and keeps the page; the next Back pops", async () => {
    const s = renderStrip();
    s.open();
    await userEvent.type(s.input, "travel");
    let first: string | undefined;
    await act(async () => {
      first = await s.back();
    });
    expect(first).toBe("stays");
    expectClosedAndCleared(s);
    let second: string | undefined;
    await act(async () => {
      second = await s.back();
    });
    expect(second).toBe("pops");
  });

  it("lets Back pop the page when the strip was never opened", async () => {
    const s = renderStrip();
    await expect(s.back()).resolves.toBe("pops");
  });

  it("holds a Back handler only while open, as a layer with a history entry of its own (Back closes it on the bottom page too)", () => {
    const s = renderStrip();
    expect(s.handlers).toHaveLength(0);
    s.open();
    expect(s.handlers).toHaveLength(1);
    expect([...s.layers]).toEqual(s.handlers);
    act(() => s.searchBar.add(new CloseSearchBar()));
    expect(s.handlers).toHaveLength(0);
    s.open();
    s.view.unmount();
    expect(s.handlers).toHaveLength(0);
    expect(s.layers.size).toBe(0);
  });

  it("grows in when made open, as one that opens does", () => {
    vi.useFakeTimers();
    const s = renderStrip({ openFirst: true });
    const grower = s.reveal.firstElementChild as HTMLElement;
    // The first frame draws it closed; the transition then carries it open.
    expect(grower).toHaveStyle({ transform: "translateX(100%)" });
    act(() => vi.advanceTimersByTime(0));
    expect(grower).toHaveStyle({ transform: "translateX(0%)" });
    expect(s.reveal).toHaveAttribute("data-search-strip-reveal", "shown");
  });

  it("becomes fully hidden only once the shrink is over", () => {
    vi.useFakeTimers();
    const s = renderStrip();
    s.open();
    act(() => s.searchBar.add(new CloseSearchBar()));
    expect(s.reveal).toHaveAttribute("inert");
    expect(s.reveal).toHaveAttribute("data-search-strip-reveal", "hiding");
    act(() => vi.advanceTimersByTime(REVEAL_MS));
    expect(s.reveal).toHaveAttribute("data-search-strip-reveal", "hidden");
  });
});

function Page({ seen }: { seen: (m: ReturnType<typeof usePageSearchModels>) => void }) {
  const models = usePageSearchModels();
  seen(models);
  return null;
}

describe("usePageSearchModels", () => {
  it("keeps one open pair per page, also under StrictMode, and closes it when the page goes away", async () => {
    const pairs = new Set<SearchBarModel | SearchResultsModel>();
    let last: ReturnType<typeof usePageSearchModels> | undefined;
    const view = render(
      <StrictMode>
        <Page
          seen={(m) => {
            last = m;
            pairs.add(m.searchBar);
          }}
        />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Page seen={(m) => (last = m)} />
      </StrictMode>,
    );
    await Promise.resolve();
    const models = last as ReturnType<typeof usePageSearchModels>;
    expect(models.searchBar.isClosed).toBe(false);
    expect(models.searchResults.isClosed).toBe(false);
    // The one StrictMode keeps is the one the page uses.
    expect([...pairs]).toContain(models.searchBar);
    view.unmount();
    await Promise.resolve();
    expect(models.searchBar.isClosed).toBe(true);
    expect(models.searchResults.isClosed).toBe(true);
  });

  it("gives every page its own pair", () => {
    const seen: ReturnType<typeof usePageSearchModels>[] = [];
    render(
      <>
        <Page seen={(m) => seen.push(m)} />
        <Page seen={(m) => seen.push(m)} />
      </>,
    );
    const bars = new Set(seen.map((m) => m.searchBar));
    expect(bars.size).toBe(2);
  });
});
