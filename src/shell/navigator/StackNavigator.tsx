import { keyframes, styled } from "@mui/material/styles";
import {
  Activity,
  type FocusEvent,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { whenIdle } from "../../platform/browser/whenIdle";
import { useAdCoordinator } from "../../ui/AdCoordinatorContext";
import { CrashBoundary } from "../../ui/CrashBoundary";
import { NavigatorContext, PageContext, type PageHandle } from "../../ui/navigation/NavigatorContext";
import { usePlatform } from "../../ui/PlatformContext";
import { NavigationStack, type StackEntry } from "./NavigationStack";

/** Builds a fresh page for a route: called once per push. */
export type PageBuilder = () => ReactNode;
export type RouteTable = ReadonlyMap<string, PageBuilder>;

export const PAGE_TRANSITION_MS = 180;

// A slide only: the page is fully drawn from its first frame, its title readable at once.
const enterPage = keyframes`
  from { transform: translateX(24px); }
  to { transform: none; }
`;

const Layer = styled("div", {
  shouldForwardProp: (prop) => prop !== "isTop" && prop !== "entering",
})<{ readonly isTop: boolean; readonly entering: boolean }>(({ isTop, entering }) => ({
  position: "absolute",
  inset: 0,
  overflow: "auto",
  outline: "none",
  // Hidden but kept in layout, so a covered page keeps its scroll positions. It stays visible
  // under the page that is fading in until that one has arrived.
  visibility: isTop ? "visible" : "hidden",
  transition: isTop ? "none" : `visibility 0s linear ${PAGE_TRANSITION_MS}ms`,
  // Set once at mount and never changed, so a page revealed by a pop does not play it again.
  animation: entering ? `${enterPage} ${PAGE_TRANSITION_MS}ms ease-out` : "none",
  "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
}));

const Viewport = styled("div")({ position: "relative", width: "100%", height: "100dvh" });

/** Runs work once the next frame has been drawn; returns a canceller. */
function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    // A message posted from a frame callback is handled after that frame's rendering.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

function PageContent({ build }: { readonly build: PageBuilder }): ReactNode {
  const [page] = useState(build);
  return page;
}

interface PageLayerProps {
  readonly entry: StackEntry;
  /** On the stack; otherwise built ahead of its push, hidden. */
  readonly inStack: boolean;
  readonly isTop: boolean;
  /** Pushed after launch: it plays the enter transition. */
  readonly entering: boolean;
  readonly build: PageBuilder;
  readonly stack: NavigationStack;
  readonly onError: (error: unknown) => void;
  readonly prepareRoutes: (pageKey: string, routes: readonly string[]) => () => void;
}

const PageLayer = memo(function PageLayer(props: PageLayerProps): ReactElement {
  const { entry, inStack, isTop, entering, build, stack, onError, prepareRoutes } = props;
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);

  // A page that comes on top learns it at once; a page being covered learns it right after the
  // page above has been drawn, so its re-render does not delay that page's first frame. It is
  // hidden and inert at once either way.
  const deferredTop = useDeferredValue(isTop);
  const pageIsTop = isTop || deferredTop;
  const prepare = useCallback(
    (routes: readonly string[]) => prepareRoutes(entry.key, routes),
    [entry, prepareRoutes],
  );
  const handle = useMemo<PageHandle>(
    () => ({
      key: entry.key,
      route: entry.route,
      isTop: pageIsTop,
      addBackHandler: (handler, options) => stack.addBackHandler(entry.key, handler, options),
      prepareRoutes: prepare,
    }),
    [entry, pageIsTop, stack, prepare],
  );

  // The page on top takes the focus (back where it was, after a pop), so keyboard and screen
  // reader users are not left on a covered page. The launch page leaves the focus alone. Moving
  // the focus lays the page out at once, so it waits until the page's first frame is drawn.
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    const element = layer.current;
    if (!isTop || element === null || (first && !entering)) return undefined;
    return afterNextPaint(() => {
      if (element.contains(document.activeElement)) return;
      const previous = lastFocused.current;
      const target = previous?.isConnected && element.contains(previous) ? previous : element;
      target.focus({ preventScroll: true });
    });
  }, [isTop, entering]);

  const rememberFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  }, []);

  return (
    <Layer
      ref={layer}
      isTop={isTop}
      entering={entering}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      tabIndex={-1}
      onFocus={rememberFocus}
      data-route={inStack ? entry.route : undefined}
    >
      <PageContext.Provider value={handle}>
        <CrashBoundary onError={onError}>
          <PageContent build={build} />
        </CrashBoundary>
      </PageContext.Provider>
    </Layer>
  );
});

