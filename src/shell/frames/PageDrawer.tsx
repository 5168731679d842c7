import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { type ReactElement, useMemo } from "react";
import type { AppDrawer } from "../../definition/records";
import { buildDrawerTheme } from "../../definition/theme/themes";
import { usePage } from "../../ui/navigation/NavigatorContext";
import { toMuiTheme } from "../../ui/theme/toMuiTheme";
import { AppDrawerView } from "../drawer/AppDrawerView";
import { DRAWER_WIDTH } from "../drawer/drawerWidth";
import { useOverlayLayer } from "../navigator/OverlayLayer";

export interface PageDrawerProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The page's navigation drawer; loaded on demand, so the start page's code stays small. */
export default function PageDrawer(props: PageDrawerProps): ReactElement {
  const pageTheme = useTheme().app.data;
  const page = usePage();
  const overlays = useOverlayLayer();
  const drawerTheme = useMemo(() => toMuiTheme(buildDrawerTheme(pageTheme)), [pageTheme]);
  // MUI's slide and fade ignore the motion setting by themselves.
  const reducedMotion = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  return (
    <ThemeProvider theme={drawerTheme}>
      <SwipeableDrawer
        anchor="left"
        open={props.open}
        // Drawn in the app's column (the whole window on a phone), not over the page around it.
        container={overlays}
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
            // Never wider than the column less the usual 56, at any zoom.
            sx: { width: `${DRAWER_WIDTH}px`, maxWidth: "calc(100% - 56px)" },
          },
        }}
      >
        <AppDrawerView drawer={props.drawer} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
