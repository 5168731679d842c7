// The build draws every page but the start page, each alone as the app opens it, into inert
// templates. A tap on a button of the start page before the app is live opens its page at once from
// its template, with its history entry, rather than waiting for the app's code; an address or a
// history entry that names a page (a link, a reload) shows that page at once, as the app will
// restore it. The app, when it starts, finds that entry and opens the same page itself; the snapshot
// gives way to it once the app's page is on the display, and a tap held on the snapshot meanwhile
// is carried out there.

import { entryAddress, entryStateOf, routeOfHash, withEntryState } from "../platform/browser/historyEntries";
import { afterNextPaint } from "../platform/browser/scheduling";
import { MARK, marked, markOf, PAGE_LAYER_CLASS, PAGE_SNAPSHOT_CLASS } from "../ui/pageMarkup";
import { CONTROL } from "./earlyTaps";

export interface PageSnapshots {
  /** Opens the page that a control of the start page opens, from its snapshot; false where there is none. */
  open(control: HTMLElement): boolean;
  /** The app's code has begun to run and keeps the history from now on: no snapshot opens, nor closes on Back. */
  stopOpening(): void;
  /** The route of every page opened from its snapshot, in order: navigations the app did not see. */
  readonly opened: readonly string[];
  /**
   * The app has drawn its pages: after the next frame the snapshot goes, and a tap held on it is
   * carried out on the same control of the app's page on top, if that is the page it showed.
   */
  release(): void;
}

interface Shown {
  readonly route: string;
  readonly container: HTMLElement;
  readonly layer: HTMLElement;
  /** The start page's control that opened it, for the focus after Back; none for a page restored. */
  readonly opener?: HTMLElement;
  /** Which of the snapshot's controls a tap is held on. */
  held?: number;
}

const controlsOf = (layer: Element) => [...layer.querySelectorAll<HTMLElement>(CONTROL)];

/** Longer than a page's slide: where no slide has started by then, none runs. */
const NO_SLIDE_AFTER_MS = 360;

/** The page's scroll offsets, carried over to the app's own page: its layer's and its scroll containers'. */
function keepScroll(from: HTMLElement, to: HTMLElement): void {
  to.scrollTop = from.scrollTop;
  for (const scroller of from.querySelectorAll<HTMLElement>(marked(MARK.scrollKey))) {
    const key = markOf(scroller, MARK.scrollKey);
    const same = [...to.querySelectorAll<HTMLElement>(marked(MARK.scrollKey))].find(
      (el) => markOf(el, MARK.scrollKey) === key,
    );
    if (same !== undefined) same.scrollTop = scroller.scrollTop;
  }
}

