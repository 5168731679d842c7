import { Capacitor, registerPlugin } from "@capacitor/core";
import type { AnalyticsPort } from "../ports";

/** The native analytics plug-in's one call the app makes. */
interface AnalyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
}

const ANALYTICS_PLUGIN_NAME = "UsageAnalytics";

/** Hands the user id to the native analytics plug-in; without the plug-in the call does nothing. */
export class NativeAnalytics implements AnalyticsPort {
  readonly #plugin = registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN_NAME);

  constructor(
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(ANALYTICS_PLUGIN_NAME),
  ) {}

  async setUserId(id: string): Promise<void> {
    if (!this.available()) return;
    await this.#plugin.setUserId({ userId: id });
  }
}
