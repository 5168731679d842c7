import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdConsent } from "./AdConsent";
import { AdMobNetwork } from "./AdMobNetwork";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";
import type { AdInstances, AdsStart } from "./startAds";

/** What the bootstrap made. */
export interface BootstrappedAds {
  readonly serviceClient: BuilderServiceClient;
  readonly interstitials: InterstitialAdProvider;
  readonly consent: AdConsent;
}

/**
 * The ad bootstrap's second part: creates the builder service client (its first ping goes now)
 * and, where startAds found the device allows ads, registers the interstitial provider and starts
 * loading every unit. Without startAds's answer (it failed), the client still pings and no ads are
 * shown.
 */
export function startInterstitials(
  config: AppConfig,
  platform: Platform,
  { coordinator }: Pick<AdInstances, "coordinator">,
  start: AdsStart | undefined,
): BootstrappedAds {
  const { allowed, network, consent } = start ?? {
    allowed: false,
    network: new AdMobNetwork(platform.mobileAds, Promise.resolve(false)),
    consent: new AdConsent(),
  };
  const interstitialUnits = config.interstitialUnits.map(
    (unit) => new AdMobInterstitialUnit(unit.adUnitId, network),
  );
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
  // the built-in interval.
  if (interstitialUnits.length > 0) interstitials.minIntervalMs = config.interstitialIntervalMs;

  serviceClient = new BuilderServiceClient(interstitials, config.builderService, {
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    log: platform.log,
    lifecycle: platform.lifecycle,
  });
  BuilderServiceClient.instance = serviceClient;
  const made: BootstrappedAds = { serviceClient, interstitials, consent };
  if (!allowed || interstitialUnits.length === 0) return made;

  interstitials.units.push(...interstitialUnits);
  coordinator.register(interstitials);
  interstitials.countGateOn = false;
  for (const unit of interstitialUnits) {
    unit.owner = interstitials;
    void consent.personalizedAdsAllowed.then((allowed) => {
      unit.personalizedAds = allowed;
    });
    unit.load();
  }
  interstitials.countThreshold = 2 + platform.random.intInclusive(0, 3);
  return made;
}
