import { createElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { afterNextPaint } from "../platform/browser/scheduling";
import {
  MARK,
  marked,
  opensProps,
  PAGE_LAYER_CLASS,
  PAGE_SNAPSHOT_CLASS,
  pageLayerProps,
  ROOT_ID,
  scrollKeyProps,
} from "../ui/pageMarkup";
import { holdEarlyTaps } from "./earlyTaps";
import { pageSnapshots } from "./pageSnapshots";

const START = "/start";
const NEXT = "/next";

const LAYER = `.${PAGE_LAYER_CLASS}`;

/** A page layer on top, as the navigator writes it, holding the given children. */
const topLayer = (route: string, ...children: ReactNode[]) =>
  createElement(
    "div",
    {
      ...pageLayerProps({ route, top: true, prepared: false, entering: false, sliding: false }),
      tabIndex: -1,
    },
    ...children,
  );

const button = (label: string, props: Record<string, string | undefined> = {}) =>
  createElement("button", { type: "button", "aria-label": label, ...props }, label);

/** The next page as the app draws it: a scroll container, a heading, a button and a link card. */
const nextPage = (away: string) =>
  topLayer(
    NEXT,
    createElement("div", scrollKeyProps("grid")),
    createElement("h1", null, "Next page"),
    button("Menu"),
    createElement("a", { href: away, "aria-label": "Away" }, "Away"),
  );

/** The document as the build writes it: the drawn start page and the snapshot of the page its button opens. */
function page({ snapshot = true } = {}) {
  const start = topLayer(START, button("Next", opensProps(NEXT)), button("Plain"));
  document.body.innerHTML = `
    <div id="${ROOT_ID}" ${MARK.prerendered}>${renderToStaticMarkup(start)}</div>
    ${
      snapshot
        ? `<template ${MARK.snapshotOf}="${NEXT}">${renderToStaticMarkup(nextPage("https://example.org/away"))}</template>`
        : ""
    }`;
  const root = document.getElementById(ROOT_ID) as HTMLElement;
  const clicks: string[] = [];
  document.addEventListener("click", (event) => {
    const label = (event.target as Element).closest("[aria-label]")?.getAttribute("aria-label");
    clicks.push(`${label}${event.defaultPrevented ? " (prevented)" : ""}`);
  });
  const snapshots = pageSnapshots(root);
  const taps = holdEarlyTaps(root, (control) => snapshots.open(control));
  const tap = (element: Element | null) => {
    if (element === null) throw new Error("nothing to tap");
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  };
  const shown = () => document.querySelector(`.${PAGE_SNAPSHOT_CLASS}`);
  return { root, clicks, snapshots, taps, tap, shown };
}

const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve));
/** Past the page's slide-in (here no animation runs, so the entry waits its longest). */
const slidIn = () => new Promise<void>((resolve) => setTimeout(resolve, 400));

/** What the app draws once it has taken the page over with the restored entry: its own page on top. */
function drawAppPage(root: HTMLElement, route: string) {
  root.querySelector(LAYER)?.removeAttribute(MARK.top);
  root.insertAdjacentHTML("beforeend", renderToStaticMarkup(nextPage("#")));
  return root.querySelector(marked(MARK.route, route)) as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = "";
  history.replaceState(null, "", "/");
});

