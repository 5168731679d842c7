import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import {
  type ReactElement,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ActivitySettings, AppDrawer } from "../../definition/records";
import { argbToCss } from "../../definition/theme/color";
import type { ThemeData } from "../../definition/theme/themeData";
import { useAppConfig } from "../../ui/AppConfigContext";
import { type DrawerControl, DrawerControlContext } from "../../ui/DrawerControl";
import { useDrawerOpenAtBuildTime } from "../../ui/DrawnAtBuildTimeContext";
import { lazyComponent, lazyModule } from "../../ui/lazyModule";
import { LinkNotices } from "../../ui/linkNotice";
import { usePage, usePageIsTop } from "../../ui/navigation/NavigatorContext";
import { usePlatform } from "../../ui/PlatformContext";
import { RetryBoundary } from "../../ui/RetryBoundary";
import { toMuiTheme } from "../../ui/theme/toMuiTheme";
import { BannerSlot } from "../BannerSlot";
import { DrawerEdge } from "../drawer/DrawerEdge";

/** The settings' own theme, else the app theme. */
export function usePageTheme(settings: ActivitySettings): ThemeData {
  const config = useAppConfig();
  return settings.theme ?? config.theme;
}

/** The page's drawer: exactly when the settings ask for one. */
function usePageDrawer(settings: ActivitySettings): AppDrawer | undefined {
  const config = useAppConfig();
  return settings.navigationKind === "drawer" ? config.drawer : undefined;
}

const pageDrawer = lazyModule(
  () => import("./PageDrawer"),
  (module) => module.default,
);
const PageDrawer = lazyComponent(pageDrawer);

/** Fetches the drawer's code ahead: for the build, which draws it at once. */
export const loadPageDrawer = (): Promise<unknown> => pageDrawer.load();

/**
 * The drawer's code arrives after the page's first frame on top (or at once when it is asked to
 * open): the edge swipe works from then on, and an open asked for earlier shows as the code arrives.
 * A page built ahead draws none while it waits; once drawn, the drawer stays while the page is covered.
 */
function useDrawerMounted(
  wanted: boolean,
  isTop: boolean,
  opening: boolean,
): [mounted: boolean, mountNow: () => void] {
  const { scheduler } = usePlatform();
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  useEffect(() => {
    if (!wanted || !isTop || afterFirstFrame) return undefined;
    // In a transition, in slices: not asked for by the user, it need not redraw the frame at once.
    return scheduler.afterNextPaint(() => startTransition(() => setAfterFirstFrame(true)));
  }, [wanted, isTop, afterFirstFrame, scheduler]);
  const mountNow = useCallback(() => setAfterFirstFrame(true), []);
  return [wanted && (afterFirstFrame || opening), mountNow];
}

/** Mounts only once everything beside it in its Suspense boundary has arrived. */
function WhenDrawn({ onDrawn }: { readonly onDrawn: (drawn: boolean) => void }): null {
  // Not a layout effect: the drawer mounts closed after the page's first frame, and its arrival
  // need not redraw the page at once.
  useEffect(() => {
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  return null;
}

export interface PageFrameProps {
  readonly settings: ActivitySettings;
  readonly children: ReactNode;
}

/** What every page shares: its theme, background, drawer and bottom banner slot. */
export function PageFrame({ settings, children }: PageFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  const drawer = usePageDrawer(settings);
  const page = usePage();
  const isTop = usePageIsTop();
  const [drawerOpen, setDrawerOpen] = useState(useDrawerOpenAtBuildTime());
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const [drawerMounted, mountDrawer] = useDrawerMounted(drawer !== undefined, isTop, drawerOpen);
  // Until the drawer's own swipe area is there, one strip holds the top page's edge (the same
  // element through the drawer's arrival, so a swipe under way on it ends there).
  const [swipeArea, setSwipeArea] = useState(false);

  // While the drawer is open a pop (Back, or the pop of pop-then-push) closes it and keeps the page.
  useEffect(() => {
    if (!drawerOpen) return undefined;
    return page.addBackHandler(
      () => {
        setDrawerOpen(false);
        return true;
      },
      { closesOpenLayer: true },
    );
  }, [drawerOpen, page]);

  // Each ask to open counts: a drawer whose code failed to arrive is tried again at the next one.
  const [openRequests, setOpenRequests] = useState(0);
  // The drawer opens only with its code there, so none is open (no history entry, nothing hidden)
  // while the code is on its way. An ask made before waits for that code, its tries included, and
  // goes if they fail or the page is covered meanwhile: a drawer nobody asked for again never opens.
  const asks = useRef(0);
  const onTop = useRef(isTop);
  onTop.current = isTop;
  const openDrawer = useCallback(() => {
    setOpenRequests((n) => n + 1);
    const ask = ++asks.current;
    if (pageDrawer.loaded !== undefined) {
      setDrawerOpen(true);
      return;
    }
    mountDrawer();
    pageDrawer.load().then(
      () => {
        if (asks.current === ask && onTop.current) setDrawerOpen(true);
      },
      () => {},
    );
  }, [mountDrawer]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The same element while the drawer's state stays: the frame's own renders (the drawer's arrival
  // marks it drawn) leave the drawer's tree alone, not drawn again in the task that drew it.
  const drawerView = useMemo(
    () =>
      drawer === undefined ? null : (
        <PageDrawer
          drawer={drawer}
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          onSwipeArea={setSwipeArea}
        />
      ),
    [drawer, drawerOpen, openDrawer, closeDrawer],
  );
  const control = useMemo<DrawerControl>(
    () => ({ hasDrawer: drawer !== undefined, open: openDrawer }),
    [drawer, openDrawer],
  );

  return (
    <ThemeProvider theme={toMuiTheme(pageTheme)}>
      <DrawerControlContext.Provider value={control}>
        <Box
          // Under the open drawer (a modal) the page is out of reach for assistive technology too;
          // while the drawer's code is still on its way the page stays as it is.
          aria-hidden={drawerOpen && drawerDrawn ? true : undefined}
          sx={{
            backgroundColor: argbToCss(pageTheme.scaffoldBackgroundColor),
            height: "100dvh",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
            {/* A link that cannot open says so at the bottom of the page, above the banner. */}
            <LinkNotices>{children}</LinkNotices>
          </Box>
          {settings.showBanner && <BannerSlot settings={settings} />}
        </Box>
        {/* A touch on the edge before the drawer's code is there fetches it at once. */}
        {drawer !== undefined && isTop && !swipeArea && <DrawerEdge onTouch={mountDrawer} />}
        {drawer !== undefined && drawerMounted && (
          // Without its code the page has no drawer until the next ask to open it.
          <RetryBoundary fallback={null} resetKey={openRequests} onFailed={() => setDrawerOpen(false)}>
            <Suspense fallback={null}>
              {drawerView}
              <WhenDrawn onDrawn={setDrawerDrawn} />
            </Suspense>
          </RetryBoundary>
        )}
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}
