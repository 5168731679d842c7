import type { MobileAdsPort } from "../ports";
import { DeferredMobileAds } from "./deferredMobileAds";

/**
 * The network's adapter, loaded and reached only once the network is started: loads and banners
 * asked for before that wait for it, and wait for ever when it never starts (the consent step
 * starts the network only once ads may be requested). `whenReady` may hold the load back further.
 */
export function startGatedMobileAds(
  load: () => Promise<MobileAdsPort>,
  whenReady: (begin: () => void) => void = (begin) => begin(),
): MobileAdsPort {
  let started: () => void = () => {};
  const start = new Promise<void>((resolve) => {
    started = resolve;
  });
  const ads = new DeferredMobileAds({ load, whenReady: (begin) => void start.then(() => whenReady(begin)) });
  return {
    start: () => {
      started();
      ads.start();
    },
    loadInterstitial: (adUnitId, request, callbacks) => ads.loadInterstitial(adUnitId, request, callbacks),
    createBanner: (adUnitId, size, request, listener) => ads.createBanner(adUnitId, size, request, listener),
  };
}
