import type { MobileAdsPort } from "../platform/ports";

/**
 * The AdMob network's client. Its SDK starts once, when the first unit is built, but only after the
 * consent step has said ads may be requested (never, this launch, if it has not); not waited for.
 */
export class AdMobNetwork {
  #asked = false;

  /** Without a consent answer (the bootstrap always gives one), ads count as allowed. */
  constructor(
    readonly ads: MobileAdsPort,
    private readonly adsAllowed: Promise<boolean> = Promise.resolve(true),
  ) {}

  ensureStarted(): void {
    if (this.#asked) return;
    this.#asked = true;
    void this.adsAllowed.then((allowed) => {
      if (allowed) this.ads.start();
    });
  }
}
