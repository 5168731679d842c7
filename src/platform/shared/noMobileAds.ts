import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  TimersPort,
} from "../ports";

/** A network that never fills: every load fails, banners draw nothing. */
export class NoMobileAds implements MobileAdsPort {
  constructor(private readonly timers: TimersPort) {}

  start(): void {}

  loadInterstitial(_adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Answered later, as a network would, never inside the caller's own call.
    this.timers.start(0, () => callbacks.onFailedToLoad({ code: 3, message: "Ads are turned off" }));
  }

  createBanner(_adUnitId: string, size: BannerSize): BannerAdHandle {
    return { size, load() {}, attach: () => () => {}, setOnTop() {}, release() {} };
  }
}
