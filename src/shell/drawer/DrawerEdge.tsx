import Box from "@mui/material/Box";
import type { ReactElement } from "react";

// MUI's default width of the drawer's swipe area.
const SWIPE_AREA_WIDTH = 20;

/**
 * Holds the drawer's edge strip until the drawer's own swipe area is there: without it an early
 * swipe from the edge would be the browser's own (back) gesture. `onTouch` hears a touch on it.
 */
export function DrawerEdge({ onTouch }: { readonly onTouch?: () => void }): ReactElement {
  return (
    <Box
      aria-hidden
      data-part="drawer-edge"
      onTouchStart={onTouch}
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
