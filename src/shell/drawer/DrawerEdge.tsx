import Box from "@mui/material/Box";
import { type ReactElement, useCallback, useRef } from "react";
import { useDrawerControl } from "../../ui/DrawerControl";
import { EDGE_SWIPE_PX, MARK } from "../../ui/pageMarkup";

// MUI's default width of the drawer's swipe area.
const SWIPE_AREA_WIDTH = 20;

/**
 * Holds the drawer's edge strip until the drawer's own swipe area is there: without it an early
 * swipe from the edge would be the browser's own (back) gesture. A swipe on it to the right asks
 * the drawer to open (it opens once its code is there). `onTouch` hears a touch on it.
 */
export function DrawerEdge({ onTouch }: { readonly onTouch?: () => void }): ReactElement {
  const drawer = useDrawerControl();
  const latest = useRef({ drawer, onTouch });
  latest.current = { drawer, onTouch };
  // The element's own listeners, never taken off: a touch on the strip may draw the drawer, which
  // replaces the strip before the touch ends, and a touch's events stay with the element it began on.
  const listen = useCallback((strip: HTMLElement | null) => {
    let from = Number.NaN;
    strip?.addEventListener(
      "touchstart",
      (event) => {
        from = event.touches[0]?.clientX ?? Number.NaN;
        latest.current.onTouch?.();
      },
      { passive: true },
    );
    strip?.addEventListener("touchend", (event) => {
      if ((event.changedTouches[0]?.clientX ?? Number.NaN) - from >= EDGE_SWIPE_PX)
        latest.current.drawer.open();
    });
  }, []);
  return (
    <Box
      ref={listen}
      aria-hidden
      data-part="drawer-edge"
      {...{ [MARK.drawerEdge]: "" }}
      sx={(theme) => ({
        position: "fixed",
        top: 0,
        bottom: 0,
        left: 0,
        width: `${SWIPE_AREA_WIDTH}px`,
        zIndex: theme.zIndex.drawer - 1,
        touchAction: "none",
      })}
    />
  );
}
