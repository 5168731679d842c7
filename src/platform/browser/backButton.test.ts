import { describe, expect, it } from "vitest";
import { HistoryBackButton, type HistoryWindow, MOST_ENTRIES } from "./backButton";

interface Entry {
  state: unknown;
  url: URL;
}

/** Session history as a browser keeps it: traversals arrive later as popstate events. */
class FakeHistoryWindow implements HistoryWindow {
  entries: Entry[];
  index = 0;
  #listeners: ((event: PopStateEvent) => void)[] = [];
  #pending: number[] = [];
  #timers: (() => void)[] = [];

  constructor(address = "https://app.example/", state: unknown = null) {
    this.entries = [{ state, url: new URL(address) }];
  }

  get #current(): Entry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error("no current entry");
    return entry;
  }

  readonly history = {
    get state(): unknown {
      return this.owner.#current.state;
    },
    get length(): number {
      return this.owner.entries.length;
    },
    owner: this as FakeHistoryWindow,
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      const next = {
        state: structuredClone(state),
        url: new URL(url ?? this.#current.url, this.#current.url),
      };
      this.entries = [...this.entries.slice(0, this.index + 1), next];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      const current = this.#current;
      this.entries[this.index] = {
        state: structuredClone(state),
        url: new URL(url ?? current.url, current.url),
      };
    },
    go: (delta?: number) => {
      this.#pending.push(delta ?? 0);
    },
  };

  get location() {
    return this.#current.url;
  }

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.#listeners.push(listener);
  }

  setTimeout(work: () => void): void {
    this.#timers.push(work);
  }

  /** Runs the timers set so far, as if their time had come. */
  runTimers(): void {
    const due = this.#timers;
    this.#timers = [];
    for (const work of due) work();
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

  /** The user edits the fragment in the address bar: a new entry without state, then popstate. */
  userOpensFragment(hash: string): void {
    const url = new URL(this.#current.url);
    url.hash = hash;
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, url }];
    this.index += 1;
    this.#fire(null);
  }

  #traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.#fire(this.entries[target]?.state);
  }

  #fire(state: unknown): void {
    const event = { state } as PopStateEvent;
    for (const listener of this.#listeners) listener(event);
  }

  get depths(): number[] {
    return this.entries.map((e) => (e.state as { navigatorDepth?: number } | null)?.navigatorDepth ?? 0);
  }

  /** Each entry's address, path and fragment. */
  get addresses(): string[] {
    return this.entries.map((e) => `${e.url.pathname}${e.url.search}${e.url.hash}`);
  }
}

const S = "/dashboard_1";
const A = "/dashboard_2";
const B = "/about";

function setUp(win = new FakeHistoryWindow()) {
  const button = new HistoryBackButton(win);
  let backs = 0;
  const opened: string[] = [];
  button.onBack(() => {
    backs += 1;
  });
  button.onOpenRoute((route) => opened.push(route));
  return { win, button, backs: () => backs, opened };
}

/** A page launched at the start page, synced as the navigator does on mount. */
function launched() {
  const set = setUp();
  set.button.syncDepth(1, [S]);
  return set;
}

