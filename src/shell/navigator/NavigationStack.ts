import type { LogPort } from "../../platform/ports";
import type { BackHandler } from "../../ui/navigation/NavigatorContext";
import type { RouteNavigator } from "../../ui/navigation/RouteNavigator";

export interface StackEntry {
  /** Unique for the life of the stack: a second push of a route is a second page. */
  readonly key: string;
  readonly route: string;
  /** Opened with the app (the start page, and pages restored above it): it plays no transition. */
  readonly atLaunch: boolean;
}

export interface StackChange {
  readonly entries: readonly StackEntry[];
  /** The top route before the change. */
  readonly from: string;
  /** The top route after it. */
  readonly to: string;
}

export interface NavigationStackOptions {
  readonly initialRoute: string;
  /**
   * Pages to open above the initial one at launch, bottom first (a leading initial route is the
   * initial page itself). A route not in the table opens neither itself nor any above it, and logs
   * one line.
   */
  readonly launchRoutes?: readonly string[];
  readonly hasRoute: (route: string) => boolean;
  readonly log: LogPort;
  /** A back request at the bottom of the stack that no back handler consumed. */
  readonly onExit: () => void;
  /** A back handler that failed; the request goes on as if it had not consumed it. */
  readonly onError: (error: unknown) => void;
}

/**
 * The navigator's stack of pages by route name. Operations run one after another: a pop waits for
 * the top page's back handlers (which may be asynchronous), and what is asked meanwhile follows it.
 */
export class NavigationStack implements RouteNavigator {
  readonly #options: NavigationStackOptions;
  #entries: readonly StackEntry[];
  readonly #handlers = new Map<string, BackHandler[]>();
  /** Handlers that stand for something open on their page (a drawer) that Back closes. */
  readonly #closers = new Set<BackHandler>();
  readonly #listeners = new Set<(change: StackChange) => void>();
  readonly #depthListeners = new Set<() => void>();
  /** Entries handed out ahead of a push, by route: the next push of the route takes its entry. */
  readonly #reserved = new Map<string, StackEntry>();
  #nextKey = 0;
  #queue: Promise<void> = Promise.resolve();
  #busy = 0;

  constructor(options: NavigationStackOptions) {
    this.#options = options;
    if (!options.hasRoute(options.initialRoute)) {
      throw new Error(`The initial route ${options.initialRoute} is not in the route table`);
    }
    const above = this.#restorable(options.launchRoutes ?? []);
    this.#entries = [options.initialRoute, ...above].map((route) => this.#newEntry(route, true));
  }

  /** Bottom first; a new array after every change. */
  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get top(): StackEntry {
    const top = this.#entries[this.#entries.length - 1];
    if (top === undefined) throw new Error("The navigation stack is empty");
    return top;
  }

  subscribe(listener: (change: StackChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Back requests the app can answer: one per page above the bottom, plus one while the top page has
   * something open that Back closes. Browser history keeps this many entries.
   */
  get backDepth(): number {
    const topHandlers = this.#handlers.get(this.top.key) ?? [];
    return this.#entries.length + (topHandlers.some((h) => this.#closers.has(h)) ? 1 : 0);
  }

  /** Told whenever backDepth may have changed. */
  onBackDepthChange(listener: () => void): () => void {
    this.#depthListeners.add(listener);
    return () => this.#depthListeners.delete(listener);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  push(route: string): void {
    if (this.#busy === 0) this.#push(route);
    else void this.#enqueue(async () => this.#push(route));
  }

  /** Meets the top page's back handlers, then pops it unless one consumed the request or it is the bottom. */
  pop(): Promise<boolean> {
    return this.#enqueue(() => this.#pop());
  }

  /** A push that waits its turn behind what is under way; resolves once done (or ignored). */
  open(route: string): Promise<void> {
    return this.#enqueue(async () => this.#push(route));
  }

  /** Pops (an open drawer's handler closes the drawer instead), then pushes the route. */
  popThenPush(route: string): Promise<void> {
    return this.#enqueue(async () => {
      await this.#pop();
      this.#push(route);
    });
  }

  /** A back request: like pop, but at the bottom of the stack it leaves the app. */
  back(): Promise<void> {
    return this.#enqueue(async () => {
      if (await this.#consumedByHandlers()) return;
      if (this.canPop()) this.#removeTop();
      else this.#options.onExit();
    });
  }

