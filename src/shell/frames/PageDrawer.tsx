import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactElement, startTransition, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import type { AppDrawer } from "../../definition/records";
import { buildDrawerTheme } from "../../definition/theme/themes";
import { useDrawerOpenAtBuildTime } from "../../ui/DrawnAtBuildTimeContext";
import { usePageIsTop } from "../../ui/navigation/NavigatorContext";
import { usePlatform } from "../../ui/PlatformContext";
import { toMuiTheme } from "../../ui/theme/toMuiTheme";
import { usePrefersReducedMotion } from "../../ui/usePrefersReducedMotion";
import { AppDrawerView } from "../drawer/AppDrawerView";
import { DRAWER_WIDTH } from "../drawer/drawerWidth";
import { useOverlayLayer } from "../navigator/OverlayLayer";

export interface PageDrawerProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Told whether the drawer's own swipe area is drawn on the top page. */
  readonly onSwipeArea: (drawn: boolean) => void;
}

/**
 * A part of the closed drawer drawn once the browser is idle after `after` is, in a render of its
 * own (at once when the drawer opens).
 */
function useDrawnWhenIdle(open: boolean, after = true): boolean {
  const { scheduler } = usePlatform();
  const [drawn, setDrawn] = useState(open);
  useEffect(
    () => (drawn || !after ? undefined : scheduler.whenIdle(() => startTransition(() => setDrawn(true)))),
    [drawn, after, scheduler],
  );
  return drawn || open;
}

/**
 * The drawer's backdrop covers the app's column only: on a wider window a click on the page around
 * the column closes the open drawer too, as a click on the backdrop does. Only a click on what holds
 * the column: one on what lies over the page (a shown interstitial, which the drawer waits behind)
 * is not.
 */
function useClosedByClickAround(
  column: Element | null | undefined,
  open: boolean,
  onClose: () => void,
): void {
  useEffect(() => {
    if (!open || !column) return undefined;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (target instanceof Node && target !== column && target.contains(column)) onClose();
    };
    column.ownerDocument.addEventListener("click", onClick);
    return () => column.ownerDocument.removeEventListener("click", onClick);
  }, [column, open, onClose]);
}

/**
 * The page's navigation drawer; loaded on demand, so the start page's code stays small. It is drawn
 * into the app's column through a portal of React's own, in the render that draws it (the toolkit's
 * portal would draw it again at once, in one long task).
 */
export default function PageDrawer(props: PageDrawerProps): ReactElement {
  const pageTheme = useTheme().app.data;
  const isTop = usePageIsTop();
  const overlays = useOverlayLayer();
  // The build draws it in place: there is no portal on the server.
  const atBuildTime = useDrawerOpenAtBuildTime();
  const inPlace = overlays !== null || atBuildTime;
  const drawerTheme = useMemo(() => toMuiTheme(buildDrawerTheme(pageTheme)), [pageTheme]);
  // MUI's slide and fade ignore the motion setting by themselves.
  const reducedMotion = usePrefersReducedMotion();
  // The drawer comes in three tasks: itself closed, then its swipe area (which the toolkit draws in
  // a second render of the task that mounts it), then its entries.
  const swipeDrawn = useDrawnWhenIdle(props.open);
  const contentDrawn = useDrawnWhenIdle(props.open, swipeDrawn);
  useClosedByClickAround(overlays?.parentElement, props.open, props.onClose);
  // The frame's edge strip goes in the commit that draws the swipe area.
  const { onSwipeArea } = props;
  const swipeAreaDrawn = isTop && swipeDrawn;
  useLayoutEffect(() => {
    if (!swipeAreaDrawn) return undefined;
    onSwipeArea(true);
    return () => onSwipeArea(false);
  }, [swipeAreaDrawn, onSwipeArea]);
  const drawer = (
    <ThemeProvider theme={drawerTheme}>
      <SwipeableDrawer
        anchor="left"
        open={props.open}
        // Drawn in the app's column (the whole window on a phone), not over the page around it.
        container={overlays}
        ModalProps={{ disablePortal: inPlace }}
        onOpen={props.onOpen}
        onClose={props.onClose}
        // A covered page keeps its drawer shut: the swipe belongs to the top page.
        disableSwipeToOpen={!isTop || !swipeDrawn}
        disableDiscovery={false}
        transitionDuration={reducedMotion ? 0 : undefined}
        slotProps={{
          // Touches on the edge strip belong to the drawer: no browser pan or edge-swipe navigation.
          swipeArea: { style: { touchAction: "none" } },
          // A drawer asked to open before it was drawn (soon after its page came on top, or before
          // its code arrived) slides in like any other.
          transition: { appear: true },
          paper: {
            elevation: 16,
            "aria-label": "Navigation menu",
            // Never wider than the column less the usual 56, at any zoom.
            sx: { width: `${DRAWER_WIDTH}px`, maxWidth: "calc(100% - 56px)" },
          },
        }}
      >
        {contentDrawn && <AppDrawerView drawer={props.drawer} />}
      </SwipeableDrawer>
    </ThemeProvider>
  );
  // Without the column (outside the app) the toolkit's portal draws it in the document's body.
  return overlays === null ? drawer : createPortal(drawer, overlays);
}