export interface StackNavigatorProps {
  readonly routes: RouteTable;
  /** The only entry at launch, and the bottom of the stack. */
  readonly initialRoute: string;
}

/**
 * The app's navigator: a stack of pages by route name. Every page stays mounted; only the top one
 * is visible and reachable. Back requests come from the platform's back button.
 */
export function StackNavigator({ routes, initialRoute }: StackNavigatorProps): ReactElement {
  const platform = usePlatform();
  const coordinator = useAdCoordinator();
  const routesNow = useRef(routes);
  routesNow.current = routes;

  const report = useCallback((error: unknown) => platform.crashReports.captureException(error), [platform]);

  const [stack] = useState(
    () =>
      new NavigationStack({
        initialRoute,
        hasRoute: (route) => routesNow.current.has(route),
        log: platform.log,
        onExit: () => platform.backButton.exitApp(),
        onError: report,
      }),
  );

  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const entries = useSyncExternalStore(
    subscribe,
    () => stack.entries,
    () => stack.entries,
  );

  // Route observers: the history depth follows the stack, every change leaves a breadcrumb.
  useEffect(() => {
    const { backButton, crashReports } = platform;
    const sync = () => backButton.syncDepth(stack.backDepth);
    crashReports.addBreadcrumb({ category: "navigation", from: undefined, to: stack.top.route });
    sync();
    const stopObserving = stack.subscribe((change) => {
      crashReports.addBreadcrumb({ category: "navigation", from: change.from, to: change.to });
    });
    // An open drawer holds one more history entry, so browser Back closes it even on the bottom page.
    const stopSyncing = stack.onBackDepthChange(sync);
    // A consumed request leaves the stack as it was; syncing again restores the history entry used up.
    const stopListening = backButton.onBack(() => {
      // While an ad covers the app the pages under it stay as they are; the ad has its own close button.
      if (coordinator.isAwaitingProvider) {
        sync();
        return;
      }
      void stack.back().finally(sync);
    });
    return () => {
      stopObserving();
      stopSyncing();
      stopListening();
    };
  }, [platform, stack, coordinator]);

  // What each page expects to push next. The top page's are built ahead, so that a push of one of
  // them reveals it as it is; a page covered and uncovered again keeps its request.
  const [requests, setRequests] = useState<ReadonlyMap<string, readonly string[]>>(() => new Map());
  const prepareRoutes = useCallback((pageKey: string, routes: readonly string[]) => {
    // Taken once the browser is idle: a page just shown has its own first frames to draw.
    const cancel = whenIdle(() =>
      startTransition(() => setRequests((now) => new Map(now).set(pageKey, routes))),
    );
    return () => {
      cancel();
      startTransition(() =>
        setRequests((now) => {
          if (now.get(pageKey) !== routes) return now;
          const next = new Map(now);
          next.delete(pageKey);
          return next;
        }),
      );
    };
  }, []);

  const topIndex = entries.length - 1;
  const layer = (entry: StackEntry, inStack: boolean, isTop: boolean, entering: boolean) => (
    // The same element type and key before and after the push, so the prepared page is kept.
    <Activity key={entry.key} mode={inStack ? "visible" : "hidden"}>
      <PageLayer
        entry={entry}
        inStack={inStack}
        isTop={isTop}
        entering={entering}
        build={routes.get(entry.route) ?? missingPage}
        stack={stack}
        onError={report}
        prepareRoutes={prepareRoutes}
      />
    </Activity>
  );
  return (
    <NavigatorContext.Provider value={stack}>
      <Viewport>
        {/* One list: a page moving from prepared to pushed keeps its place and its key. */}
        {[
          ...entries.map((entry, index) => layer(entry, true, index === topIndex, index > 0)),
          ...preparedEntries(stack, requests.get(entries[topIndex]?.key ?? "")).map((entry) =>
            layer(entry, false, true, true),
          ),
        ]}
      </Viewport>
    </NavigatorContext.Provider>
  );
}

/** The entries reserved for the routes the top page expects to push. */
function preparedEntries(
  stack: NavigationStack,
  routes: readonly string[] | undefined,
): readonly StackEntry[] {
  const entries: StackEntry[] = [];
  for (const route of new Set(routes)) {
    const entry = stack.reserve(route);
    if (entry !== undefined) entries.push(entry);
  }
  return entries;
}

/** Unreachable: the stack admits only routes of the table. */
function missingPage(): ReactNode {
  return null;
}
