// Functions the tour runs inside the page. Each engine's driver sends a function's source text, so
// every one of them is whole in itself: it names nothing outside its own body but the page's globals.
// The page markup's names come as one of them (engineTourMarkup, set by keepPageErrors), made from
// the app's own module by markup.ts.

/** The page markup's selectors and attribute, as the tour reads them in the page. */
export type TourMarkup = {
  /** The app's top page (a page opened from the build's drawing aside). */
  readonly topPage: string;
  /** The pages on the app's stack. */
  readonly stacked: string;
  /** Any page layer on a stack, the build's copies too. */
  readonly anyPage: string;
  /** The attribute that holds a page layer's route. */
  readonly route: string;
  /** The build's drawing, until the app has taken it over. */
  readonly drawnByBuild: string;
};

/** Where a query looks: in the app's top page, or anywhere in the document (drawer, ad dialog). */
type Scope = "top" | "document";

/**
 * Visible elements matching css in the scope, by accessible name (aria-label, else their text). A
 * type, not an interface: it crosses into the page as a plain value.
 */
export type Query = {
  readonly scope: Scope;
  readonly css: string;
  readonly name?: string;
};

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The window, the app's column and the parts of the top page, measured where they are drawn. */
export interface Layout {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly scrollWidth: number;
  readonly route: string | null;
  readonly column: Box | null;
  readonly top: Box | null;
  /** The top page's parts that are drawn: app bar, bodies, banner. */
  readonly parts: Readonly<Record<string, Box>>;
  /** The tiles of the top page's grid. */
  readonly tiles: readonly Box[];
  /** Width of the top page's scroll bar, 0 where scroll bars overlay the page. */
  readonly scrollBar: number;
  /** How far the top page is scrolled: its app bar scrolls away with it. */
  readonly scrollTop: number;
}

/** The accessible names of the visible elements in the scope that match css, in document order. */
export function namesOf(query: Pick<Query, "scope" | "css">): string[] {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  const topPage = [...document.querySelectorAll(markup.topPage)].pop();
  const root = query.scope === "top" ? topPage : document;
  if (root === undefined) return [];
  return [...root.querySelectorAll(query.css)]
    .filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (getComputedStyle(element).visibility === "hidden") return false;
      return element.closest('[inert], [aria-hidden="true"]') === null;
    })
    .map((element) =>
      (element.getAttribute("aria-label") ?? element.textContent ?? "").replace(/\s+/g, " ").trim(),
    );
}

/**
 * The one visible element a query finds, if a tap at its centre reaches it: nothing is drawn over
 * it and it is where its box says. Otherwise null, or what covers it.
 */
export function tapTarget(query: Query): { element: Element | null; problem: string | null } {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  const topPage = [...document.querySelectorAll(markup.topPage)].pop();
  const root = query.scope === "top" ? topPage : document;
  if (root === undefined) return { element: null, problem: "no page is on top" };
  const found = [...root.querySelectorAll(query.css)].filter((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === "hidden") return false;
    if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
    if (query.name === undefined) return true;
    const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return name.replace(/\s+/g, " ").trim() === query.name;
  });
  if (found.length !== 1) return { element: null, problem: `${found.length} elements match` };
  const element = found[0] as Element;
  element.scrollIntoView({ block: "nearest", inline: "nearest" });
  const box = element.getBoundingClientRect();
  const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  if (hit !== null && (element === hit || element.contains(hit))) return { element, problem: null };
  const control = hit?.closest("button, a, [role='button']");
  const layer = hit?.closest(markup.anyPage)?.getAttribute(markup.route);
  const over =
    hit === null
      ? "nothing"
      : `<${hit.tagName.toLowerCase()}>${control ? ` of "${control.getAttribute("aria-label") ?? control.textContent}"` : ""}${layer ? ` on ${layer}` : ""}`;
  return { element: null, problem: `a tap at (${Math.round(x)}, ${Math.round(y)}) reaches ${over}` };
}

/** The boxes of the visible elements in the scope that match css. */
export function boxesOf(query: Pick<Query, "scope" | "css">): Box[] {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  const topPage = [...document.querySelectorAll(markup.topPage)].pop();
  const root = query.scope === "top" ? topPage : document;
  if (root === undefined) return [];
  return [...root.querySelectorAll(query.css)]
    .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
    .map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    })
    .filter((box) => box.width > 0 && box.height > 0);
}

/**
 * The boxes of the thin lines drawn in reach: above the banner, above the drawer's About entry,
 * under the search strip (a line is hidden from assistive technology itself; what holds it must not be).
 */
export function thinLineBoxes(): Box[] {
  return [...document.querySelectorAll('[data-part="hairline"]')]
    .filter((line) => line.parentElement?.closest('[inert], [aria-hidden="true"]') === null)
    .map((line) => {
      const { x, y, width, height } = line.getBoundingClientRect();
      return { x, y, width, height };
    })
    .filter((box) => box.width > 0 && box.height > 0);
}

/** Device pixels per CSS pixel. */
export function pixelRatio(): number {
  return devicePixelRatio;
}

