import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactElement, useEffect, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AdCoordinator } from "../../ads/AdCoordinator";
import { createFakePlatform, FakeBackButton, type FakePlatform } from "../../platform/testing/fakes";
import { AdCoordinatorContext } from "../../ui/AdCoordinatorContext";
import { DrawnAtBuildTimeContext } from "../../ui/DrawnAtBuildTimeContext";
import { useNavigator, usePage, usePageIsTop } from "../../ui/navigation/NavigatorContext";
import { PlatformContext } from "../../ui/PlatformContext";
import { MARK, marked, markOf } from "../../ui/pageMarkup";
import { type RouteTable, StackNavigator } from "./StackNavigator";

function CounterPage({ name }: { readonly name: string }): ReactElement {
  const navigator = useNavigator();
  const page = usePage();
  const isTop = usePageIsTop();
  const [count, setCount] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  useEffect(() => {
    if (!panelOpen) return undefined;
    return page.addBackHandler(async () => {
      setPanelOpen(false);
      return true;
    });
  }, [panelOpen, page]);
  return (
    <section aria-label={name}>
      <p>{isTop ? "on top" : "covered"}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count {count}
      </button>
      <input aria-label="Note" />
      <button type="button" onClick={() => setPanelOpen(true)}>
        Open panel
      </button>
      {panelOpen && <p>Panel</p>}
      <button type="button" onClick={() => navigator.push("/other")}>
        Push other
      </button>
      <button type="button" onClick={() => navigator.push("/missing")}>
        Push missing
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Pop
      </button>
    </section>
  );
}

function Broken(): ReactElement {
  throw new Error("page failed to render");
}

/** The page layers of the navigator's first commit: a page's layout effect runs before the navigator's. */
let firstCommit: (string | undefined)[] | undefined;
function FirstCommitWatch(): ReactElement {
  useLayoutEffect(() => {
    firstCommit ??= [...document.querySelectorAll<HTMLElement>(marked(MARK.route))].map((l) =>
      markOf(l, MARK.route),
    );
  }, []);
  return <p>bottom</p>;
}

const ROUTES: RouteTable = new Map([
  ["/home", () => <CounterPage name="home" />],
  ["/other", () => <CounterPage name="other" />],
  ["/broken", () => <Broken />],
]);

function renderNavigator(platform: FakePlatform = createFakePlatform()) {
  const result = render(
    <PlatformContext.Provider value={platform}>
      <AdCoordinatorContext.Provider value={new AdCoordinator()}>
        <StackNavigator routes={ROUTES} initialRoute="/home" />
      </AdCoordinatorContext.Provider>
    </PlatformContext.Provider>,
  );
  return { ...result, platform };
}

/** The navigator as the takeover renders it: over the build's drawing (true), then redrawn (false). */
function overTheBuildsDrawing(platform: FakePlatform, routes: RouteTable) {
  const coordinator = new AdCoordinator();
  return (drawnAtBuildTime: boolean) => (
    <PlatformContext.Provider value={platform}>
      <AdCoordinatorContext.Provider value={coordinator}>
        <DrawnAtBuildTimeContext.Provider value={drawnAtBuildTime}>
          <StackNavigator routes={routes} initialRoute="/home" />
        </DrawnAtBuildTimeContext.Provider>
      </AdCoordinatorContext.Provider>
    </PlatformContext.Provider>
  );
}

const layers = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(marked(MARK.route))];

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function pressBack(platform: FakePlatform): Promise<void> {
  await act(async () => platform.backButton.press());
  await settle();
}

// A page that asks for "/next" to be built ahead, and a "/next" that counts its builds and the
// times it is told it is on top.
const built: string[] = [];
const onTop: string[] = [];
function AskingPage(): ReactElement {
  const navigator = useNavigator();
  const page = usePage();
  useEffect(() => page.prepareRoutes(["/next", "/nowhere"]), [page]);
  return (
    <section aria-label="asking">
      <button type="button" onClick={() => navigator.push("/next")}>
        Push next
      </button>
      <button type="button" onClick={() => navigator.push("/other")}>
        Push other
      </button>
    </section>
  );
}
function NextPage({ build }: { readonly build: number }): ReactElement {
  const navigator = useNavigator();
  const isTop = usePageIsTop();
  useEffect(() => {
    if (isTop) onTop.push(`next ${build}`);
  }, [build, isTop]);
  return (
    <section aria-label="next">
      <p>next {build}</p>
      <button type="button" onClick={() => navigator.pop()}>
        Pop
      </button>
    </section>
  );
}
const PREPARING_ROUTES: RouteTable = new Map([
  ["/home", () => <AskingPage />],
  [
    "/next",
    () => {
      built.push("next");
      return <NextPage build={built.length} />;
    },
  ],
  ["/other", () => <CounterPage name="other" />],
]);

