import { styled } from "@mui/material/styles";
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useAdCoordinator } from "../../ui/AdCoordinatorContext";
import { AppConfigContext } from "../../ui/AppConfigContext";
import { APP_COLUMN_WIDTH } from "../../ui/appColumn";
import { useDrawnAtBuildTime } from "../../ui/DrawnAtBuildTimeContext";
import { NavigatorContext } from "../../ui/navigation/NavigatorContext";
import { usePlatform } from "../../ui/PlatformContext";
import { NavigationStack, type StackEntry } from "./NavigationStack";
import { OverlayLayerContext } from "./OverlayLayer";
import { type PageBuilder, PageLayer, PageLayerStyles } from "./PageLayer";
import { usePreparedPages } from "./usePreparedPages";
import { useRouteObservers } from "./useRouteObservers";

export type RouteTable = ReadonlyMap<string, PageBuilder>;

// The app's column: the full width of a phone, centred and no wider than a large phone above it.
// Containment makes it the frame of its fixed-position parts (drawer, edge strip) and clips them.
const Viewport = styled("div")({
  position: "relative",
  width: "100%",
  maxWidth: `${APP_COLUMN_WIDTH}px`,
  marginInline: "auto",
  height: "100dvh",
  contain: "layout paint",
  // On a wider window a hairline sets the column off from the page background around it.
  [`@media (min-width: ${APP_COLUMN_WIDTH + 1}px)`]: { boxShadow: "0 0 0 1px rgba(0, 0, 0, 0.12)" },
});

// Read by assistive technology, not drawn.
const Announcement = styled("div")({
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
});

/**
 * Says the title of the page that a push or a pop brings on top, politely (after what is being
 * said), so that a screen reader's user hears where they are; the pages of the launch are not.
 */
function PageAnnouncer({ top }: { readonly top: StackEntry | undefined }): ReactElement {
  const config = useContext(AppConfigContext);
  const [said, setSaid] = useState<{ readonly title: string; readonly n: number } | undefined>();
  const onTop = useRef(top?.key);
  useEffect(() => {
    if (top === undefined || top.key === onTop.current) return;
    onTop.current = top.key;
    const title = config?.activityByRoute(top.route)?.settings.title;
    if (title !== undefined) setSaid((before) => ({ title, n: (before?.n ?? 0) + 1 }));
  }, [top, config]);
  return (
    <Announcement role="status" aria-live="polite" aria-atomic="true" data-part="page-announcement">
      {/* A new node each time: the same title said twice (a pop to a page like the one left) is heard. */}
      {said !== undefined && <span key={said.n}>{said.title}</span>}
    </Announcement>
  );
}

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
        launchRoutes: platform.backButton.launchRoutes?.(),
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
  useRouteObservers(stack, platform, coordinator);

  // Over the build's drawing the bottom page is drawn alone, as that document has it, so the app
  // takes it over in place; pages restored above it come with the takeover's redraw (in slices, not
  // in the takeover's task), the build's drawing staying on the display meanwhile. Pages pushed
  // meanwhile are drawn at once.
  const drawnAtBuildTime = useDrawnAtBuildTime();
  const shown = drawnAtBuildTime ? entries.filter((entry, index) => index === 0 || !entry.atLaunch) : entries;

  // A ref, not state: its arrival must not draw the app again at once (overlays are drawn later).
  const overlayElement = useRef<HTMLDivElement>(null);

  const topIndex = shown.length - 1;
  const prepared = usePreparedPages(
    stack,
    entries[entries.length - 1]?.key,
    entries[entries.length - 2]?.key,
    platform.scheduler,
  );
  // A page built ahead waits in its layer, under the others but styled, laid out and painted, so
  // that its push only has to show it; the same element and key before and after the push keep it.
  const layer = (entry: StackEntry, inStack: boolean, isTop: boolean, entering: boolean) => (
    <PageLayer
      key={entry.key}
      entry={entry}
      inStack={inStack}
      isTop={isTop}
      entering={entering}
      build={routes.get(entry.route) ?? missingPage}
      stack={stack}
      onError={report}
      prepareRoutes={prepared.prepareRoutes}
    />
  );
  return (
    <NavigatorContext.Provider value={stack}>
      <OverlayLayerContext.Provider value={overlayElement}>
        <PageLayerStyles />
        <Viewport data-part="app-column">
          {/* One list: a page moving from prepared to pushed keeps its place and its key. */}
          {[
            ...shown.map((entry, index) => layer(entry, true, index === topIndex, !entry.atLaunch)),
            ...prepared.entries.map((entry) => layer(entry, false, false, true)),
          ]}
          {/* The pages' overlays (the drawer) are drawn here: inside the column, yet apart from the
              page layers, whose attributes a modal must not rewrite (it hides and unhides its siblings). */}
          <div ref={overlayElement} data-part="overlays" />
          <PageAnnouncer top={entries[entries.length - 1]} />
        </Viewport>
      </OverlayLayerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Unreachable: the stack admits only routes of the table. */
function missingPage(): ReactNode {
  return null;
}
