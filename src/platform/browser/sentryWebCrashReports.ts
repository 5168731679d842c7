import * as Sentry from "@sentry/react";
import type { Breadcrumb, CrashReportOptions } from "../ports";
import type { LoadedCrashReports } from "../shared/deferredCrashReports";
import { redactQueries } from "../shared/redactQueries";
import type { UncaughtError } from "../shared/uncaughtErrors";

/** Default integrations left out: release-health sessions, and the breadcrumbs set up below instead. */
const REPLACED_INTEGRATIONS = new Set(["BrowserSession", "Breadcrumbs"]);

/**
 * The browser crash-report client. Its default integrations catch uncaught errors and unhandled
 * rejections with their stacks; its transport posts envelopes to the project address with fetch
 * and drops a report it cannot send, so an offline device never notices.
 */
export class SentryWebCrashReports implements LoadedCrashReports {
  readonly installsGlobalHandlers = true;

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    const hosts = options.redactQueriesOf;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      // Crash reports and nothing else: no personal data, no release-health sessions, no client reports.
      sendDefaultPii: false,
      sendClientReports: false,
      integrations: (defaults) => [
        ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        // Navigation breadcrumbs are the navigator's, by route name; the client's own would add the
        // page addresses' changes a second time.
        Sentry.breadcrumbsIntegration({ history: false }),
      ],
      beforeBreadcrumb: (crumb) => redactQueries(crumb, hosts),
      beforeSend: (event) => redactQueries(event, hosts),
    });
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

  /** An error that reached the page's handlers before this client ran: reported as unhandled. */
  captureUncaught({ error, kind }: UncaughtError): void {
    Sentry.captureException(error, {
      mechanism: { handled: false, type: kind === "error" ? "onerror" : "onunhandledrejection" },
    });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    Sentry.addBreadcrumb({ category: crumb.category, data: { from: crumb.from, to: crumb.to } });
  }
}