export function pageSnapshots(root: HTMLElement): PageSnapshots {
  const doc = root.ownerDocument;
  const view = doc.defaultView ?? window;
  const { history, location } = view;
  let opening = true;
  let shown: Shown | undefined;
  const opened: string[] = [];

  const templateOf = (route: string) =>
    [...doc.querySelectorAll<HTMLTemplateElement>(`template${marked(MARK.snapshotOf)}`)].find(
      (t) => markOf(t, MARK.snapshotOf) === route,
    );

  /** Shows the route's snapshot: sliding in for the opener's tap, at once for a page restored. */
  const show = (route: string, opener?: HTMLElement): boolean => {
    const template = templateOf(route);
    if (template === undefined) return false;
    const container = doc.createElement("div");
    container.className = PAGE_SNAPSHOT_CLASS;
    // Drawn, not yet live: assistive technology is told so, as it is of the start page.
    container.setAttribute("aria-busy", "true");
    container.append(template.content.cloneNode(true));
    const layer = container.querySelector<HTMLElement>(`.${PAGE_LAYER_CLASS}`);
    if (layer === null) return false;
    if (opener) layer.setAttribute(MARK.entering, "");
    const state: Shown = { route, container, layer, opener };
    // Until its slide has ended, on the clock of events' time stamps (on a busy device a tap made
    // during the slide may be handed over after it); without motion there is none.
    const still = !opener || view.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
    let slidIn = still ? 0 : Number.POSITIVE_INFINITY;
    layer.addEventListener("animationstart", (event) => {
      if (event.target !== layer) return;
      const slide = layer.getAnimations?.()[0];
      const start = slide?.startTime;
      const length = Number(slide?.effect?.getComputedTiming().endTime ?? 0);
      slidIn = (typeof start === "number" ? start : performance.now()) + length;
    });
    // Where no animation runs, nothing tells of its start.
    view.setTimeout(() => {
      if (slidIn === Number.POSITIVE_INFINITY) slidIn = performance.now();
    }, NO_SLIDE_AFTER_MS);
    // Nothing of the snapshot is live: its link cards must not leave the app, and its controls keep
    // the first tap for the app's page, as the app's pages do once they have slid in.
    container.addEventListener(
      "click",
      (event) => {
        event.preventDefault();
        if (event.timeStamp < slidIn) return;
        const control = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROL) : null;
        if (control === null || state.held !== undefined || !layer.contains(control)) return;
        state.held = controlsOf(layer).indexOf(control);
        control.setAttribute(MARK.pressed, "");
      },
      true,
    );
    root.after(container);
    root.inert = true;
    shown = state;
    // The page takes the focus with its first frame (moving it lays the page out at once); a page
    // restored leaves the focus alone, as the app's pages at launch do.
    if (opener)
      afterNextPaint(() => {
        if (shown === state) layer.focus({ preventScroll: true });
      });
    return true;
  };

  const close = () => {
    if (shown === undefined) return;
    const { container, opener } = shown;
    shown = undefined;
    container.remove();
    root.inert = false;
    opener?.focus({ preventScroll: true });
  };

  /**
   * The page the app will restore on top (from the history entry, else from the address), shown at
   * once: the pages up to the first the build did not draw, which the app has no route for.
   */
  const restore = () => {
    const start = root.querySelector(marked(MARK.route))?.getAttribute(MARK.route);
    const hashRoute = routeOfHash(location.hash);
    let top: string | undefined;
    for (const route of entryStateOf(history.state)?.navigatorRoutes ?? (hashRoute ? [hashRoute] : [])) {
      if (route !== start && templateOf(route) === undefined) break;
      top = route;
    }
    if (top !== start && top !== undefined) show(top);
  };
  restore();

  // Back (or Forward) before the app runs shows the page of the entry it comes to.
  const onPopState = () => {
    close();
    restore();
  };
  view.addEventListener("popstate", onPopState);

  return {
    open(control) {
      const route = markOf(control, MARK.opens);
      const start = control.closest(marked(MARK.route))?.getAttribute(MARK.route);
      // A stack restored from the history (a reload on a deeper page) is the app's to draw.
      const restored = (entryStateOf(history.state)?.navigatorDepth ?? 1) > 1 || location.hash !== "";
      if (!opening || shown !== undefined || route === undefined || !start || restored) return false;
      if (!show(route, control)) return false;
      opened.push(route);
      const routes = [start, route];
      history.replaceState(
        withEntryState(history.state, { navigatorDepth: 1, navigatorRoutes: [start] }),
        "",
      );
      history.pushState({ navigatorDepth: 2, navigatorRoutes: routes }, "", entryAddress(location, routes));
      return true;
    },
    opened,
    stopOpening() {
      opening = false;
      view.removeEventListener("popstate", onPopState);
    },
    release() {
      afterNextPaint(() => {
        const state = shown;
        if (state === undefined) return;
        shown = undefined;
        const live = root.querySelector<HTMLElement>(`.${PAGE_LAYER_CLASS}${marked(MARK.top)}`);
        const same = live?.getAttribute(MARK.route) === state.route ? live : null;
        const hadFocus = state.container.contains(doc.activeElement);
        if (same !== null) keepScroll(state.layer, same);
        state.container.remove();
        root.inert = false;
        if (same === null) return;
        if (hadFocus) same.focus({ preventScroll: true });
        if (state.held !== undefined) controlsOf(same)[state.held]?.click();
      });
    },
  };
}
