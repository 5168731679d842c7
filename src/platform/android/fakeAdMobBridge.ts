// A stand-in for the ad plug-in in the AdMob adapter's tests: records every call, answers as told.
import type { PluginListenerHandle } from "@capacitor/core";
import type { InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type { InterstitialAdHandle } from "../ports";
import { FakeLog } from "../testing/fakes";
import { AdMobMobileAds } from "./admob";
import type { AdMobBridge, BannerOptions } from "./admobBridge";

export const INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";
export const BANNER = "ca-app-pub-3940256099942544/6300978111";
export { settle } from "../testing/fakes";

class FakeAdMobBridge implements AdMobBridge {
  isNative = true;
  sdkLevel: number | undefined = 36;
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (info: unknown) => void>();
  prepareAnswer: (adId: string) => Promise<{ adUnitId: string }> = async (adId) => ({ adUnitId: adId });
  showAnswer: () => Promise<void> = async () => {};
  failing = new Set<string>();

  #record(name: string, detail?: unknown): Promise<void> {
    this.calls.push(detail === undefined ? name : `${name} ${JSON.stringify(detail)}`);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  }
  androidSdkLevel = async () => this.sdkLevel;
  initialize = () => this.#record("initialize");
  prepareInterstitial = (options: { adId: string; npa: boolean }) => {
    this.calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
    return this.prepareAnswer(options.adId);
  };
  showInterstitial = (options: { adId: string }) => {
    this.calls.push(`showInterstitial ${JSON.stringify(options)}`);
    return this.showAnswer();
  };
  addListener = (event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> => {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: async () => {} });
  };
  showBanner = (options: BannerOptions) => this.#record("showBanner", options);
  hideBanner = () => this.#record("hideBanner");
  resumeBanner = () => this.#record("resumeBanner");
  removeBanner = () => this.#record("removeBanner");

  emit(event: InterstitialAdPluginEvents, info: unknown = {}): void {
    this.listeners.get(event)?.(info);
  }
}

/** The adapter over a fake plug-in, and a loader that journals what the port reports. */
export function setupAdMob() {
  const bridge = new FakeAdMobBridge();
  const log = new FakeLog();
  const ads = new AdMobMobileAds(log, bridge);
  const journal: string[] = [];
  const load = (unit = INTERSTITIAL, name = "") => {
    let ad: InterstitialAdHandle | undefined;
    const note = (what: string) => journal.push(name === "" ? what : `${name} ${what}`);
    ads.loadInterstitial(
      unit,
      { nonPersonalized: true },
      {
        onLoaded: (loaded) => {
          note("loaded");
          ad = loaded;
          loaded.setFullScreenCallbacks({
            onShowed: () => note("showed"),
            onImpression: () => note("impression"),
            onDismissed: () => note("dismissed"),
            onFailedToShow: () => note("failed to show"),
          });
        },
        onFailedToLoad: () => note("failed to load"),
      },
    );
    return () => ad;
  };
  return { bridge, log, ads, journal, load };
}
