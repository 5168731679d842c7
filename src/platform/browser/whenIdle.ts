/** The longest work waits for the browser to be idle. */
const IDLE_AT_LATEST_MS = 500;

/**
 * Runs work when the browser is next idle (and soon at the latest), for work that must not hold
 * back a page's first frames or its first taps. Returns a canceller.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(() => work(), { timeout: IDLE_AT_LATEST_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
