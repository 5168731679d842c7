import { DeferredCrashReports } from "../deferredCrashReports";
import type { CrashReportPort } from "../ports";
import { earlyErrorBuffer } from "./earlyErrors";

/** The latest the client's code waits for the page to settle. */
const LOAD_AT_LATEST_MS = 5000;

/**
 * Calls begin once the page has loaded and the browser is idle (or after a few seconds at the
 * latest), so the crash-report client's code never competes with the start page's first paint.
 */
export function afterStartPaint(begin: () => void): void {
  let begun = false;
  const once = () => {
    if (begun) return;
    begun = true;
    begin();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(once, { timeout: 2000 });
    else setTimeout(once, 0);
  };
  setTimeout(once, LOAD_AT_LATEST_MS);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}

/** The browser crash-report client, its code loaded after the first paint. */
export function createWebCrashReports(): CrashReportPort {
  return new DeferredCrashReports({
    load: async () => new (await import("./sentryWebCrashReports")).SentryWebCrashReports(),
    whenReady: afterStartPaint,
    earlyErrors: earlyErrorBuffer(),
  });
}

/** For a client without global handlers: uncaught errors and unhandled rejections go to onError. */
export function watchUncaughtErrors(
  onError: (error: unknown) => void,
  target: EventTarget = window,
): () => void {
  const onErrorEvent = (event: Event) => {
    const e = event as ErrorEvent;
    onError(e.error ?? new Error(e.message));
  };
  const onRejection = (event: Event) => onError((event as PromiseRejectionEvent).reason);
  target.addEventListener("error", onErrorEvent);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onErrorEvent);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
