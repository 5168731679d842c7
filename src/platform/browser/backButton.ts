import type { BackButtonPort } from "../ports";
import { type EntryState, entryAddress, entryStateOf, routeOfHash, withEntryState } from "./historyEntries";

/** What the adapter needs of the browser window (a fake in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "length" | "pushState" | "replaceState" | "go">;
  readonly location: Pick<Location, "pathname" | "search" | "hash">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  setTimeout(work: () => void, ms: number): unknown;
}

/**
 * The most history entries the app holds. A tab keeps a limited number (Chromium and Firefox 50)
 * and drops the oldest past it, which would leave the pages at the bottom of a deeper stack out of
 * Back's reach: past this depth the top entry stands for every page above, and each Back there
 * pops one page and puts the entry back.
 */
export const MOST_ENTRIES = 40;

/** Longer than any traversal of ours takes to be told: one that was never told of did not happen. */
const TRAVERSAL_TOLD_WITHIN_MS = 2_000;

function sameRoutes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((route, i) => route === b[i]);
}

/**
 * Keeps one history entry per navigator page, so browser Back pops a page, and gives each entry its
 * page's address: the document's own for the bottom page, "#" and the route above it. The fragment
 * form needs nothing of the server: every address is the one document, on any static host and
 * before the service worker is there. At the bottom of the stack there is no entry of ours left and
 * Back leaves the app the browser's way.
 */
export class HistoryBackButton implements BackButtonPort {
  readonly #win: HistoryWindow;
  readonly #handlers = new Set<() => void>();
  readonly #openHandlers = new Set<(route: string) => void>();
  readonly #launchRoutes: readonly string[];
  /** The depth of the history entry the browser is on. */
  #depth: number;
  /** The navigator's back depth, which the history should match. */
  #wanted: number;
  /** The navigator's routes, bottom first. */
  #routes: readonly string[] = [];
  /** A traversal of ours is under way; its popstate is not a back request. */
  #traversing = false;
  /** Counts our traversals, so a late check finds whether the one it watches is still untold. */
  #traversals = 0;
  /**
   * A Back the user made before anything listened (the app still starting, its stack read from the
   * entry Back has left): kept for the first listener, the history left where Back took it meanwhile.
   */
  #heldBack = false;

  constructor(win: HistoryWindow = window) {
    this.#win = win;
    const own = entryStateOf(win.history.state);
    // A reload keeps the entries and their states: the stack comes back as it was. An entry deeper
    // than the tab's entries (a session restored without them) has none of ours under it for sure:
    // its stack comes back over it as over a new visit's.
    const depth = own !== undefined && own.navigatorDepth <= win.history.length ? own.navigatorDepth : 1;
    if (own !== undefined) this.#launchRoutes = own.navigatorRoutes;
    else {
      // A new visit: its address may name a page, which opens over the start page.
      const route = routeOfHash(win.location.hash);
      this.#launchRoutes = route === undefined ? [] : [route];
    }
    this.#depth = depth;
    if (depth !== own?.navigatorDepth) this.#replace({ navigatorDepth: 1, navigatorRoutes: [] });
    this.#wanted = this.#depth;
    win.addEventListener("popstate", (event) => this.#onPopState(event));
  }

  onBack(handler: () => void): () => void {
    this.#handlers.add(handler);
    if (this.#heldBack) {
      this.#heldBack = false;
      handler();
    }
    return () => this.#handlers.delete(handler);
  }

  onOpenRoute(handler: (route: string) => void): () => void {
    this.#openHandlers.add(handler);
    return () => this.#openHandlers.delete(handler);
  }

  launchRoutes(): readonly string[] {
    return this.#launchRoutes;
  }

  syncDepth(depth: number, routes: readonly string[]): void {
    this.#wanted = Math.max(1, depth);
    this.#routes = routes;
    if (!this.#heldBack) this.#apply();
  }

  exitApp(): void {
    // A web page cannot close itself; at the bottom of the stack the browser's own Back leaves.
  }

  #apply(): void {
    if (this.#traversing) return;
    const target = this.#target;
    if (target > this.#depth) {
      while (this.#depth < target) {
        this.#depth += 1;
        const state = this.#stateAt(this.#depth);
        this.#win.history.pushState(state, "", this.#addressOf(state.navigatorRoutes));
      }
    } else if (target < this.#depth) {
      this.#traversing = true;
      const traversal = ++this.#traversals;
      this.#win.history.go(target - this.#depth);
      // Past the tab's first entry there is nothing to go to, and no popstate comes: the entry the
      // browser is on is taken as the one the traversal was for.
      this.#win.setTimeout(() => {
        if (!this.#traversing || traversal !== this.#traversals) return;
        this.#traversing = false;
        this.#depth = target;
        this.#apply();
      }, TRAVERSAL_TOLD_WITHIN_MS);
    } else {
      // The entry the browser is on shows the page now there (the start page after launch, say).
      const now = entryStateOf(this.#win.history.state);
      const state = this.#stateAt(this.#depth);
      if (now === undefined || !sameRoutes(now.navigatorRoutes, state.navigatorRoutes)) this.#replace(state);
    }
  }

  /** The depth of the entry the browser should be on: the top page's, up to the most the app holds. */
  get #target(): number {
    return Math.min(this.#wanted, MOST_ENTRIES);
  }

  /**
   * The entry at this depth: the pages up to it (an entry above the top page is the top page's, and
   * the deepest entry the app holds stands for every page).
   */
  #stateAt(depth: number): EntryState {
    const routes = depth < MOST_ENTRIES ? this.#routes.slice(0, depth) : this.#routes;
    return { navigatorDepth: depth, navigatorRoutes: routes };
  }

  #addressOf(routes: readonly string[]): string {
    return entryAddress(this.#win.location, routes);
  }

  #onPopState(event: PopStateEvent): void {
    const own = entryStateOf(event.state);
    if (own === undefined) {
      this.#onAddressOpened();
      return;
    }
    const depth = own.navigatorDepth;
    if (this.#traversing) {
      this.#traversing = false;
      this.#depth = depth;
      this.#apply();
      return;
    }
    this.#depth = depth;
    if (depth >= this.#target) {
      // Forward onto an entry of a page that is gone: step back to the current page.
      this.#apply();
      return;
    }
    if (this.#handlers.size === 0) {
      this.#heldBack = true;
      return;
    }
    for (const handler of [...this.#handlers]) handler();
  }

  /**
   * An entry the browser made without us: the user changed the address's fragment. It becomes the
   * entry above the current page; the page it names opens there, else the next sync steps back.
   */
  #onAddressOpened(): void {
    this.#traversing = false;
    this.#depth += 1;
    const route = routeOfHash(this.#win.location.hash) ?? "";
    this.#replace({ navigatorDepth: this.#depth, navigatorRoutes: [...this.#routes, route] }, false);
    for (const handler of [...this.#openHandlers]) handler(route);
  }

  /** Replaces the current entry's state (keeping what others stored on it) and, unless told not to, its address. */
  #replace(state: EntryState, withAddress = true): void {
    const address = withAddress ? this.#addressOf(state.navigatorRoutes) : undefined;
    this.#win.history.replaceState(withEntryState(this.#win.history.state, state), "", address);
  }
}