describe("HistoryBackButton", () => {
  it("adds one history entry per page and goes back when the stack shrinks, without a back request", () => {
    const { win, button, backs } = launched();
    expect(win.depths).toEqual([1]);
    button.syncDepth(2, [S, A]);
    button.syncDepth(3, [S, A, B]);
    expect(win.depths).toEqual([1, 2, 3]);
    expect(win.index).toBe(2);

    button.syncDepth(1, [S]);
    win.flush();
    expect(win.index).toBe(0);
    expect(backs()).toBe(0);
  });

  it("gives every entry its page's address: the document's own for the start page, # and the route above it", () => {
    const win = new FakeHistoryWindow("https://app.example/app/?lang=en");
    const { button } = setUp(win);
    button.syncDepth(1, [S]);
    button.syncDepth(2, [S, A]);
    button.syncDepth(3, [S, A, B]);
    expect(win.addresses).toEqual(["/app/?lang=en", `/app/?lang=en#${A}`, `/app/?lang=en#${B}`]);
  });

  it("gives an entry held open above the top page (an open drawer) the top page's address", () => {
    const { win, button } = launched();
    button.syncDepth(2, [S]);
    button.syncDepth(3, [S, A]);
    button.syncDepth(4, [S, A]);
    expect(win.addresses).toEqual(["/", "/", `/#${A}`, `/#${A}`]);
  });

  it("turns the user's Back into a back request; a pop then needs no traversal", () => {
    const { win, button, backs } = launched();
    button.syncDepth(2, [S, A]);
    win.userGo(-1);
    expect(backs()).toBe(1);
    button.syncDepth(1, [S]);
    win.flush();
    expect(win.index).toBe(0);
    expect(win.entries).toHaveLength(2);
  });

  it("puts the entry back when a back handler consumed the request", () => {
    const { win, button, backs } = launched();
    button.syncDepth(2, [S, A]);
    win.userGo(-1);
    button.syncDepth(2, [S, A]);
    expect(backs()).toBe(1);
    expect(win.index).toBe(1);
    expect(win.depths).toEqual([1, 2]);
    expect(win.addresses).toEqual(["/", `/#${A}`]);
  });

  it("waits for its own traversal before pushing again (pop then push), with the new page's address", () => {
    const { win, button, backs } = launched();
    button.syncDepth(2, [S, A]);
    button.syncDepth(1, [S]);
    button.syncDepth(2, [S, B]);
    expect(win.index).toBe(1);
    win.flush();
    expect(win.index).toBe(1);
    expect(win.depths).toEqual([1, 2]);
    expect(win.addresses).toEqual(["/", `/#${B}`]);
    expect(backs()).toBe(0);
  });

  it("steps back again when the user goes Forward onto an entry of a popped page", () => {
    const { win, button, backs } = launched();
    button.syncDepth(2, [S, A]);
    button.syncDepth(1, [S]);
    win.flush();
    win.userGo(1);
    expect(win.index).toBe(0);
    expect(backs()).toBe(0);
  });

  describe("at launch", () => {
    it("after a reload, names the stack the entry had and keeps the entries as they are", () => {
      const first = launched();
      first.button.syncDepth(2, [S, A]);
      first.button.syncDepth(3, [S, A, B]);
      // The reload: the same entries, a new document.
      const { win, button } = setUp(first.win);
      expect(button.launchRoutes()).toEqual([S, A, B]);
      button.syncDepth(3, [S, A, B]);
      win.flush();
      expect(win.index).toBe(2);
      expect(win.depths).toEqual([1, 2, 3]);
      win.userGo(-1);
      expect(win.index).toBe(1);
    });

    it("after a reload on an entry held open above the page, steps back onto the page's own", () => {
      const first = launched();
      first.button.syncDepth(2, [S, A]);
      first.button.syncDepth(3, [S, A]);
      const { win, button } = setUp(first.win);
      expect(button.launchRoutes()).toEqual([S, A]);
      button.syncDepth(2, [S, A]);
      win.flush();
      expect(win.index).toBe(1);
    });

    it("after a reload whose stack cannot come back, goes back to the bottom entry", () => {
      const first = launched();
      first.button.syncDepth(2, [S, A]);
      first.button.syncDepth(3, [S, A, B]);
      const { win, button } = setUp(first.win);
      button.syncDepth(1, [S]);
      win.flush();
      expect(win.index).toBe(0);
    });

    it("keeps a Back made before the app listens, so the page it closed does not come back", () => {
      // The page was opened (its entry pushed) before the app's code ran; the app reads that entry,
      // then the user's Back arrives before its stack is drawn and listening.
      const first = launched();
      first.button.syncDepth(2, [S, A]);
      const win = first.win;
      const button = new HistoryBackButton(win);
      expect(button.launchRoutes()).toEqual([S, A]);
      win.userGo(-1);
      // The stack drawn from the entry read first syncs, then listens.
      button.syncDepth(2, [S, A]);
      expect(win.index).toBe(0);
      let backs = 0;
      button.onBack(() => {
        backs += 1;
      });
      expect(backs).toBe(1);
      // The stack pops the page: the history is already there.
      button.syncDepth(1, [S]);
      win.flush();
      expect(win.index).toBe(0);
      expect(win.addresses[0]).toBe("/");
      win.userGo(1);
      expect(win.index).toBe(0);
    });

    it.each([
      ["a page's address", `https://app.example/#${A}`, [A]],
      ["an address with an encoded route", "https://app.example/#/dash%62oard_2", [A]],
      ["the document's own address", "https://app.example/", []],
      ["a fragment that is no route", "https://app.example/#top", []],
    ])("on a new visit to %s, names what it opens", (_name, address, routes) => {
      const { button } = setUp(new FakeHistoryWindow(address));
      expect(button.launchRoutes()).toEqual(routes);
    });

    it("on a new visit to a page's address, puts the start page's entry under the page's", () => {
      const { win, button } = setUp(new FakeHistoryWindow(`https://app.example/#${A}`, { kept: true }));
      button.syncDepth(2, [S, A]);
      expect(win.addresses).toEqual(["/", `/#${A}`]);
      expect(win.depths).toEqual([1, 2]);
      // What others stored on the entry stays.
      expect(win.entries[0]?.state).toMatchObject({ kept: true });
      win.userGo(-1);
      expect(win.addresses[win.index]).toBe("/");
    });

    it("on a new visit to an address naming no page, shows the start page's address", () => {
      const { win, button } = setUp(new FakeHistoryWindow("https://app.example/#/nowhere"));
      button.syncDepth(1, [S]);
      expect(win.addresses).toEqual(["/"]);
    });
  });

  describe("a stack deeper than the entries a tab keeps", () => {
    const deep = (n: number) => [S, ...Array.from({ length: n - 1 }, (_, i) => `/dashboard_${i + 3}`)];

    it("holds at most the entries it may, the deepest standing for every page above; Back there pops one page and puts the entry back", () => {
      const { win, button, backs } = launched();
      for (let n = 2; n <= MOST_ENTRIES + 5; n += 1) button.syncDepth(n, deep(n));
      expect(win.entries).toHaveLength(MOST_ENTRIES);
      expect(win.entries.at(-1)?.state).toEqual({
        navigatorDepth: MOST_ENTRIES,
        navigatorRoutes: deep(MOST_ENTRIES + 5),
      });
      expect(win.addresses.at(-1)).toBe(`/#${deep(MOST_ENTRIES + 5).at(-1)}`);

      for (let n = MOST_ENTRIES + 5; n > 1; n -= 1) {
        win.userGo(-1);
        button.syncDepth(n - 1, deep(n - 1));
        win.flush();
        expect(win.index).toBe(Math.min(n - 1, MOST_ENTRIES) - 1);
        expect(win.addresses[win.index]).toBe(n - 1 > 1 ? `/#${deep(n - 1).at(-1)}` : "/");
      }
      expect(backs()).toBe(MOST_ENTRIES + 4);
    });

    it("after a reload on the deepest entry, restores every page and walks them back", () => {
      const first = launched();
      for (let n = 2; n <= MOST_ENTRIES + 2; n += 1) first.button.syncDepth(n, deep(n));
      const { win, button, backs } = setUp(first.win);
      expect(button.launchRoutes()).toEqual(deep(MOST_ENTRIES + 2));
      button.syncDepth(MOST_ENTRIES + 2, deep(MOST_ENTRIES + 2));
      win.userGo(-1);
      button.syncDepth(MOST_ENTRIES + 1, deep(MOST_ENTRIES + 1));
      expect(backs()).toBe(1);
      expect(win.index).toBe(MOST_ENTRIES - 1);
    });

    it("takes a restored entry deeper than the tab's entries as the bottom one, and puts every page above it", () => {
      const win = new FakeHistoryWindow(`https://app.example/#${A}`, {
        navigatorDepth: 30,
        navigatorRoutes: deep(30),
        kept: true,
      });
      const { button } = setUp(win);
      expect(button.launchRoutes()).toEqual(deep(30));
      expect(win.entries[0]?.state).toMatchObject({ navigatorDepth: 1, kept: true });
      button.syncDepth(30, deep(30));
      expect(win.depths).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
      expect(win.addresses[0]).toBe("/");
    });

    it("takes a traversal of its own that is never told of (past the tab's first entry) as done", () => {
      // Its entry says one of its own lies below, but there is none: the browser goes nowhere.
      const win = new FakeHistoryWindow(`https://app.example/#${A}`, {
        navigatorDepth: 2,
        navigatorRoutes: [S, A],
      });
      win.entries.push({ state: null, url: new URL("https://elsewhere.example/") });
      const { button } = setUp(win);
      button.syncDepth(1, [S]);
      win.flush();
      expect(win.index).toBe(0);
      win.runTimers();
      expect(win.depths[0]).toBe(1);
      button.syncDepth(2, [S, B]);
      expect(win.depths).toEqual([1, 2]);
      expect(win.addresses).toEqual(["/", `/#${B}`]);
    });
  });

  describe("an address the user opens while the app runs", () => {
    it("is told as the route it names; the entry becomes the new page's", () => {
      const { win, button, opened, backs } = launched();
      button.syncDepth(2, [S, A]);
      win.userOpensFragment(B);
      expect(opened).toEqual([B]);
      expect(backs()).toBe(0);
      button.syncDepth(3, [S, A, B]);
      win.flush();
      expect(win.depths).toEqual([1, 2, 3]);
      expect(win.addresses).toEqual(["/", `/#${A}`, `/#${B}`]);
      // Back from it is a back request, as from any page.
      win.userGo(-1);
      expect(backs()).toBe(1);
    });

    it("is given up when it names no page: the history steps back to the current page", () => {
      const { win, button, opened } = launched();
      win.userOpensFragment("/nowhere");
      expect(opened).toEqual(["/nowhere"]);
      button.syncDepth(1, [S]);
      win.flush();
      expect(win.index).toBe(0);
    });
  });
});
