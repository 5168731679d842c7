import type { BannerAdHandle, MobileAdsPort } from "../../platform/ports";
import type { AdMobNetwork } from "../AdMobNetwork";
import { BannerUnit } from "./BannerUnit";

const STANDARD_BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/** A banner unit of the AdMob network. */
export class AdMobBannerUnit extends BannerUnit {
  readonly adUnitId: string;
  personalizedAds = false;
  readonly size = STANDARD_BANNER_SIZE;

  readonly #ads: MobileAdsPort;

  constructor(adUnitId: string, network: AdMobNetwork) {
    super();
    this.adUnitId = adUnitId;
    this.#ads = network.ads;
    network.ensureStarted();
  }

  /** A new 320 × 50 banner ad whose load has started; its result is not waited for. */
  bannerView(): BannerAdHandle {
    const ad = this.#ads.createBanner(
      this.adUnitId,
      this.size,
      { nonPersonalized: !this.personalizedAds },
      // Banner impressions are not reported anywhere.
      { onImpression: () => {} },
    );
    ad.load();
    return ad;
  }
}
