import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { type AdInstances, type BootstrappedAds, startAds } from "./startAds";
import { startServiceClient } from "./startServiceClient";

/**
 * The ad bootstrap: the interstitial provider and the builder service client (its launch ping goes
 * now), then the device check and the providers, registered interstitials first, then banners.
 * Start-up lets the browser in between the two parts (`between`), so that neither is a long task.
 */
export async function bootstrapAds(
  config: AppConfig,
  platform: Platform,
  instances: AdInstances,
  between: () => Promise<void> = async () => {},
): Promise<BootstrappedAds> {
  const service = startServiceClient(config, platform);
  await between();
  return startAds(config, platform, instances, service);
}
