import Box from "@mui/material/Box";
import { type ReactElement, useRef } from "react";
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
  const from = useRef(Number.NaN);
  return (
    <Box
      aria-hidden
      {...{ [MARK.drawerEdge]: "" }}
      onTouchStart={(event) => {
        from.current = event.touches[0]?.clientX ?? Number.NaN;
        onTouch?.();
      }}
      onTouchEnd={(event) => {
        if ((event.changedTouches[0]?.clientX ?? Number.NaN) - from.current >= EDGE_SWIPE_PX) drawer.open();
      }}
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
