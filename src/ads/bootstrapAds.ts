import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { type AdInstances, startAds } from "./startAds";
import { type BootstrappedAds, startInterstitials } from "./startInterstitials";

/**
 * The whole ad bootstrap at once: the device check and the banner provider, then the builder
 * service client and the interstitial provider. Start-up runs the two parts in tasks of their own
 * (and the second even when the first failed); a page drawn ahead of time runs both.
 */
export async function bootstrapAds(
  config: AppConfig,
  platform: Platform,
  instances: AdInstances,
): Promise<BootstrappedAds> {
  const start = await startAds(config, platform, instances);
  return startInterstitials(config, platform, instances, start);
}