/** Whether the element a query finds has the keyboard focus. */
export function hasFocus(query: Query): boolean {
  const active = document.activeElement;
  if (active === null) return false;
  if (!active.matches(query.css)) return false;
  return query.name === undefined || active.getAttribute("aria-label") === query.name;
}

export function measureLayout(): Layout {
  const boxOf = (element: Element | null | undefined): Box | null => {
    if (element === null || element === undefined) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return width === 0 && height === 0 ? null : { x, y, width, height };
  };
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  const topPage = [...document.querySelectorAll(markup.topPage)].pop();
  const parts: Record<string, Box> = {};
  const named: ReadonlyArray<readonly [string, string]> = [
    ["app bar", "header"],
    ["dashboard body", '[data-part="dashboard-body"]'],
    ["grid", '[data-part="grid-page"]:not([inert])'],
    ["search results", '[data-part="results-page"]:not([inert])'],
    ["about body", '[data-testid="about-scroll"]'],
    ["banner slot", '[data-testid="banner-slot"]'],
    ["banner", '[data-testid="banner-box"]'],
  ];
  for (const [name, css] of named) {
    const box = boxOf(topPage?.querySelector(css));
    if (box !== null) parts[name] = box;
  }
  const scroller = topPage?.querySelector<HTMLElement>(
    '[data-part="dashboard-scroll"], [data-testid="about-scroll"]',
  );
  return {
    innerWidth,
    innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
    route: topPage?.getAttribute(markup.route) ?? null,
    column: boxOf(document.querySelector('[data-part="app-column"]')),
    top: boxOf(topPage),
    parts,
    tiles: [...(topPage?.querySelectorAll('[data-part="tile"]') ?? [])].flatMap((tile) => boxOf(tile) ?? []),
    scrollBar: scroller ? scroller.offsetWidth - scroller.clientWidth : 0,
    scrollTop: scroller?.scrollTop ?? 0,
  };
}

/** The routes of the pages on the app's stack, bottom first. */
export function stackRoutes(): string[] {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  return [...document.querySelectorAll(markup.stacked)].map((page) => page.getAttribute(markup.route) ?? "");
}

/** The top page's title, as its app bar shows it. */
export function topTitle(): string | null {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  const topPage = [...document.querySelectorAll(markup.topPage)].pop();
  const heading = topPage?.querySelector("header h1, header [role='heading']");
  return heading ? (heading.textContent ?? "").trim() : null;
}

/** Whether the app has taken over the page drawn at build time. */
export function appIsLive(): boolean {
  const markup = (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup;
  return (
    document.querySelector(markup.drawnByBuild) === null && document.querySelector(markup.stacked) !== null
  );
}

/** The pictures on screen that have not loaded (or failed), by address. */
export function picturesNotLoaded(): string[] {
  return [...document.querySelectorAll("img")]
    .filter((picture) => {
      const box = picture.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      return onScreen && picture.closest('[inert], [aria-hidden="true"]') === null;
    })
    .filter((picture) => !(picture.complete && picture.naturalWidth > 0))
    .map((picture) => picture.currentSrc || picture.src);
}

/** The animations and transitions still running, endless ones aside, each with what it moves. */
export function runningAnimations(): string[] {
  return document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === "running" &&
        animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
    )
    .map((animation) => {
      const named = animation as Animation & { animationName?: string; transitionProperty?: string };
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const what = target
        ? `<${target.tagName.toLowerCase()}${target.getAttribute("data-part") ? ` ${target.getAttribute("data-part")}` : ""}>`
        : "?";
      return `${named.animationName ?? named.transitionProperty ?? animation.id ?? "animation"} on ${what}`;
    });
}

/**
 * Keeps the page's uncaught errors and unhandled rejections in a list of its own, from now on, and
 * gives the page the markup's names.
 * Installed before the page's scripts where the engine can (Firefox), else after each load.
 */
export function keepPageErrors(markup: TourMarkup): void {
  (window as unknown as { engineTourMarkup: TourMarkup }).engineTourMarkup = markup;
  const held = window as unknown as { engineTourErrors?: string[] };
  if (held.engineTourErrors !== undefined) return;
  const errors: string[] = [];
  held.engineTourErrors = errors;
  window.addEventListener("error", (event) => {
    if (!(event instanceof ErrorEvent)) return;
    errors.push(`uncaught ${event.message} (${event.filename}:${event.lineno}:${event.colno})`);
  });
  window.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = event.reason;
    // Not every engine's stack names the error: its name and message come first.
    const text =
      reason instanceof Error ? `${reason.name}: ${reason.message}\n${reason.stack ?? ""}` : String(reason);
    errors.push(`unhandled rejection: ${text}`);
  });
}

/** The errors kept so far, emptying the list; null where the list was never made. */
export function takePageErrors(): string[] | null {
  const held = window as unknown as { engineTourErrors?: string[] };
  if (held.engineTourErrors === undefined) return null;
  return held.engineTourErrors.splice(0);
}
