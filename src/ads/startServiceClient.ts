import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

/** What the bootstrap's first part made: the service client and the provider it serves. */
export interface ServiceStart {
  readonly serviceClient: BuilderServiceClient;
  readonly interstitials: InterstitialAdProvider;
}

/**
 * The ad bootstrap's first part: the interstitial provider, then the builder service client, whose
 * launch ping goes out now, before the device check; the client pings on devices without ads too.
 */
export function startServiceClient(config: AppConfig, platform: Platform): ServiceStart {
  let serviceClient: BuilderServiceClient | undefined;
  const interstitials = new InterstitialAdProvider({
    clock: platform.clock,
    // Read at each offer: the client is made right below.
    servingSwitch: () => {
      if (serviceClient === undefined) throw new Error("No initialized");
      return serviceClient;
    },
  });
  // Set before the client exists: its first answer's "interstitialDelay" must not be overwritten by
  // the built-in interval once the device check is done.
  if (config.interstitialUnits.length > 0) interstitials.minIntervalMs = config.interstitialIntervalMs;

  serviceClient = new BuilderServiceClient(interstitials, config.builderService, {
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    log: platform.log,
    lifecycle: platform.lifecycle,
  });
  BuilderServiceClient.instance = serviceClient;
  return { serviceClient, interstitials };
}
