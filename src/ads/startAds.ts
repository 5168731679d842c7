import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { AdConsent } from "./AdConsent";
import type { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import type { BannerAdProvider } from "./banner/BannerAdProvider";

/** Android releases below this API level run without any ads. */
const MIN_ANDROID_SDK = 20;

/** The single instances start-up made and hands to the bootstrap. */
export interface AdInstances {
  readonly coordinator: AdCoordinator;
  readonly banners: BannerAdProvider;
  /** The consent step; without one (tests, the build's drawing) the platform's is made here. */
  readonly consent?: AdConsent;
}

/** What the bootstrap's first part settled, for the part that follows it. */
export interface AdsStart {
  /** False where the device allows no ads (or could not tell). */
  readonly allowed: boolean;
  readonly network: AdMobNetwork;
  readonly consent: AdConsent;
}

/**
 * The ad bootstrap's first part: checks that the device allows ads, starts the consent step (the
 * network and every ad wait for it) and registers the banner provider. The service client and the interstitials follow
 * (startInterstitials), in a task of their own.
 */
export async function startAds(
  config: AppConfig,
  platform: Platform,
  {
    coordinator,
    banners,
    consent = new AdConsent(platform.adConsent, platform.timers, platform.log),
  }: AdInstances,
): Promise<AdsStart> {
  // The network's SDK starts with the first unit built, once the consent step allows ads.
  const network = new AdMobNetwork(platform.mobileAds, consent.adsAllowed);
  const bannerUnits = config.bannerUnits.map((unit) => new AdMobBannerUnit(unit.adUnitId, network));
  const off: AdsStart = { allowed: false, network, consent };

  if (platform.name === "android") {
    let sdk: number | undefined;
    try {
      sdk = (await platform.device.info()).androidSdkVersion;
    } catch (error) {
      // Without the device's answer the app runs without ads.
      platform.log.write(`Device information unavailable, ads stay off: ${String(error)}`);
      return off;
    }
    if (sdk !== undefined && sdk < MIN_ANDROID_SDK) return off;
  }

  consent.start();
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
  return { allowed: true, network, consent };
}
