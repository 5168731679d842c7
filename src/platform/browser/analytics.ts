import type { AnalyticsPort, LogPort } from "../ports";

/** The browser has no analytics client; the call is only logged. */
export class LoggingAnalytics implements AnalyticsPort {
  constructor(private readonly log: LogPort) {}

  async setUserId(id: string): Promise<void> {
    this.log.write(`Analytics user id: ${id}`);
  }
}
