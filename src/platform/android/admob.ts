// The AdMob plug-in behind the mobile-ads port: the SDK start here, interstitials and banners in
// their own modules.

import { BannerAdPosition, BannerAdSize } from "@capacitor-community/admob";
import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  InterstitialLoadCallbacks,
  LogPort,
  MobileAdsPort,
} from "../ports";
import { NativeBannerSlot } from "./admobBanners";
import { type AdMobBridge, adMobPluginBridge, errorText } from "./admobBridge";
import { AdMobInterstitials } from "./admobInterstitials";

export class AdMobMobileAds implements MobileAdsPort {
  readonly #bridge: AdMobBridge;
  readonly #log: LogPort;
  readonly #interstitials: AdMobInterstitials;
  readonly #banners: NativeBannerSlot;

  /**
   * Both helpers get the same bridge and log as this class, so passing another bridge redirects
   * the SDK start, interstitials and banners together. The real plug-in bridge is created just
   * when the argument is omitted.
   */
  constructor(log: LogPort, bridge: AdMobBridge = adMobPluginBridge()) {
    this.#log = log;
    this.#bridge = bridge;
    this.#interstitials = new AdMobInterstitials(bridge, log);
    this.#banners = new NativeBannerSlot(bridge, log);
  }

  /**
   * Returns before the SDK is ready. The listeners are not chained to initialize(), so they are
   * requested even if the start is refused.
   */
  start(): void {
    this.#bridge
      .initialize()
      .catch((error: unknown) => this.#log.write(`AdMob start failed: ${errorText(error)}`));
    void this.#interstitials.listen();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.#interstitials.load(adUnitId, request, callbacks);
  }

  /**
   * The options carry no margin: it depends on where the page's box lies, which is known only
   * after the handle is attached, so it joins them when the banner is shown.
   */
  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdRequest,
    _listener: { onImpression(): void },
  ): BannerAdHandle {
    // The plug-in's BANNER is the 320 × 50 standard size the port asks for.
    return this.#banners.createBanner(size, {
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: request.nonPersonalized,
    });
  }
}
