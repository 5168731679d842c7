// When the entry runs the app's code: once the build's drawing of the start page is on the display,
// so that the code does not share the network with its picture and fonts, nor hold back their paint.
import { afterLoad, afterNextPaint, once } from "../platform/browser/scheduling";

/** The latest the app's code waits for the first screen or its picture: a slow picture must not hold it back long. */
const FIRST_PAINT_AT_LATEST_MS = 2500;

/**
 * Calls begin once the document's first screen (its pictures and fonts loaded) has been painted,
 * or after a short wait at the latest. Code fetched after this point does not compete with it.
 */
export function afterFirstPaint(begin: () => void): void {
  const run = once(begin);
  setTimeout(run, FIRST_PAINT_AT_LATEST_MS);
  afterLoad(() => afterNextPaint(run));
}

/**
 * Calls begin once the page's first contentful paint has been presented (as the browser reports it),
 * after the next frame where it is not reported, or after a short wait at the latest.
 */
export function afterFirstContentfulPaint(begin: () => void): void {
  const run = once(begin);
  setTimeout(run, FIRST_PAINT_AT_LATEST_MS);
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes.includes("paint")
  ) {
    afterNextPaint(run);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: "paint", buffered: true });
}

/**
 * Calls begin once `picture` has been painted (decoded, then a frame drawn), or at once should it
 * fail to load, or after a short wait at the latest: sooner than the document's load, which waits
 * for every file the page asks for.
 */
export function afterPicturePainted(picture: HTMLImageElement, begin: () => void): void {
  const run = once(begin);
  setTimeout(run, FIRST_PAINT_AT_LATEST_MS);
  picture.decode().then(() => afterNextPaint(run), run);
}
