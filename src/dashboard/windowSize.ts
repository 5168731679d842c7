// Read once and kept by resize events: read during the commit that shows a page built ahead, the
// window's size would lay that page out there and then, on the way from the tap to its first frame.
let windowSize: { readonly width: number; readonly height: number } | undefined;

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size in CSS pixels, as of its last resize. */
export function knownWindowSize(): { readonly width: number; readonly height: number } {
  if (windowSize === undefined) {
    window.addEventListener("resize", () => (windowSize = readWindowSize()), { passive: true });
    windowSize = readWindowSize();
  }
  return windowSize;
}
