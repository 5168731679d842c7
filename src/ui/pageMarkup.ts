// The markup that the build draws, the entry reads before the app runs and the app writes: the one
// place its class and attribute names are spelled. The build's page, the entry's early taps and
// snapshots, the navigator's layers, the dashboard's views and the tests all name them from here,
// so a change to one of them reaches every reader.

/** The id of the element the app is drawn into. */
export const ROOT_ID = "root";
/** The id of the inert template that lists the files of the app's code, for the entry to fetch. */
export const APP_CODE_ID = "app-code";

/** The class of every page's layer: the navigator's, and the copies the build draws of them. */
export const PAGE_LAYER_CLASS = "page-layer";
/** The class of the element holding a page the entry opened from the build's drawing. */
export const PAGE_SNAPSHOT_CLASS = "page-snapshot";

/** The data attributes of the markup, each with what it says. */
export const MARK = {
  /** On the root while it holds the build's drawing, until the app has taken it over. */
  prerendered: "data-prerendered",
  /** A page layer on the stack: its route. */
  route: "data-route",
  /** The page layer on top. */
  top: "data-top",
  /** A page layer built ahead of its push, under the others. */
  prepared: "data-prepared",
  /** A page layer pushed after launch: it plays the slide-in. */
  entering: "data-entering",
  /** A page layer sliding in: it takes no taps. */
  sliding: "data-sliding",
  /** A control that opens a page: that page's route. */
  opens: "data-opens",
  /** A scroll container whose offset a page keeps: its key within the page. */
  scrollKey: "data-scroll-key",
  /** A control whose press is held while the app is not live yet. */
  pressed: "data-pressed",
  /** A template holding the build's drawing of the page a route names. */
  snapshotOf: "data-snapshot-of",
  /** The strip along the leading edge that takes a swipe before the drawer's own swipe area is there. */
  drawerEdge: "data-drawer-edge",
  /** The control that opens the page's drawer: a swipe on the drawer's edge strip counts as a tap on it. */
  opensDrawer: "data-opens-drawer",
} as const;

/** How far to the right a swipe that starts on the drawer's edge strip goes to open the drawer. */
export const EDGE_SWIPE_PX = 32;

export type Mark = (typeof MARK)[keyof typeof MARK];

/** The selector of elements carrying the mark, or carrying it with the value. */
export function marked(mark: Mark, value?: string): string {
  return value === undefined
    ? `[${mark}]`
    : `[${mark}="${value.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"]`;
}

/** An attribute that says yes by being there: its value in React props. */
const flag = (on: boolean): "" | undefined => (on ? "" : undefined);

export interface PageLayerState {
  readonly route?: string;
  readonly top: boolean;
  readonly prepared: boolean;
  readonly entering: boolean;
  readonly sliding: boolean;
}

/** A page layer's class and state attributes, as React props. */
export function pageLayerProps(state: PageLayerState): Record<string, string | undefined> {
  return {
    className: PAGE_LAYER_CLASS,
    [MARK.top]: flag(state.top),
    [MARK.prepared]: flag(state.prepared),
    [MARK.entering]: flag(state.entering),
    [MARK.sliding]: flag(state.sliding),
    [MARK.route]: state.route,
  };
}

/** The route the control opens, as React props (none for a control that opens no page). */
export const opensProps = (route: string | undefined): Record<string, string | undefined> => ({
  [MARK.opens]: route,
});

/** A scroll container's key, as React props. */
export const scrollKeyProps = (key: string): Record<string, string> => ({ [MARK.scrollKey]: key });

/** What an element's mark holds, or undefined without it. */
export const markOf = (element: Element, mark: Mark): string | undefined =>
  element.getAttribute(mark) ?? undefined;