describe("pageSnapshots", () => {
  it("opens the page a button opens at once, over the start page, with the history entry the app restores", () => {
    const { root, snapshots, taps, tap, shown, clicks } = page();
    history.replaceState({ kept: "other" }, "", "/");
    const button = document.querySelector<HTMLElement>('[aria-label="Next"]');
    tap(button);

    const container = shown();
    expect(container?.previousElementSibling).toBe(root);
    expect(container?.querySelector(LAYER)?.hasAttribute(MARK.entering)).toBe(true);
    expect(root.inert).toBe(true);
    expect(document.querySelector('[aria-label="Next"]')?.hasAttribute(MARK.pressed)).toBe(false);
    expect(history.state).toEqual({ navigatorDepth: 2, navigatorRoutes: [START, NEXT] });
    expect(location.hash).toBe(`#${NEXT}`);
    expect(snapshots.opened).toEqual([NEXT]);
    // The tap is done: the app is not handed it again.
    taps.takeoverBegun();
    taps.replay();
    expect(clicks).toEqual([]);
  });

  it.each([
    { name: "before the app runs", begun: false },
    { name: "once the takeover has begun", begun: true },
  ])("takes no second press of the button under the page it opened, $name", ({ begun }) => {
    const { snapshots, taps, shown, clicks } = page();
    const button = document.querySelector<HTMLElement>('[aria-label="Next"]');
    // A key pressed twice on the focused button: two clicks of it, without a pointer.
    button?.focus();
    button?.click();
    expect(shown()).not.toBeNull();
    if (begun) taps.takeoverBegun();
    button?.click();
    expect(button?.hasAttribute(MARK.pressed)).toBe(false);
    taps.replay();
    expect(clicks).toEqual([]);
    expect(snapshots.opened).toEqual([NEXT]);
  });

  it.each([
    { name: "a control that opens no page", label: "Plain", snapshot: true, stop: false, hash: "" },
    { name: "a page the build drew no snapshot of", label: "Next", snapshot: false, stop: false, hash: "" },
    { name: "once the app's code runs", label: "Next", snapshot: true, stop: true, hash: "" },
    { name: "an address that names a page", label: "Next", snapshot: true, stop: false, hash: "#/other" },
  ])("leaves the tap to the app for $name", ({ label, snapshot, stop, hash }) => {
    if (hash !== "") history.replaceState(null, "", hash);
    const { snapshots, taps, tap, shown, clicks } = page({ snapshot });
    if (stop) snapshots.stopOpening();
    tap(document.querySelector(`[aria-label="${label}"]`));
    expect(shown()).toBeNull();
    expect(snapshots.opened).toEqual([]);
    taps.replay();
    expect(clicks).toEqual([label]);
  });

  it("closes on Back before the app runs, giving the focus back to the button; the app's Back is its own", () => {
    const { root, snapshots, tap, shown } = page();
    const button = document.querySelector<HTMLElement>('[aria-label="Next"]');
    const back = () => {
      const state = { navigatorDepth: 1, navigatorRoutes: [START] };
      history.replaceState(state, "", "/");
      window.dispatchEvent(new PopStateEvent("popstate", { state }));
    };
    tap(button);
    back();
    expect(shown()).toBeNull();
    expect(root.inert).toBe(false);
    expect(document.activeElement).toBe(button);

    tap(button);
    expect(shown()).not.toBeNull();
    // Each opening was a navigation, also the one Back undid.
    expect(snapshots.opened).toEqual([NEXT, NEXT]);
    snapshots.stopOpening();
    back();
    expect(shown()).not.toBeNull();
  });

  describe("a page the app restores (a reload, an address that names it)", () => {
    it.each([
      { name: "the history entry's top page", state: { navigatorDepth: 2, navigatorRoutes: [START, NEXT] } },
      { name: "the page an address names", hash: `#${NEXT}` },
      {
        name: "the pages up to the first the build did not draw",
        state: { navigatorDepth: 3, navigatorRoutes: [START, NEXT, "/gone"] },
      },
    ])("shows $name at once, without a slide, over the start page", ({ state, hash }) => {
      history.replaceState(state ?? null, "", hash ?? "/");
      const { root, shown, tap, clicks } = page();
      const layer = shown()?.querySelector(LAYER);
      expect(layer?.getAttribute(MARK.route)).toBe(NEXT);
      expect(layer?.hasAttribute(MARK.entering)).toBe(false);
      expect(root.inert).toBe(true);
      // Nothing of the start page takes a tap; the restored page's first is held for the app's.
      tap(document.querySelector('[aria-label="Next"]'));
      tap(shown()?.querySelector('[aria-label="Menu"]') ?? null);
      expect(shown()?.querySelector('[aria-label="Menu"]')?.hasAttribute(MARK.pressed)).toBe(true);
      expect(clicks).toEqual(["Menu (prevented)"]);
    });

    it.each([
      { name: "an address of a page the build did not draw", hash: "#/other" },
      { name: "an address of the start page", hash: `#${START}` },
      {
        name: "a page below one the build did not draw",
        state: { navigatorDepth: 3, navigatorRoutes: [START, "/gone", NEXT] },
      },
    ])("shows nothing for $name", ({ state, hash }) => {
      history.replaceState(state ?? null, "", hash ?? "/");
      const { root, shown } = page();
      expect(shown()).toBeNull();
      expect(root.inert).toBe(false);
    });

    it("follows Back before the app runs to the page of the entry it comes to, and stops once the app runs", () => {
      const deep = { navigatorDepth: 2, navigatorRoutes: [START, NEXT] };
      history.replaceState(deep, "", `#${NEXT}`);
      const { root, snapshots, shown } = page();
      const traverse = (state: object) => {
        history.replaceState(state, "", "/");
        window.dispatchEvent(new PopStateEvent("popstate", { state }));
      };
      traverse({ navigatorDepth: 1, navigatorRoutes: [START] });
      expect(shown()).toBeNull();
      expect(root.inert).toBe(false);
      traverse(deep);
      expect(shown()).not.toBeNull();
      snapshots.stopOpening();
      traverse({ navigatorDepth: 1, navigatorRoutes: [START] });
      expect(shown()).not.toBeNull();
      expect(snapshots.opened).toEqual([]);
    });

    it("gives way to the app's page after its frame, carrying the tap held on it out there", async () => {
      history.replaceState({ navigatorDepth: 2, navigatorRoutes: [START, NEXT] }, "", `#${NEXT}`);
      const { root, snapshots, taps, shown, tap, clicks } = page();
      tap(shown()?.querySelector('[aria-label="Menu"]') ?? null);
      snapshots.stopOpening();
      drawAppPage(root, NEXT);
      taps.takeoverBegun();
      taps.replay();
      snapshots.release();
      await painted();
      expect(shown()).toBeNull();
      expect(root.inert).toBe(false);
      expect(clicks).toEqual(["Menu (prevented)", "Menu"]);
    });
  });

  it("gives way to the app's page after its frame, carrying out the first tap held on it there", async () => {
    const { root, snapshots, taps, tap, shown, clicks } = page();
    tap(document.querySelector('[aria-label="Next"]'));
    const layer = shown()?.querySelector(LAYER) as HTMLElement;
    // The second tap of a double tap, while the page slides in, reaches nothing.
    tap(shown()?.querySelector('[aria-label="Menu"]') ?? null);
    await painted();
    expect(document.activeElement).toBe(layer);
    await slidIn();
    // Its link does not leave the app; only the first tap counts.
    tap(shown()?.querySelector('[aria-label="Away"]') ?? null);
    tap(shown()?.querySelector('[aria-label="Menu"]') ?? null);
    expect(clicks).toEqual(["Menu (prevented)", "Away (prevented)", "Menu (prevented)"]);
    expect(shown()?.querySelector('[aria-label="Menu"]')?.hasAttribute(MARK.pressed)).toBe(false);
    expect(shown()?.querySelector('[aria-label="Away"]')?.hasAttribute(MARK.pressed)).toBe(true);
    layer.scrollTop = 40;
    (layer.querySelector(marked(MARK.scrollKey)) as HTMLElement).scrollTop = 120;

    snapshots.stopOpening();
    const live = drawAppPage(root, NEXT);
    // The app's takeover: taps go to the page from now on.
    taps.takeoverBegun();
    taps.replay();
    snapshots.release();
    expect(shown()).not.toBeNull();
    await painted();
    expect(shown()).toBeNull();
    expect(root.inert).toBe(false);
    expect(live.scrollTop).toBe(40);
    expect(live.querySelector(marked(MARK.scrollKey))?.scrollTop).toBe(120);
    expect(document.activeElement).toBe(live);
    expect(clicks.slice(3)).toEqual(["Away"]);
  });

  it("goes without carrying a tap out where the app shows another page", async () => {
    const { root, snapshots, tap, shown, clicks } = page();
    tap(document.querySelector('[aria-label="Next"]'));
    await slidIn();
    tap(shown()?.querySelector('[aria-label="Menu"]') ?? null);
    expect(shown()?.querySelector('[aria-label="Menu"]')?.hasAttribute(MARK.pressed)).toBe(true);
    snapshots.stopOpening();
    drawAppPage(root, "/elsewhere");
    snapshots.release();
    await painted();
    expect(shown()).toBeNull();
    expect(clicks).toEqual(["Menu (prevented)"]);
  });
});
