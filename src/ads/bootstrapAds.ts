import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdConsent } from "./AdConsent";
import type { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import type { BannerAdProvider } from "./banner/BannerAdProvider";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

/** Android releases below this API level run without any ads. */
const MIN_ANDROID_SDK = 20;

/** The single instances start-up made and hands to the bootstrap. */
export interface AdInstances {
  readonly coordinator: AdCoordinator;
  readonly banners: BannerAdProvider;
}

/** What the bootstrap made. */
export interface BootstrappedAds {
  readonly serviceClient: BuilderServiceClient;
  readonly interstitials: InterstitialAdProvider;
  readonly consent: AdConsent;
}

/**
 * Creates the builder service client and, where the device allows ads, registers the interstitial and
 * banner providers. Runs once at start-up, before the first page.
 */
export async function bootstrapAds(
  config: AppConfig,
  platform: Platform,
  { coordinator, banners }: AdInstances,
): Promise<BootstrappedAds> {
  // The working units of the configured ones; the network's SDK starts with the first.
  const network = new AdMobNetwork(platform.mobileAds);
  const interstitialUnits = config.interstitialUnits.map(
    (unit) => new AdMobInterstitialUnit(unit.adUnitId, network),
  );
  const bannerUnits = config.bannerUnits.map((unit) => new AdMobBannerUnit(unit.adUnitId, network));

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
  // the built-in interval when that answer arrives while the device check below is still waiting.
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
  const consent = new AdConsent();
  const made: BootstrappedAds = { serviceClient, interstitials, consent };

  if (platform.name === "android") {
    let sdk: number | undefined;
    try {
      sdk = (await platform.device.info()).androidSdkVersion;
    } catch (error) {
      // Without the device's answer the app runs without ads.
      platform.log.write(`Device information unavailable, ads stay off: ${String(error)}`);
      return made;
    }
    if (sdk !== undefined && sdk < MIN_ANDROID_SDK) return made;
  }

  consent.start();

  if (interstitialUnits.length > 0) {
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
  }

  if (bannerUnits.length > 0) {
    banners.units.push(...bannerUnits);
    coordinator.register(banners);
    for (const unit of bannerUnits) {
      unit.owner = banners;
      void consent.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
    }
  }
  return made;
}
