// The AdMob plug-in behind the mobile-ads port. The plug-in holds one interstitial and draws one
// native banner at a time (over the web view, at the bottom centre), so this adapter decides which
// banner handle owns the native banner and which interstitial handle receives the full-screen events.

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  LogPort,
  MobileAdsPort,
} from "../ports";

type FullScreenEvent =
  | InterstitialAdPluginEvents.Showed
  | InterstitialAdPluginEvents.FailedToShow
  | InterstitialAdPluginEvents.Dismissed;

interface BannerOptions {
  adId: string;
  adSize: BannerAdSize;
  position: BannerAdPosition;
  npa: boolean;
  margin: number;
}

/** The part of the plug-in this adapter uses (a fake in tests). */
export interface AdMobBridge {
  readonly isNative: boolean;
  initialize(): Promise<void>;
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  addListener(event: FullScreenEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
  showBanner(options: BannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

interface GenericListen {
  addListener(event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

function adMobPluginBridge(): AdMobBridge {
  return {
    isNative: Capacitor.isNativePlatform(),
    initialize: () => AdMob.initialize(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: () => AdMob.showInterstitial(),
    // The plug-in types one overload per event; the three used here share one shape.
    addListener: (event, listener) => (AdMob as unknown as GenericListen).addListener(event, listener),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

export class AdMobMobileAds implements MobileAdsPort {
  readonly #bridge: AdMobBridge;
  readonly #log: LogPort;
  #listening: Promise<void> | undefined;
  /** The interstitial that receives the plug-in's full-screen events. */
  #liveInterstitial: AdMobInterstitial | undefined;
  readonly #banners: NativeBannerSlot;

  constructor(log: LogPort, bridge: AdMobBridge = adMobPluginBridge()) {
    this.#log = log;
    this.#bridge = bridge;
    this.#banners = new NativeBannerSlot(bridge, log);
  }

  start(): void {
    this.#bridge
      .initialize()
      .catch((error: unknown) => this.#log.write(`AdMob start failed: ${describe(error)}`));
    this.#listen();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    if (!this.#bridge.isNative) {
      // In a browser the plug-in only logs: its "ad" would never close, so report no fill instead.
      queueMicrotask(() => callbacks.onFailedToLoad(new Error("AdMob interstitials need the Android app")));
      return;
    }
    void this.#prepare(adUnitId, request, callbacks);
  }

  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdRequest,
    _listener: { onImpression(): void },
  ): BannerAdHandle {
    return new AdMobBanner(this.#banners, size, {
      adId: adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: request.nonPersonalized,
      margin: 0,
    });
  }

  async #prepare(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    try {
      await this.#listen();
      // The call settles once, with the loaded ad or with the load failure.
      await this.#bridge.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalized });
    } catch (error) {
      this.#log.write(`Interstitial failed to load: ${describe(error)}`);
      callbacks.onFailedToLoad(error);
      return;
    }
    const ad = new AdMobInterstitial(this.#bridge, this.#log, (released) => {
      if (this.#liveInterstitial === released) this.#liveInterstitial = undefined;
    });
    // The plug-in keeps only the newest interstitial, so the newest handle is the live one.
    this.#liveInterstitial = ad;
    callbacks.onLoaded(ad);
  }

  #listen(): Promise<void> {
    this.#listening ??= (async () => {
      const route = (event: FullScreenEvent) => (info: unknown) =>
        this.#liveInterstitial?.onPluginEvent(event, info);
      try {
        await Promise.all([
          this.#bridge.addListener(
            InterstitialAdPluginEvents.Showed,
            route(InterstitialAdPluginEvents.Showed),
          ),
          this.#bridge.addListener(
            InterstitialAdPluginEvents.FailedToShow,
            route(InterstitialAdPluginEvents.FailedToShow),
          ),
          this.#bridge.addListener(
            InterstitialAdPluginEvents.Dismissed,
            route(InterstitialAdPluginEvents.Dismissed),
          ),
        ]);
      } catch (error) {
        this.#log.write(`AdMob listeners unavailable: ${describe(error)}`);
      }
    })();
    return this.#listening;
  }
}

