import Box from "@mui/material/Box";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from "react";
import type { ActivitySettings, AppDrawer } from "../../app/definition/records";
import { argbToCss } from "../../app/theme/color";
import type { ThemeData } from "../../app/theme/themeData";
import { buildDrawerTheme } from "../../app/theme/themes";
import { useAppConfig } from "../AppConfigContext";
import { BannerSlot } from "../BannerSlot";
import { AppDrawerView, DRAWER_WIDTH } from "../drawer/AppDrawerView";
import { usePage } from "../navigator/NavigatorContext";
import { toMuiTheme } from "../theme/toMuiTheme";
import { type DrawerControl, DrawerControlContext } from "./DrawerControl";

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

function PageDrawer(props: {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}): ReactElement {
  const pageTheme = useTheme().app.data;
  const page = usePage();
  const drawerTheme = useMemo(() => toMuiTheme(buildDrawerTheme(pageTheme)), [pageTheme]);
  // MUI's slide and fade ignore the motion setting by themselves.
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  return (
    <ThemeProvider theme={drawerTheme}>
      <SwipeableDrawer
        anchor="left"
        open={props.open}
        onOpen={props.onOpen}
        onClose={props.onClose}
        // A covered page keeps its drawer shut: the swipe belongs to the top page.
        disableSwipeToOpen={!page.isTop}
        disableDiscovery={false}
        transitionDuration={reducedMotion ? 0 : undefined}
        slotProps={{
          // Touches on the edge strip belong to the drawer: no browser pan or edge-swipe navigation.
          swipeArea: { style: { touchAction: "none" } },
          paper: {
            elevation: 16,
            "aria-label": "Navigation menu",
            sx: { width: `${DRAWER_WIDTH}px`, maxWidth: "calc(100vw - 56px)" },
          },
        }}
      >
        <AppDrawerView drawer={props.drawer} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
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
  const [drawerOpen, setDrawerOpen] = useState(false);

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

  const control = useMemo<DrawerControl>(
    () => ({ hasDrawer: drawer !== undefined, open: () => setDrawerOpen(true) }),
    [drawer],
  );

  return (
    <ThemeProvider theme={toMuiTheme(pageTheme)}>
      <DrawerControlContext.Provider value={control}>
        <Box
          sx={{
            backgroundColor: argbToCss(pageTheme.scaffoldBackgroundColor),
            height: "100dvh",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
            {children}
          </Box>
          {settings.showBanner && <BannerSlot settings={settings} />}
        </Box>
        {drawer !== undefined && (
          <PageDrawer
            drawer={drawer}
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}
