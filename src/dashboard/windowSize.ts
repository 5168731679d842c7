import { APP_COLUMN_WIDTH } from "../ui/appColumn";
import { useDrawnAtBuildTime } from "../ui/DrawnAtBuildTimeContext";

interface ColumnSize {
  /** The app's column: the window, up to the column's width. */
  readonly width: number;
  readonly height: number;
}

// Read once and kept by resize events: read during the commit that shows a page built ahead, the
// window's size would lay that page out there and then, on the way from the tap to its first frame.
let columnSize: ColumnSize | undefined;

const readColumnSize = (): ColumnSize => ({
  width: Math.min(window.innerWidth, APP_COLUMN_WIDTH),
  height: window.innerHeight,
});

function knownColumnSize(): ColumnSize {
  if (columnSize === undefined) {
    window.addEventListener("resize", () => (columnSize = readColumnSize()), { passive: true });
    columnSize = readColumnSize();
  }
  return columnSize;
}

/**
 * The column's size in CSS pixels, as of the window's last resize; undefined in the document drawn
 * at build time and while the app takes it over, so that the two draw the same. The takeover's end
 * redraws in a transition, in slices, not at once as a store that differs after hydration would.
 */
export function useColumnSize(): ColumnSize | undefined {
  return useDrawnAtBuildTime() ? undefined : knownColumnSize();
}
