import type { ActivitySettings } from "../definition/records";

export interface AdProvider {
  /** True: the provider has taken over and calls `proceed` once, later. */
  offerBeforeNavigation(settings: ActivitySettings, proceed: () => void): boolean;
  /** Delivered to every provider right before a navigation continues. */
  onNavigation(settings: ActivitySettings): void;
}
