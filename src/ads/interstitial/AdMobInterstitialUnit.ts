import type { InterstitialAdHandle, MobileAdsPort } from "../../platform/ports";
import type { AdMobNetwork } from "../AdMobNetwork";
import type { InterstitialAdProvider } from "./InterstitialAdProvider";
import { InterstitialUnit } from "./InterstitialUnit";

/** An interstitial unit of the AdMob network, kept loaded ahead of the navigation that shows it. */
export class AdMobInterstitialUnit extends InterstitialUnit {
  readonly adUnitId: string;
  owner: InterstitialAdProvider | undefined = undefined;
  isLoaded = false;
  isLoading = false;
  personalizedAds = false;
  loadedAd: InterstitialAdHandle | undefined = undefined;

  readonly #ads: MobileAdsPort;
  // Only the newest load may fill the unit; an older answer is dropped.
  #loadSeq = 0;

  constructor(adUnitId: string, network: AdMobNetwork) {
    super();
    this.adUnitId = adUnitId;
    this.#ads = network.ads;
    network.ensureStarted();
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    const seq = ++this.#loadSeq;
    this.#ads.loadInterstitial(
      this.adUnitId,
      { nonPersonalized: !this.personalizedAds },
      {
        onLoaded: (ad) => {
          if (seq !== this.#loadSeq) {
            ad.release();
            return;
          }
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this.#attachCallbacks(ad);
        },
        onFailedToLoad: () => {
          if (seq !== this.#loadSeq) return;
          // The network has already released the failed ad; the next offer that finds us idle retries.
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    );
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (ad === undefined) return;
    this.isLoaded = false;
    ad.show();
  }

  #attachCallbacks(ad: InterstitialAdHandle): void {
    // Dismissed and failed-to-show both end the show; whichever comes first counts, once.
    const close = () => {
      if (this.loadedAd !== ad) return;
      const owner = this.owner;
      const proceed = owner?.pendingProceed;
      if (owner) owner.pendingProceed = undefined;
      try {
        proceed?.();
      } finally {
        // Even when the navigation throws, the unit must not stay stuck in "showing".
        ad.release();
        this.loadedAd = undefined;
        this.load();
      }
    };
    ad.setFullScreenCallbacks({
      onDismissed: close,
      onFailedToShow: close,
      onImpression: () => this.owner?.reportImpression(),
      onShowed: () => {},
    });
  }
}
