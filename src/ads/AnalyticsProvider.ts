import type { ActivitySettings } from "../definition/records";
import type { AnalyticsPort, PreferencesPort } from "../platform/ports";
import type { AdProvider } from "./AdProvider";

export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** Rides along with the ad providers; it never shows anything before a navigation. */
export class AnalyticsProvider implements AdProvider {
  /** The analytics client; this app calls none of its operations through the provider. */
  readonly analytics: AnalyticsPort | undefined;
  analyticsEnabled = true;
  /** Settles once the stored preference has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort, analytics?: AnalyticsPort) {
    this.analytics = analytics;
    // Not waited for: until the store answers, analytics counts as enabled.
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        if (stored !== undefined) this.analyticsEnabled = stored;
      },
      // A store that cannot be read leaves the default.
      () => {},
    );
  }

  offerBeforeNavigation(_settings: ActivitySettings, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_settings: ActivitySettings): void {}
}
