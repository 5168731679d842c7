import * as Sentry from "@sentry/react";
import type { Breadcrumb, CrashReportOptions } from "../ports";
import type { LoadedCrashReports } from "../shared/deferredCrashReports";
import { redactQueries } from "../shared/redactQueries";
import type { UncaughtError } from "../shared/uncaughtErrors";
import { nextTask } from "./scheduling";

/**
 * Default integrations left out: release-health sessions; and two set up after the start, each in a
 * task of its own, since each wraps many of the browser's functions (the page's global handlers
 * report errors meanwhile): the browser API wrappers, and the breadcrumbs configured below.
 */
const REPLACED_INTEGRATIONS = new Set(["BrowserSession", "BrowserApiErrors", "Breadcrumbs"]);

/**
 * The browser crash-report client. Its default integrations catch uncaught errors and unhandled
 * rejections with their stacks; its transport posts envelopes to the project address with fetch
 * and drops a report it cannot send, so an offline device never notices.
 */
export class SentryWebCrashReports implements LoadedCrashReports {
  readonly installsGlobalHandlers = true;

  constructor(private readonly yieldToBrowser: () => Promise<void> = nextTask) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    const hosts = options.redactQueriesOf;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      // Crash reports and nothing else: no personal data, no release-health sessions, no client reports.
      sendDefaultPii: false,
      sendClientReports: false,
      integrations: (defaults) =>
        defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
      beforeBreadcrumb: (crumb) => redactQueries(crumb, hosts),
      beforeSend: (event) => redactQueries(event, hosts),
    });
    appRunner();
    const later = [
      () => Sentry.browserApiErrorsIntegration(),
      // Navigation breadcrumbs are the navigator's, by route name; the client's own would add the
      // page addresses' changes a second time.
      () => Sentry.breadcrumbsIntegration({ history: false }),
    ];
    for (const integration of later) {
      await this.yieldToBrowser();
      Sentry.addIntegration(integration());
    }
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