class AdMobInterstitial implements InterstitialAdHandle {
  #callbacks: FullScreenCallbacks | undefined;
  #state: "ready" | "showing" | "closed" | "released" = "ready";

  constructor(
    private readonly bridge: AdMobBridge,
    private readonly log: LogPort,
    private readonly onRelease: (ad: AdMobInterstitial) => void,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#state !== "ready") {
      const error = new Error(`Interstitial cannot be shown: ${this.#state}`);
      queueMicrotask(() => this.#failed(error));
      return;
    }
    this.#state = "showing";
    this.bridge.showInterstitial().catch((error: unknown) => this.#failed(error));
  }

  release(): void {
    this.#state = "released";
    this.onRelease(this);
  }

  onPluginEvent(event: FullScreenEvent, info: unknown): void {
    if (this.#state !== "showing") return;
    switch (event) {
      case InterstitialAdPluginEvents.Showed:
        // The plug-in has no separate impression event; being on screen counts as one.
        this.#callbacks?.onShowed();
        this.#callbacks?.onImpression();
        break;
      case InterstitialAdPluginEvents.FailedToShow:
        this.#failed(info);
        break;
      case InterstitialAdPluginEvents.Dismissed:
        this.#state = "closed";
        this.#callbacks?.onDismissed();
        break;
    }
  }

  // Dismissal and failure end a show once, whichever the plug-in reports first.
  #failed(error: unknown): void {
    if (this.#state === "closed" || this.#state === "released") return;
    this.log.write(`Interstitial failed to show: ${describe(error)}`);
    this.#state = "closed";
    this.#callbacks?.onFailedToShow(error);
  }
}

/**
 * The one native banner. A handle that is attached and on top owns it; a new owner gets a fresh
 * banner, a covered owner hides it, a detached or released owner removes it. Plug-in calls run in order.
 */
class NativeBannerSlot {
  #owner: AdMobBanner | undefined;
  #hidden = false;
  #queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly bridge: AdMobBridge,
    private readonly log: LogPort,
  ) {}

  update(banner: AdMobBanner, wanted: boolean, gone: boolean): void {
    if (wanted) {
      if (this.#owner === banner) {
        if (this.#hidden) {
          this.#hidden = false;
          this.#call("resumeBanner", () => this.bridge.resumeBanner());
        }
        return;
      }
      if (this.#owner !== undefined) this.#call("removeBanner", () => this.bridge.removeBanner());
      this.#owner = banner;
      this.#hidden = false;
      const options = banner.options;
      this.#call("showBanner", () => this.bridge.showBanner(options));
      return;
    }
    if (this.#owner !== banner) return;
    if (gone) {
      this.#owner = undefined;
      this.#hidden = false;
      this.#call("removeBanner", () => this.bridge.removeBanner());
    } else if (!this.#hidden) {
      this.#hidden = true;
      this.#call("hideBanner", () => this.bridge.hideBanner());
    }
  }

  #call(name: string, run: () => Promise<void>): void {
    this.#queue = this.#queue.then(run).catch((error: unknown) => {
      // A banner that failed to load is gone already; hiding it then fails harmlessly.
      this.log.write(`Banner ${name} failed: ${describe(error)}`);
    });
  }
}

class AdMobBanner implements BannerAdHandle {
  #loadRequested = false;
  #attached = false;
  #onTop = true;
  #released = false;

  constructor(
    private readonly slot: NativeBannerSlot,
    readonly size: BannerSize,
    readonly options: BannerOptions,
  ) {}

  // The plug-in loads a banner when it is shown, so the request waits for the box.
  load(): void {
    this.#loadRequested = true;
    this.#sync();
  }

  attach(_box: HTMLElement): () => void {
    // The box only reserves the space; the native banner is drawn over it.
    this.#attached = true;
    this.#sync();
    return () => {
      this.#attached = false;
      this.#sync();
    };
  }

  setOnTop(onTop: boolean): void {
    this.#onTop = onTop;
    this.#sync();
  }

  release(): void {
    this.#released = true;
    this.#sync();
  }

  #sync(): void {
    const gone = this.#released || !this.#attached;
    this.slot.update(this, this.#loadRequested && this.#onTop && !gone, gone);
  }
}
