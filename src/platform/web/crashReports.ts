import * as Sentry from "@sentry/react";
import type { Breadcrumb, CrashReportOptions, CrashReportPort } from "../ports";

/**
 * The browser crash-report client. Its default integrations catch uncaught errors and unhandled
 * rejections with their stacks; its transport posts envelopes to the project address with fetch
 * and drops a report it cannot send, so an offline device never notices.
 */
export class SentryWebCrashReports implements CrashReportPort {
  readonly installsGlobalHandlers = true;

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    Sentry.init({ dsn: options.dsn, release: options.release });
    appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTags(tags: ReadonlyArray<readonly [string, string]>): void {
    for (const [key, value] of tags) Sentry.setTag(key, value);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    Sentry.addBreadcrumb({ category: crumb.category, data: { from: crumb.from, to: crumb.to } });
  }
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
