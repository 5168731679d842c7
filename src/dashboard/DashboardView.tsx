import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import {
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { DashboardButton, type DashboardItem, type DashboardSettings } from "../definition/records";
import type { ThemeData } from "../definition/theme/themeData";
import { useAppConfig } from "../ui/AppConfigContext";
import { CrossFade } from "../ui/CrossFade";
import { PageContext, usePageIsTop } from "../ui/navigation/NavigatorContext";
import { usePlatform } from "../ui/PlatformContext";
import { scrollKeyProps } from "../ui/pageMarkup";
import { toMuiTheme } from "../ui/theme/toMuiTheme";
import { DashboardHeader } from "./DashboardHeader";
import { type DashboardScroll, DashboardScrollContext } from "./DashboardScroll";
import { ItemGrid } from "./ItemGrid";
import { HIDDEN_SYSTEM_BAR, OwnScrollBar, useOwnScrollBar } from "./ownScrollBar";
import { resolveItems } from "./resolveItems";

/** The storage key of the grid page's scroll offset. */
const GRID_SCROLL_KEY = "dashboard";

export interface DashboardViewProps {
  readonly settings: DashboardSettings;
  readonly theme: ThemeData;
  /** Laid over the header's toolbar: the search strip. */
  readonly searchStrip?: ReactNode;
  /** While set, shown over the grid page (a cross-fade); the grid stays mounted and keeps its offset. */
  readonly resultsPage?: ReactNode;
  /** Whether the page's search strip is open (the header's animation follows it). */
  readonly searchOpen?: boolean;
}

// Grids are keyed by the identity of their item list, so a new list makes a new grid.
const listIds = new WeakMap<readonly DashboardItem[], number>();
let nextListId = 0;
function listKey(items: readonly DashboardItem[]): string {
  let id = listIds.get(items);
  if (id === undefined) {
    nextListId += 1;
    id = nextListId;
    listIds.set(items, id);
  }
  return `items-${id}`;
}

/** The body of a dashboard page: one scroll container with the header first, then the grid. */
export function DashboardView({
  settings,
  theme,
  searchStrip,
  resultsPage,
  searchOpen,
}: DashboardViewProps): ReactElement {
  const config = useAppConfig();
  const { log } = usePlatform();
  const items = useMemo(() => resolveItems(settings, config, log), [settings, config, log]);
  const scroll = useScrollContainer();
  const showResults = resultsPage !== undefined && resultsPage !== null;
  const ownScrollBar = useOwnScrollBar();

  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <DashboardScrollContext.Provider value={scroll}>
        <Box
          ref={scroll.element}
          data-part="dashboard-scroll"
          {...scrollKeyProps(GRID_SCROLL_KEY)}
          sx={{
            position: "relative",
            height: "100%",
            flex: "1 1 auto",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflowX: "hidden",
            overflowY: "auto",
            // No overscroll glow, and no pull-to-refresh of the surrounding page.
            overscrollBehaviorY: "none",
            ...(ownScrollBar ? HIDDEN_SYSTEM_BAR : {}),
          }}
        >
          <DashboardHeader
            settings={settings}
            theme={theme}
            searchStrip={searchStrip}
            searchOpen={searchOpen}
          />
          <BodyCrossFade showResults={showResults} resultsPage={resultsPage}>
            <ItemGrid key={listKey(items)} items={items} columns={settings.gridColumns} />
          </BodyCrossFade>
          <PrepareTargets items={items} />
          <KeepOffsetWhileCovered scroll={scroll} />
        </Box>
        {ownScrollBar && (
          <Suspense fallback={null}>
            <OwnScrollBar scroller={scroll.element} />
          </Suspense>
        )}
      </DashboardScrollContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The pages the page's buttons open are built ahead from its first time on top (a page built ahead
 * of its push asks for nothing); the navigator builds those of the top page, and those of the page
 * under it, for Back. A component of its own: the page's coming on top redraws this, not the view.
 */
function PrepareTargets({ items }: { readonly items: readonly DashboardItem[] }): null {
  const page = useContext(PageContext);
  const isTop = usePageIsTop();
  const [wasTop, setWasTop] = useState(isTop);
  if (isTop && !wasTop) setWasTop(true);
  const routes = useMemo(
    () => items.flatMap((item) => (item instanceof DashboardButton ? [item.target.route] : [])),
    [items],
  );
  const prepare = wasTop || isTop ? page?.prepareRoutes : undefined;
  useEffect(
    () => (prepare !== undefined && routes.length > 0 ? prepare(routes) : undefined),
    [prepare, routes],
  );
  return null;
}

/** The page's scroll container and its kept offsets; the offset survives while the page is covered. */
function useScrollContainer(): DashboardScroll {
  const element = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<string, number>());
  return useMemo<DashboardScroll>(
    () => ({
      element,
      rememberOffset: (key) => {
        if (element.current) offsets.current.set(key, element.current.scrollTop);
      },
      restoreOffset: (key) => {
        const offset = offsets.current.get(key);
        if (element.current && offset !== undefined) element.current.scrollTop = offset;
      },
    }),
    [],
  );
}

/** A covered page may be hidden in a way that drops its offset: keeps the last one seen on top. */
function KeepOffsetWhileCovered({ scroll }: { readonly scroll: DashboardScroll }): null {
  const isTop = usePageIsTop();
  const isTopRef = useRef(isTop);
  const lastTop = useRef(0);
  useEffect(() => {
    const el = scroll.element.current;
    if (!el) return;
    const onScroll = () => {
      if (isTopRef.current) lastTop.current = el.scrollTop;
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scroll]);
  useLayoutEffect(() => {
    isTopRef.current = isTop;
    const el = scroll.element.current;
    // Nothing to restore at offset 0: skip the scrollTop read, which would force a layout.
    if (isTop && el && lastTop.current !== 0 && el.scrollTop !== lastTop.current)
      el.scrollTop = lastTop.current;
  }, [isTop, scroll]);
  return null;
}

/** The grid and the results page in one cross-fade; the grid's offset comes back with it. */
function BodyCrossFade({
  showResults,
  resultsPage,
  children,
}: {
  readonly showResults: boolean;
  readonly resultsPage: ReactNode;
  readonly children: ReactNode;
}): ReactElement {
  const scroll = useContext(DashboardScrollContext);
  const shownBefore = useRef(showResults);
  const { scheduler } = usePlatform();
  useLayoutEffect(() => {
    if (shownBefore.current === showResults) return undefined;
    shownBefore.current = showResults;
    const element = scroll?.element.current;
    if (showResults || !scroll || !element) return undefined;
    scroll.restoreOffset(GRID_SCROLL_KEY);
    // The keystroke that emptied the search field scrolls the field into view once its input
    // event is over, after this: the frame's scroll event puts the grid back, before the paint.
    const again = () => scroll.restoreOffset(GRID_SCROLL_KEY);
    element.addEventListener("scroll", again, { once: true, passive: true });
    const stop = () => element.removeEventListener("scroll", again);
    const cancel = scheduler.afterNextPaint(stop);
    return () => {
      cancel();
      stop();
    };
  }, [showResults, scroll, scheduler]);
  if (showResults && !shownBefore.current) scroll?.rememberOffset(GRID_SCROLL_KEY);
  return (
    <CrossFade
      layout="flow"
      landmark="main"
      showSecond={showResults}
      first={children}
      second={resultsPage}
      names={{
        box: { "data-part": "dashboard-body" },
        first: { "data-part": "grid-page" },
        second: { "data-part": "results-page" },
      }}
    />
  );
}
