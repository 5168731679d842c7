import * as SentryCapacitor from "@sentry/capacitor";
import { init as initReact } from "@sentry/react";
import type { Breadcrumb, CrashReportOptions, CrashReportPort } from "../ports";
import { redactQueries } from "../shared/redactQueries";

/**
 * The Android crash-report client: the native SDK plus the React client in the web view, whose
 * default integrations catch uncaught errors and unhandled rejections.
 */
export class SentryNativeCrashReports implements CrashReportPort {
  readonly installsGlobalHandlers = true;

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    const hosts = options.redactQueriesOf;
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        // Crash reports and nothing else. The native SDK takes its session and client-report switches
        // from the manifest (this client does not hand it enableAutoSessionTracking).
        sendDefaultPii: false,
        sendClientReports: false,
        enableAutoSessionTracking: false,
        // Applied in the web view before a breadcrumb reaches the native scope or a report is sent.
        beforeBreadcrumb: (crumb) => redactQueries(crumb, hosts),
        beforeSend: (event) => redactQueries(event, hosts),
      },
      initReact,
    );
    appRunner();
  }

  setUser(id: string): void {
    SentryCapacitor.setUser({ id });
  }

  setTags(tags: ReadonlyArray<readonly [string, string]>): void {
    for (const [key, value] of tags) SentryCapacitor.setTag(key, value);
  }

  captureException(error: unknown): void {
    SentryCapacitor.captureException(error);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    SentryCapacitor.addBreadcrumb({ category: crumb.category, data: { from: crumb.from, to: crumb.to } });
  }
}
