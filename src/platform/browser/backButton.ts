import type { BackButtonPort } from "../ports";

/** What the adapter needs of the browser window (a fake in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

interface DepthState {
  readonly navigatorDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && "navigatorDepth" in state) {
    const depth = (state as DepthState).navigatorDepth;
    if (Number.isInteger(depth) && depth >= 1) return depth;
  }
  return 1;
}

/**
 * Keeps one history entry per navigator page, so browser Back pops a page. At the bottom of the
 * stack there is no entry of ours left and Back leaves the app the browser's way.
 */
export class HistoryBackButton implements BackButtonPort {
  readonly #win: HistoryWindow;
  readonly #handlers = new Set<() => void>();
  /** The depth of the history entry the browser is on. */
  #depth: number;
  /** The navigator's stack size, which the history should match. */
  #wanted: number;
  /** A traversal of ours is under way; its popstate is not a back request. */
  #traversing = false;

  constructor(win: HistoryWindow = window) {
    this.#win = win;
    // A reload keeps the entry's depth; the first syncDepth goes back to the bottom entry.
    this.#depth = depthOf(win.history.state);
    this.#wanted = this.#depth;
    if (this.#depth === 1) this.#replaceState(1);
    win.addEventListener("popstate", (event) => this.#onPopState(event));
  }

  onBack(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  syncDepth(depth: number): void {
    this.#wanted = Math.max(1, depth);
    this.#apply();
  }

  exitApp(): void {
    // A web page cannot close itself; at the bottom of the stack the browser's own Back leaves.
  }

  #apply(): void {
    if (this.#traversing) return;
    if (this.#wanted > this.#depth) {
      while (this.#depth < this.#wanted) {
        this.#depth += 1;
        this.#win.history.pushState({ navigatorDepth: this.#depth } satisfies DepthState, "");
      }
    } else if (this.#wanted < this.#depth) {
      this.#traversing = true;
      this.#win.history.go(this.#wanted - this.#depth);
    }
  }

  #onPopState(event: PopStateEvent): void {
    const depth = depthOf(event.state);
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
    for (const handler of [...this.#handlers]) handler();
  }

  #replaceState(depth: number): void {
    // Keeps what others stored on the entry (the state is any object).
    const state: unknown = this.#win.history.state;
    const own = typeof state === "object" && state !== null ? state : {};
    this.#win.history.replaceState({ ...own, navigatorDepth: depth }, "");
  }
}
