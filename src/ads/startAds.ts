import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import type { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdConsent } from "./AdConsent";
import type { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import type { BannerAdProvider } from "./banner/BannerAdProvider";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import type { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";
import type { ServiceStart } from "./startServiceClient";

/** Android releases below this API level run without any ads. */
const MIN_ANDROID_SDK = 20;

/** The single instances start-up made and hands to the bootstrap. */
export interface AdInstances {
  readonly coordinator: AdCoordinator;
  readonly banners: BannerAdProvider;
  /** The consent step; without one (tests, the build's drawing) the platform's is made here. */
  readonly consent?: AdConsent;
}

/** What the bootstrap made. */
export interface BootstrappedAds {
  readonly serviceClient: BuilderServiceClient;
  readonly interstitials: InterstitialAdProvider;
  readonly consent: AdConsent;
}

/**
 * The ad bootstrap's second part, once the service client pings: checks that the device allows ads,
 * starts the consent step (the network and every ad wait for it), then registers the interstitial
 * provider (its units start loading) and the banner provider, in that order.
 */
export async function startAds(
  config: AppConfig,
  platform: Platform,
  {
    coordinator,
    banners,
    consent = new AdConsent(platform.adConsent, platform.timers, platform.log),
  }: AdInstances,
  { serviceClient, interstitials }: ServiceStart,
): Promise<BootstrappedAds> {
  // The network's SDK starts with the first unit built, once the consent step allows ads.
  const network = new AdMobNetwork(platform.mobileAds, consent.adsAllowed);
  const interstitialUnits = config.interstitialUnits.map(
    (unit) => new AdMobInterstitialUnit(unit.adUnitId, network),
  );
  const bannerUnits = config.bannerUnits.map((unit) => new AdMobBannerUnit(unit.adUnitId, network));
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
