import type { CrashReportPort, SchedulerPort } from "../ports";
import { DeferredCrashReports } from "../shared/deferredCrashReports";
import type { UncaughtErrorBuffer } from "../shared/uncaughtErrors";
import { nextTask } from "./scheduling";

/** The browser crash-report client, its code loaded once the start page has settled. */
export function createWebCrashReports(
  scheduler: SchedulerPort,
  earlyErrors: UncaughtErrorBuffer | undefined,
): CrashReportPort {
  return new DeferredCrashReports({
    load: async () => new (await import("./sentryWebCrashReports")).SentryWebCrashReports(),
    whenReady: (begin) => scheduler.whenStartIsIdle(begin),
    earlyErrors,
    yieldToBrowser: nextTask,
  });
}
