import { Capacitor, registerPlugin } from "@capacitor/core";
import type { AnalyticsPort } from "../ports";

/** The native analytics plug-in of the Android app (android/app: UsageAnalyticsPlugin). */
export const ANALYTICS_PLUGIN_NAME = "UsageAnalytics";

/** The plug-in's one call the app makes, and whether the app carries the plug-in (a fake in tests). */
export interface AnalyticsBridge {
  available(): boolean;
  setUserId(options: { userId: string }): Promise<void>;
}

function nativeBridge(): AnalyticsBridge {
  const plugin = registerPlugin<Pick<AnalyticsBridge, "setUserId">>(ANALYTICS_PLUGIN_NAME);
  return {
    available: () => Capacitor.isPluginAvailable(ANALYTICS_PLUGIN_NAME),
    setUserId: (options) => plugin.setUserId(options),
  };
}

/**
 * Hands the user id to the native analytics plug-in, which passes it to the analytics service's
 * SDK (or, without a key in the build, drops it); without the plug-in the call does nothing.
 */
export class NativeAnalytics implements AnalyticsPort {
  constructor(private readonly bridge: AnalyticsBridge = nativeBridge()) {}

  async setUserId(id: string): Promise<void> {
    if (!this.bridge.available()) return;
    await this.bridge.setUserId({ userId: id });
  }
}
