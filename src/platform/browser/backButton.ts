import type { BackButtonPort } from "../ports";
import { type EntryState, entryAddress, entryStateOf, routeOfHash, withEntryState } from "./historyEntries";

/** What the adapter needs of the browser window (a fake in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: Pick<Location, "pathname" | "search" | "hash">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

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
  /**
   * A Back the user made before anything listened (the app still starting, its stack read from the
   * entry Back has left): kept for the first listener, the history left where Back took it meanwhile.
   */
  #heldBack = false;

  constructor(win: HistoryWindow = window) {
    this.#win = win;
    const own = entryStateOf(win.history.state);
    if (own !== undefined) {
      // A reload keeps the entries and their states: the stack comes back as it was.
      this.#depth = own.navigatorDepth;
      this.#launchRoutes = own.navigatorRoutes;
    } else {
      // A new visit: its address may name a page, which opens over the start page.
      const route = routeOfHash(win.location.hash);
      this.#depth = 1;
      this.#launchRoutes = route === undefined ? [] : [route];
      this.#replace({ navigatorDepth: 1, navigatorRoutes: [] });
    }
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
    if (this.#wanted > this.#depth) {
      while (this.#depth < this.#wanted) {
        this.#depth += 1;
        const state = this.#stateAt(this.#depth);
        this.#win.history.pushState(state, "", this.#addressOf(state.navigatorRoutes));
      }
    } else if (this.#wanted < this.#depth) {
      this.#traversing = true;
      this.#win.history.go(this.#wanted - this.#depth);
    } else {
      // The entry the browser is on shows the page now there (the start page after launch, say).
      const now = entryStateOf(this.#win.history.state);
      const state = this.#stateAt(this.#depth);
      if (now === undefined || !sameRoutes(now.navigatorRoutes, state.navigatorRoutes)) this.#replace(state);
    }
  }

  /** The entry at this depth: the pages up to it (an entry above the top page is the top page's). */
  #stateAt(depth: number): EntryState {
    return { navigatorDepth: depth, navigatorRoutes: this.#routes.slice(0, depth) };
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
    if (depth >= this.#wanted) {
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
