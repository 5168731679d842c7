import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdConsent } from "./AdConsent";
import { AdCoordinator } from "./AdCoordinator";
import { BannerAdProvider } from "./banner/BannerAdProvider";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

/** Android releases below this API level run without any ads. */
const MIN_ANDROID_SDK = 20;

/**
 * Creates the builder service client and, where the device allows ads, registers the interstitial and
 * banner providers. Runs once at start-up, before the first page.
 */
export async function bootstrapAds(
  config: AppConfig,
  platform: Platform,
  coordinator: AdCoordinator = AdCoordinator.instance,
): Promise<void> {
  const interstitials = new InterstitialAdProvider({ clock: platform.clock });
  // Set before the client exists: its first answer's "interstitialDelay" must not be overwritten by
  // the built-in interval when that answer arrives while the device check below is still waiting.
  if (config.interstitialUnits.length > 0) interstitials.minIntervalMs = config.interstitialIntervalMs;

  new BuilderServiceClient(interstitials, config.builderService, {
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    log: platform.log,
    lifecycle: platform.lifecycle,
  });

  if (platform.name === "android") {
    let sdk: number | undefined;
    try {
      sdk = (await platform.device.info()).androidSdkVersion;
    } catch (error) {
      // Without the device's answer the app runs without ads.
      platform.log.write(`Device information unavailable, ads stay off: ${String(error)}`);
      return;
    }
    if (sdk !== undefined && sdk < MIN_ANDROID_SDK) return;
  }

  const consent = AdConsent.instance;
  consent.start();

  if (config.interstitialUnits.length > 0) {
    interstitials.units.push(...config.interstitialUnits);
    coordinator.register(interstitials);
    interstitials.countGateOn = false;
    for (const unit of interstitials.units) {
      unit.owner = interstitials;
      void consent.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
      unit.load();
    }
    interstitials.countThreshold = 2 + platform.random.intInclusive(0, 3);
  }

  if (config.bannerUnits.length > 0) {
    const banners = BannerAdProvider.instance;
    banners.configure({ random: platform.random });
    banners.units.push(...config.bannerUnits);
    coordinator.register(banners);
    for (const unit of config.bannerUnits) {
      unit.owner = banners;
      void consent.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
    }
  }
}
