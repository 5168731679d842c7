import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  InterstitialLoadCallbacks,
  MobileAdsPort,
} from "../ports";

export interface DeferredMobileAdsOptions {
  /** Loads the network's adapter (its code is split from the start page's). */
  readonly load: () => Promise<MobileAdsPort>;
  /** After the start, calls begin once loading no longer competes with the start page. */
  readonly whenReady?: (begin: () => void) => void;
}

type Ready = (ads: MobileAdsPort) => void;

/**
 * An ad network whose code is loaded once the network is started, and arrives after the start
 * page: every call made meanwhile reaches the network in order once it is loaded, and waits for
 * ever when it is never started (the consent step starts it only once ads may be requested). A
 * network that cannot be loaded fills nothing: each interstitial load fails, banners stay empty.
 */
export class DeferredMobileAds implements MobileAdsPort {
  #ads: MobileAdsPort | undefined;
  #failed = false;
  #waiting: Ready[] = [];
  // What to tell callers still waiting when the network cannot be loaded.
  #failing: (() => void)[] = [];

  readonly #options: DeferredMobileAdsOptions;
  #begun = false;

  constructor(options: DeferredMobileAdsOptions) {
    this.#options = options;
  }

  #begin(): void {
    if (this.#begun) return;
    this.#begun = true;
    const { load, whenReady = (begin) => begin() } = this.#options;
    whenReady(() => {
      load().then(
        (ads) => {
          this.#ads = ads;
          for (const run of this.#waiting.splice(0)) run(ads);
        },
        () => {
          this.#failed = true;
          this.#waiting = [];
          for (const fail of this.#failing.splice(0)) fail();
        },
      );
    });
  }

  #withAds(run: Ready, onFailure?: () => void): void {
    if (this.#ads !== undefined) run(this.#ads);
    else if (this.#failed) onFailure?.();
    else {
      this.#waiting.push(run);
      if (onFailure !== undefined) this.#failing.push(onFailure);
    }
  }

  start(): void {
    this.#begin();
    this.#withAds((ads) => ads.start());
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Exactly one answer per load: from the network, or a failure when it never arrives.
    let answered = false;
    const fail = () => {
      if (answered) return;
      answered = true;
      callbacks.onFailedToLoad({ code: 0, message: "The ad network could not be loaded" });
    };
    this.#withAds((ads) => {
      if (answered) return;
      answered = true;
      ads.loadInterstitial(adUnitId, request, callbacks);
    }, fail);
  }

  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdRequest,
    listener: { onImpression(): void },
  ): BannerAdHandle {
    const banner = new DeferredBanner(size);
    this.#withAds((ads) => banner.adopt(() => ads.createBanner(adUnitId, size, request, listener)));
    return banner;
  }
}

/** A banner handle that replays what its page asked of it once the network's banner exists. */
class DeferredBanner implements BannerAdHandle {
  #banner: BannerAdHandle | undefined;
  #released = false;
  #loadAsked = false;
  #onTop: boolean | undefined;
  #box: HTMLElement | undefined;
  #detach: (() => void) | undefined;

  constructor(readonly size: BannerSize) {}

  /** Creates the network's banner as the page left this one: loading, on top or not, attached. */
  adopt(create: () => BannerAdHandle): void {
    // A page that went away meanwhile needs no banner at all.
    if (this.#released) return;
    const banner = create();
    this.#banner = banner;
    if (this.#loadAsked) banner.load();
    if (this.#onTop !== undefined) banner.setOnTop(this.#onTop);
    if (this.#box !== undefined) this.#detach = banner.attach(this.#box);
  }

  load(): void {
    this.#loadAsked = true;
    this.#banner?.load();
  }

  attach(box: HTMLElement): () => void {
    this.#box = box;
    if (this.#banner !== undefined) this.#detach = this.#banner.attach(box);
    return () => {
      if (this.#box === box) this.#box = undefined;
      const detach = this.#detach;
      this.#detach = undefined;
      detach?.();
    };
  }

  setOnTop(onTop: boolean): void {
    this.#onTop = onTop;
    this.#banner?.setOnTop(onTop);
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#banner?.release();
  }
}
