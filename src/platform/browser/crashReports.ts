import type { CrashReportPort } from "../ports";
import { DeferredCrashReports } from "../shared/deferredCrashReports";
import { whenStartIsIdle } from "./afterFirstPaint";
import { earlyErrorBuffer } from "./earlyErrors";

/** The browser crash-report client, its code loaded after the first paint. */
export function createWebCrashReports(): CrashReportPort {
  return new DeferredCrashReports({
    load: async () => new (await import("./sentryWebCrashReports")).SentryWebCrashReports(),
    whenReady: whenStartIsIdle,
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