  /**
   * Handlers of the page with this key, met latest first. `closesOpenLayer`: the handler exists only
   * while something is open that it closes, so Back must reach the app even on the bottom page.
   */
  addBackHandler(key: string, handler: BackHandler, options: { closesOpenLayer?: boolean } = {}): () => void {
    // A page built ahead of its push sets its handlers up while it waits, hidden.
    const known = (e: StackEntry) => e.key === key;
    if (!this.#entries.some(known) && ![...this.#reserved.values()].some(known)) return () => {};
    const list = this.#handlers.get(key) ?? [];
    list.push(handler);
    this.#handlers.set(key, list);
    if (options.closesOpenLayer) {
      this.#closers.add(handler);
      this.#notifyDepth();
    }
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
      if (this.#closers.delete(handler)) this.#notifyDepth();
    };
  }

  /**
   * The entry the next push of this route will make, so its page can be built before the push. The
   * same entry until it is pushed; undefined for a route the table does not have.
   */
  reserve(route: string): StackEntry | undefined {
    if (!this.#options.hasRoute(route)) return undefined;
    let entry = this.#reserved.get(route);
    if (entry === undefined) {
      entry = this.#newEntry(route);
      this.#reserved.set(route, entry);
    }
    return entry;
  }

  /** The entry reserved for the next push of this route, if one is; reserves none. */
  reservedFor(route: string): StackEntry | undefined {
    return this.#reserved.get(route);
  }

  #entry(route: string): StackEntry {
    const reserved = this.#reserved.get(route);
    if (reserved !== undefined) {
      this.#reserved.delete(route);
      return reserved;
    }
    return this.#newEntry(route);
  }

  #newEntry(route: string, atLaunch = false): StackEntry {
    this.#nextKey += 1;
    return Object.freeze({ key: `page-${this.#nextKey}`, route, atLaunch });
  }

  /** The launch routes up to the first the table lacks (one an update removed, say), which opens none above it. */
  #restorable(routes: readonly string[]): readonly string[] {
    const above = routes[0] === this.#options.initialRoute ? routes.slice(1) : routes;
    const missing = above.findIndex((route) => !this.#options.hasRoute(route));
    if (missing < 0) return above;
    this.#options.log.write(`No page for route ${above[missing]} at launch; the pages below it open`);
    return above.slice(0, missing);
  }

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    this.#busy += 1;
    const result = this.#queue.then(operation).finally(() => {
      this.#busy -= 1;
    });
    this.#queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  #push(route: string): void {
    if (!this.#options.hasRoute(route)) {
      this.#options.log.write(`No page for route ${route}; push ignored`);
      return;
    }
    const from = this.top.route;
    this.#entries = [...this.#entries, this.#entry(route)];
    this.#notify(from);
  }

  async #pop(): Promise<boolean> {
    if (await this.#consumedByHandlers()) return false;
    if (!this.canPop()) return false;
    this.#removeTop();
    return true;
  }

  async #consumedByHandlers(): Promise<boolean> {
    const handlers = [...(this.#handlers.get(this.top.key) ?? [])].reverse();
    for (const handler of handlers) {
      try {
        if (await handler()) return true;
      } catch (error) {
        this.#options.onError(error);
      }
    }
    return false;
  }

  #removeTop(): void {
    const removed = this.top;
    for (const handler of this.#handlers.get(removed.key) ?? []) this.#closers.delete(handler);
    this.#handlers.delete(removed.key);
    this.#entries = this.#entries.slice(0, -1);
    this.#notify(removed.route);
  }

  #notify(from: string): void {
    const change: StackChange = { entries: this.#entries, from, to: this.top.route };
    for (const listener of [...this.#listeners]) listener(change);
    this.#notifyDepth();
  }

  #notifyDepth(): void {
    for (const listener of [...this.#depthListeners]) listener();
  }
}
