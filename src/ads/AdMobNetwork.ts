import type { MobileAdsPort } from "../platform/ports";

/** The AdMob network's client. Its SDK starts when the first unit is built, once; not waited for. */
export class AdMobNetwork {
  #started = false;

  constructor(readonly ads: MobileAdsPort) {}

  ensureStarted(): void {
    if (this.#started) return;
    this.#started = true;
    this.ads.start();
  }
}
