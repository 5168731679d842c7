import { describe, expect, it } from "vitest";
import { HistoryBackButton, type HistoryWindow } from "./backButton";

/** Session history as a browser keeps it: traversals arrive later as popstate events. */
class FakeHistoryWindow implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  #listeners: ((event: PopStateEvent) => void)[] = [];
  #pending: number[] = [];

  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index];
    },
    owner: this as FakeHistoryWindow,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      this.#pending.push(delta ?? 0);
    },
  };

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.#listeners.push(listener);
  }

  /** Runs the traversals asked for, as the browser does after the current task. */
  flush(): void {
    while (this.#pending.length > 0) this.#traverse(this.#pending.shift() ?? 0);
  }

  /** The user's Back (delta -1) or Forward (+1). */
  userGo(delta: number): void {
    this.#traverse(delta);
    this.flush();
  }

  #traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of this.#listeners) listener(event);
  }

  get depths(): number[] {
    return this.entries.map((s) => (s as { navigatorDepth?: number } | null)?.navigatorDepth ?? 0);
  }
}

function setUp() {
  const win = new FakeHistoryWindow();
  const button = new HistoryBackButton(win);
  let backs = 0;
  button.onBack(() => {
    backs += 1;
  });
  button.syncDepth(1);
  return { win, button, backs: () => backs };
}

describe("HistoryBackButton", () => {
  it("adds one history entry per page and goes back when the stack shrinks, without a back request", () => {
    const { win, button, backs } = setUp();
    expect(win.depths).toEqual([1]);
    button.syncDepth(2);
    button.syncDepth(3);
    expect(win.depths).toEqual([1, 2, 3]);
    expect(win.index).toBe(2);

    button.syncDepth(1);
    win.flush();
    expect(win.index).toBe(0);
    expect(backs()).toBe(0);
  });

  it("turns the user's Back into a back request; a pop then needs no traversal", () => {
    const { win, button, backs } = setUp();
    button.syncDepth(2);
    win.userGo(-1);
    expect(backs()).toBe(1);
    button.syncDepth(1);
    win.flush();
    expect(win.index).toBe(0);
    expect(win.entries).toHaveLength(2);
  });

  it("puts the entry back when a back handler consumed the request", () => {
    const { win, button, backs } = setUp();
    button.syncDepth(2);
    win.userGo(-1);
    button.syncDepth(2);
    expect(backs()).toBe(1);
    expect(win.index).toBe(1);
    expect(win.depths).toEqual([1, 2]);
  });

  it("waits for its own traversal before pushing again (pop then push)", () => {
    const { win, button, backs } = setUp();
    button.syncDepth(2);
    button.syncDepth(1);
    button.syncDepth(2);
    expect(win.index).toBe(1);
    win.flush();
    expect(win.index).toBe(1);
    expect(win.depths).toEqual([1, 2]);
    expect(backs()).toBe(0);
  });

  it("steps back again when the user goes Forward onto an entry of a popped page", () => {
    const { win, button, backs } = setUp();
    button.syncDepth(2);
    button.syncDepth(1);
    win.flush();
    win.userGo(1);
    expect(win.index).toBe(0);
    expect(backs()).toBe(0);
  });

  it("after a reload deep in the stack, goes back to the bottom entry", () => {
    const win = new FakeHistoryWindow();
    win.entries = [{ navigatorDepth: 1 }, { navigatorDepth: 2 }, { navigatorDepth: 3 }];
    win.index = 2;
    const button = new HistoryBackButton(win);
    button.syncDepth(1);
    win.flush();
    expect(win.index).toBe(0);
  });
});
