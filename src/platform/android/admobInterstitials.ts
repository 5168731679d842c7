// AdMob interstitials. The plug-in keeps the newest prepared ad of each unit and shows one at a time;
// its full-screen events name no unit, so they go to the handle whose show is under way.

import { InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  LogPort,
} from "../ports";
import { type AdMobBridge, errorText, type FullScreenEvent } from "./admobBridge";

const FULL_SCREEN_EVENTS: readonly FullScreenEvent[] = [
  InterstitialAdPluginEvents.Showed,
  InterstitialAdPluginEvents.FailedToShow,
  InterstitialAdPluginEvents.Dismissed,
];

export class AdMobInterstitials {
  /** Settles with whether the full-screen events reach us. */
  #listening: Promise<boolean> | undefined;
  /** Per unit, the handle of the ad the plug-in holds for it. */
  readonly #newest = new Map<string, AdMobInterstitial>();
  #showing: AdMobInterstitial | undefined;

  constructor(
    private readonly bridge: AdMobBridge,
    private readonly log: LogPort,
  ) {}

  /** Registers the full-screen listeners once; a failure is logged, never thrown. */
  listen(): Promise<boolean> {
    this.#listening ??= (async () => {
      try {
        await Promise.all(
          FULL_SCREEN_EVENTS.map((event) =>
            this.bridge.addListener(event, (info) => this.#showing?.onPluginEvent(event, info)),
          ),
        );
        return true;
      } catch (error) {
        this.log.write(`AdMob listeners unavailable: ${errorText(error)}`);
        return false;
      }
    })();
    return this.#listening;
  }

  load(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    if (!this.bridge.isNative) {
      // In a browser the plug-in only logs: its "ad" would never close, so report no fill instead.
      queueMicrotask(() => callbacks.onFailedToLoad(new Error("AdMob interstitials need the Android app")));
      return;
    }
    void this.#prepare(adUnitId, request, callbacks);
  }

  async #prepare(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    let unit: string;
    try {
      // Without the full-screen events a shown ad would never end, and the navigation it holds with it.
      if (!(await this.listen())) throw new Error("the ad plug-in's full-screen events are unavailable");
      unit = (await this.bridge.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalized }))
        .adUnitId;
    } catch (error) {
      this.log.write(`Interstitial failed to load: ${errorText(error)}`);
      callbacks.onFailedToLoad(error);
      return;
    }
    const ad = new AdMobInterstitial(unit, this);
    this.#newest.set(unit, ad);
    callbacks.onLoaded(ad);
  }

  /** Why the ad cannot be shown now, or undefined when its show may begin. */
  refusalOf(ad: AdMobInterstitial): string | undefined {
    if (this.#newest.get(ad.unit) !== ad) return "a newer ad of its unit replaced it";
    if (this.#showing !== undefined) return "another interstitial is showing";
    return undefined;
  }

  begin(ad: AdMobInterstitial): Promise<void> {
    this.#showing = ad;
    return this.bridge.showInterstitial({ adId: ad.unit });
  }

  /** A show ended (the plug-in then drops the ad), or the handle was released. */
  forget(ad: AdMobInterstitial): void {
    if (this.#showing === ad) this.#showing = undefined;
    if (this.#newest.get(ad.unit) === ad) this.#newest.delete(ad.unit);
  }

  logFailedShow(error: unknown): void {
    this.log.write(`Interstitial failed to show: ${errorText(error)}`);
  }
}

class AdMobInterstitial implements InterstitialAdHandle {
  #callbacks: FullScreenCallbacks | undefined;
  #state: "ready" | "showing" | "closed" | "released" = "ready";

  constructor(
    readonly unit: string,
    private readonly owner: AdMobInterstitials,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    const refusal = this.#state === "ready" ? this.owner.refusalOf(this) : this.#state;
    if (refusal !== undefined) {
      const error = new Error(`Interstitial cannot be shown: ${refusal}`);
      queueMicrotask(() => this.#failed(error));
      return;
    }
    this.#state = "showing";
    this.owner.begin(this).catch((error: unknown) => this.#failed(error));
  }

  release(): void {
    this.#state = "released";
    this.owner.forget(this);
  }

  onPluginEvent(event: FullScreenEvent, info: unknown): void {
    if (this.#state !== "showing") return;
    switch (event) {
      case InterstitialAdPluginEvents.Showed:
        // The plug-in's "interstitialAdImpression" is the paid event (revenue data, only when a value
        // is recorded), not an impression; being on screen counts as one.
        this.#callbacks?.onShowed();
        this.#callbacks?.onImpression();
        break;
      case InterstitialAdPluginEvents.FailedToShow:
        this.#failed(info);
        break;
      case InterstitialAdPluginEvents.Dismissed:
        this.#state = "closed";
        this.owner.forget(this);
        this.#callbacks?.onDismissed();
        break;
    }
  }

  // Dismissal and failure end a show once, whichever the plug-in reports first.
  #failed(error: unknown): void {
    if (this.#state === "closed" || this.#state === "released") return;
    this.owner.logFailedShow(error);
    const wasShowing = this.#state === "showing";
    this.#state = "closed";
    if (wasShowing) this.owner.forget(this);
    this.#callbacks?.onFailedToShow(error);
  }
}