// A page with one button, which pushes "/pushed".
function PushingPage(): ReactElement {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push("/pushed")}>
      Push
    </button>
  );
}

describe("StackNavigator", () => {
  it("starts with the initial route alone, syncing depth 1 and leaving a breadcrumb", () => {
    const { container, platform } = renderNavigator();
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home"]);
    expect(screen.getByText("on top")).toBeInTheDocument();
    expect(platform.backButton.depths).toEqual([1]);
    expect(platform.crashReports.breadcrumbs).toEqual([
      { category: "navigation", from: undefined, to: "/home" },
    ]);
  });

  it("opens at launch the pages the address or history names, the last on top, each leaving a breadcrumb", () => {
    const platform = createFakePlatform({ backButton: new FakeBackButton(["/home", "/other", "/other"]) });
    const { container } = renderNavigator(platform);
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/other", "/other"]);
    expect(layers(container).map((l) => l.hasAttribute("inert"))).toEqual([true, true, false]);
    expect(platform.backButton.depths).toEqual([3]);
    expect(platform.backButton.stacks).toEqual([["/home", "/other", "/other"]]);
    expect(platform.crashReports.breadcrumbs).toEqual([
      { category: "navigation", from: undefined, to: "/home" },
      { category: "navigation", from: "/home", to: "/other" },
      { category: "navigation", from: "/other", to: "/other" },
    ]);
    expect(platform.log.lines).toEqual([]);
  });

  it("draws the bottom page alone in its first render, as the document drawn at build time has it", () => {
    const platform = createFakePlatform({ backButton: new FakeBackButton(["/other"]) });
    firstCommit = undefined;
    const routes: RouteTable = new Map([
      ["/home", () => <FirstCommitWatch />],
      ["/other", () => <CounterPage name="other" />],
    ]);
    const app = overTheBuildsDrawing(platform, routes);
    const { container, rerender } = render(app(true));
    expect(firstCommit).toEqual(["/home"]);
    // The takeover's redraw.
    rerender(app(false));
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/other"]);
  });

  it("over the build's drawing, draws the restored pages with the takeover's redraw, and a page pushed meanwhile at once", () => {
    const platform = createFakePlatform({ backButton: new FakeBackButton(["/home", "/other"]) });
    const routes: RouteTable = new Map([
      ["/home", () => <PushingPage />],
      ["/other", () => <CounterPage name="other" />],
      ["/pushed", () => <CounterPage name="pushed" />],
    ]);
    const app = overTheBuildsDrawing(platform, routes);
    const { container, rerender } = render(app(true));
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home"]);
    fireEvent.click(screen.getByRole("button", { name: "Push" }));
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/pushed"]);
    rerender(app(false));
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/other", "/pushed"]);
    expect(platform.backButton.stacks.at(-1)).toEqual(["/home", "/other", "/pushed"]);
  });

  it("opens the start page alone, logging one line, when the launch names a route it does not have", () => {
    const platform = createFakePlatform({ backButton: new FakeBackButton(["/nowhere"]) });
    const { container } = renderNavigator(platform);
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home"]);
    expect(platform.log.lines).toEqual(["No page for route /nowhere at launch; the pages below it open"]);
    expect(platform.backButton.stacks).toEqual([["/home"]]);
  });

  it("puts an address the user opens on top, and syncs the history back when it names no page", async () => {
    const { container, platform } = renderNavigator();
    await act(async () => platform.backButton.open("/other"));
    await settle();
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/other"]);
    expect(platform.backButton.stacks.at(-1)).toEqual(["/home", "/other"]);

    await act(async () => platform.backButton.open("/nowhere"));
    await settle();
    expect(layers(container)).toHaveLength(2);
    expect(platform.log.lines).toEqual(["No page for route /nowhere; push ignored"]);
    expect(platform.backButton.depths.at(-1)).toBe(2);
  });

  it("covers the page below on push, keeping it mounted but hidden and unreachable", () => {
    const { container, platform } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    const [home, other] = layers(container);
    expect(home).toHaveAttribute("inert");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(other).not.toHaveAttribute("inert");
    expect(within(home as HTMLElement).getByText("covered", { selector: "p" })).toBeInTheDocument();
    // Only the top page is in the accessibility tree.
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual(["other"]);
    expect(platform.backButton.depths).toEqual([1, 2]);
    expect(platform.crashReports.breadcrumbs.at(-1)).toEqual({
      category: "navigation",
      from: "/home",
      to: "/other",
    });
  });

  it("returns to the page below with its state intact, by pop and by a back request", async () => {
    const { container, platform } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Count 1" }));
    fireEvent.change(screen.getByLabelText("Note"), { target: { value: "kept" } });
    const homeLayer = layers(container)[0];

    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    fireEvent.click(screen.getByRole("button", { name: "Pop" }));
    await settle();
    expect(layers(container)).toEqual([homeLayer]);
    expect(screen.getByRole("button", { name: "Count 2" })).toBeInTheDocument();
    expect(screen.getByLabelText("Note")).toHaveValue("kept");

    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    await pressBack(platform);
    expect(layers(container)).toEqual([homeLayer]);
    expect(screen.getByRole("button", { name: "Count 2" })).toBeInTheDocument();
    expect(platform.backButton.depths).toEqual([1, 2, 1, 2, 1, 1]);
    expect(platform.crashReports.breadcrumbs.at(-1)).toEqual({
      category: "navigation",
      from: "/other",
      to: "/home",
    });
  });

  it("keeps a page revealed by a pop out of reach for as long as a slide lasts, then gives it the focus back", async () => {
    const { container, platform } = renderNavigator();
    const count = screen.getByRole("button", { name: "Count 0" });
    count.focus();
    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    await pressBack(platform);
    const [home] = layers(container);
    expect(home).toHaveAttribute(MARK.top);
    expect(home).toHaveAttribute("inert");
    expect(screen.getByText("on top", { selector: "p" })).toBeInTheDocument();
    act(() => platform.timers.advance(179));
    expect(home).toHaveAttribute("inert");
    act(() => platform.timers.advance(1));
    expect(home).not.toHaveAttribute("inert");
    await settle();
    expect(count).toHaveFocus();
  });

  it("builds a fresh, independent page for each push of the same route", () => {
    const { container } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/other", "/other"]);
    expect(screen.getByRole("button", { name: "Count 0" })).toBeInTheDocument();
  });

  it("lets a page's back handler consume a back request: the page and the depth stay", async () => {
    const { container, platform } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Push other" }));
    fireEvent.click(screen.getByRole("button", { name: "Open panel" }));
    await pressBack(platform);
    expect(screen.queryByText("Panel")).not.toBeInTheDocument();
    expect(layers(container)).toHaveLength(2);
    // Synced again after the request, so the history entry the browser used up comes back.
    expect(platform.backButton.depths).toEqual([1, 2, 2]);

    await pressBack(platform);
    expect(layers(container)).toHaveLength(1);
  });

  it("leaves the app on a back request at the bottom, after the page's handlers", async () => {
    const { platform } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Open panel" }));
    await pressBack(platform);
    expect(platform.backButton.exited).toBe(0);
    await pressBack(platform);
    expect(platform.backButton.exited).toBe(1);
  });

  it("logs and ignores a push of a route not in the table", () => {
    const { container, platform } = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "Push missing" }));
    expect(layers(container)).toHaveLength(1);
    expect(platform.log.lines).toEqual(["No page for route /missing; push ignored"]);
    expect(platform.backButton.depths).toEqual([1]);
  });

  it("reports a page that fails to render and shows nothing of it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const platform = createFakePlatform();
    const { container } = render(
      <PlatformContext.Provider value={platform}>
        <AdCoordinatorContext.Provider value={new AdCoordinator()}>
          <StackNavigator routes={ROUTES} initialRoute="/broken" />
        </AdCoordinatorContext.Provider>
      </PlatformContext.Provider>,
    );
    expect(platform.crashReports.captured).toEqual([new Error("page failed to render")]);
    expect(layers(container)[0]).toBeEmptyDOMElement();
  });

  describe("pages built ahead", () => {
    function renderPreparing() {
      built.length = 0;
      onTop.length = 0;
      const platform = createFakePlatform();
      const result = render(
        <PlatformContext.Provider value={platform}>
          <AdCoordinatorContext.Provider value={new AdCoordinator()}>
            <StackNavigator routes={PREPARING_ROUTES} initialRoute="/home" />
          </AdCoordinatorContext.Provider>
        </PlatformContext.Provider>,
      );
      return { ...result, platform };
    }
    const preparedText = (n: number) => screen.queryByText(`next ${n}`);

    // A page built ahead lies under the others, out of reach; its layer is the column's child around it.
    const layerOf = (element: HTMLElement | null) => element?.closest('[data-part="app-column"] > *');
    it("builds the page the top page expects, out of reach and not on top, and a push reveals that same page", async () => {
      const { container } = renderPreparing();
      await waitFor(() => expect(built).toEqual(["next"]));
      await settle();
      expect(onTop).toEqual([]);
      const early = preparedText(1);
      expect(early).not.toBeNull();
      expect(layerOf(early)).toHaveAttribute("inert");
      expect(layerOf(early)).toHaveAttribute("aria-hidden", "true");
      expect(screen.queryByRole("region", { name: "next" })).toBeNull();
      expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home"]);

      fireEvent.click(screen.getByRole("button", { name: "Push next" }));
      expect(layers(container).map((l) => l.getAttribute(MARK.route))).toEqual(["/home", "/next"]);
      expect(built).toEqual(["next"]);
      expect(preparedText(1)).toBe(early);
      expect(early).toBeVisible();
      expect(layerOf(early)).not.toHaveAttribute("aria-hidden");
      // It learns that it is on top, and is taken out of its inert state, once its first frame is drawn.
      await waitFor(() => expect(onTop).toEqual(["next 1"]));
      expect(layerOf(early)).not.toHaveAttribute("inert");

      // Back on the asking page, the next push is of a fresh page, built ahead again.
      fireEvent.click(screen.getByRole("button", { name: "Pop" }));
      await waitFor(() => expect(built).toEqual(["next", "next"]));
      expect(layerOf(preparedText(2))).toHaveAttribute("inert");
      fireEvent.click(screen.getByRole("button", { name: "Push next" }));
      expect(screen.getByText("next 2")).toBeVisible();
      await waitFor(() => expect(onTop).toEqual(["next 1", "next 2"]));
    });

    it("keeps what the page under the top expects through the push that covers it, so Back finds it built", async () => {
      const { platform } = renderPreparing();
      await waitFor(() => expect(preparedText(1)).not.toBeNull());
      const early = preparedText(1);
      fireEvent.click(screen.getByRole("button", { name: "Push other" }));
      expect(preparedText(1)).toBe(early);
      await settle();

      await pressBack(platform);
      expect(screen.getByRole("button", { name: "Push next" })).toBeVisible();
      expect(preparedText(1)).toBe(early);
      expect(built).toEqual(["next"]);
      expect(onTop).toEqual([]);
    });

    it("builds again, once idle and not in the push, the page a push took from the page it covers", async () => {
      renderPreparing();
      await waitFor(() => expect(built).toEqual(["next"]));
      fireEvent.click(screen.getByRole("button", { name: "Push next" }));
      expect(built).toEqual(["next"]);
      await waitFor(() => expect(built).toEqual(["next", "next"]));
      expect(screen.getByText("next 1")).toBeVisible();
      expect(layerOf(preparedText(2))).toHaveAttribute("inert");

      // Covered a second time, it again builds nothing in the push: its idle moment was of the last cover.
      fireEvent.click(screen.getByRole("button", { name: "Pop" }));
      await settle();
      fireEvent.click(screen.getByRole("button", { name: "Push next" }));
      expect(screen.getByText("next 2")).toBeVisible();
      expect(built).toEqual(["next", "next"]);
      await waitFor(() => expect(built).toEqual(["next", "next", "next"]));
    });
  });
});
