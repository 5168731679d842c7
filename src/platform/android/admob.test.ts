import type { PluginListenerHandle } from "@capacitor/core";
import { InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import type { InterstitialAdHandle } from "../ports";
import { FakeLog } from "../testing/fakes";
import { type AdMobBridge, AdMobMobileAds } from "./admob";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";
const BANNER = "ca-app-pub-3940256099942544/6300978111";

class FakeBridge implements AdMobBridge {
  isNative = true;
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (info: unknown) => void>();
  prepareAnswer: () => Promise<unknown> = async () => ({ adUnitId: INTERSTITIAL });
  showAnswer: () => Promise<void> = async () => {};
  failing = new Set<string>();

  #record(name: string, detail?: unknown): Promise<void> {
    this.calls.push(detail === undefined ? name : `${name} ${JSON.stringify(detail)}`);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  }
  initialize = () => this.#record("initialize");
  prepareInterstitial = (options: { adId: string; npa: boolean }) => {
    this.calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
    return this.prepareAnswer();
  };
  showInterstitial = () => {
    this.calls.push("showInterstitial");
    return this.showAnswer();
  };
  addListener = (event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> => {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: async () => {} });
  };
  showBanner = (options: object) => this.#record("showBanner", options);
  hideBanner = () => this.#record("hideBanner");
  resumeBanner = () => this.#record("resumeBanner");
  removeBanner = () => this.#record("removeBanner");

  emit(event: InterstitialAdPluginEvents, info: unknown = {}): void {
    this.listeners.get(event)?.(info);
  }
}

function setup() {
  const bridge = new FakeBridge();
  const log = new FakeLog();
  const ads = new AdMobMobileAds(log, bridge);
  const journal: string[] = [];
  const load = () => {
    let ad: InterstitialAdHandle | undefined;
    ads.loadInterstitial(
      INTERSTITIAL,
      { nonPersonalized: true },
      {
        onLoaded: (loaded) => {
          journal.push("loaded");
          ad = loaded;
          loaded.setFullScreenCallbacks({
            onShowed: () => journal.push("showed"),
            onImpression: () => journal.push("impression"),
            onDismissed: () => journal.push("dismissed"),
            onFailedToShow: () => journal.push("failed to show"),
          });
        },
        onFailedToLoad: () => journal.push("failed to load"),
      },
    );
    return () => ad;
  };
  return { bridge, log, ads, journal, load };
}

describe("AdMob interstitials", () => {
  it("prepares a non-personalised interstitial and maps the show's events, ending it once", async () => {
    const { bridge, journal, load } = setup();
    const ad = load();
    await settle();
    expect(bridge.calls).toEqual([`prepareInterstitial {"adId":"${INTERSTITIAL}","npa":true}`]);
    expect(journal).toEqual(["loaded"]);

    ad()?.show();
    bridge.emit(InterstitialAdPluginEvents.Showed);
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: "late" });
    expect(bridge.calls.at(-1)).toBe("showInterstitial");
    expect(journal).toEqual(["loaded", "showed", "impression", "dismissed"]);
  });

  it.each([
    { name: "the show call is refused", refuse: true },
    { name: "the plug-in reports a failed show", refuse: false },
  ])("reports one failed show when $name", async ({ refuse }) => {
    const { bridge, journal, load, log } = setup();
    if (refuse) bridge.showAnswer = () => Promise.reject(new Error("not prepared"));
    const ad = load();
    await settle();
    ad()?.show();
    if (!refuse) bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "expired" });
    await settle();
    bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "again" });
    expect(journal).toEqual(["loaded", "failed to show"]);
    expect(log.lines.some((l) => l.startsWith("Interstitial failed to show"))).toBe(true);
  });

  it("reports a failed load once and logs it", async () => {
    const { bridge, journal, load, log } = setup();
    bridge.prepareAnswer = () => Promise.reject(new Error("No fill"));
    load();
    await settle();
    expect(journal).toEqual(["failed to load"]);
    expect(log.lines).toContain("Interstitial failed to load: No fill");
  });

  it("routes events only to the newest interstitial, and to none after its release", async () => {
    const { bridge, journal, load } = setup();
    const first = load();
    await settle();
    first()?.release();
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    expect(journal).toEqual(["loaded"]);
  });

  it("outside the Android app reports no fill instead of an ad that would never close", async () => {
    const { bridge, journal, load } = setup();
    bridge.isNative = false;
    load();
    await settle();
    expect(journal).toEqual(["failed to load"]);
    expect(bridge.calls.filter((c) => c.startsWith("prepare"))).toEqual([]);
  });

  it("logs a failed SDK start instead of throwing", async () => {
    const { bridge, ads, log } = setup();
    bridge.failing.add("initialize");
    ads.start();
    await settle();
    expect(log.lines).toContain("AdMob start failed: initialize refused");
  });
});

describe("AdMob banners", () => {
  const shown = `showBanner {"adId":"${BANNER}","adSize":"BANNER","position":"BOTTOM_CENTER","npa":true,"margin":0}`;

  function banner(ads: AdMobMobileAds) {
    const handle = ads.createBanner(
      BANNER,
      { width: 320, height: 50 },
      { nonPersonalized: true },
      { onImpression: () => {} },
    );
    handle.load();
    return handle;
  }

  it("shows the page's banner while it is on top, hides it while covered and removes it when popped", async () => {
    const { bridge, ads } = setup();
    const first = banner(ads);
    first.attach(document.createElement("div"));
    first.setOnTop(false);
    first.setOnTop(true);
    await settle();
    expect(bridge.calls).toEqual([shown, "hideBanner", "resumeBanner"]);

    // A second dashboard covers the first and brings its own banner; popping it brings the first back.
    bridge.calls.length = 0;
    first.setOnTop(false);
    const second = banner(ads);
    second.attach(document.createElement("div"));
    second.release();
    first.setOnTop(true);
    await settle();
    expect(bridge.calls).toEqual(["hideBanner", "removeBanner", shown, "removeBanner", shown]);
  });

  it("gives the native banner to the page back on top even before the covering page is released", async () => {
    const { bridge, ads } = setup();
    const first = banner(ads);
    first.attach(document.createElement("div"));
    first.setOnTop(false);
    const second = banner(ads);
    second.attach(document.createElement("div"));
    await settle();
    bridge.calls.length = 0;
    second.setOnTop(false);
    first.setOnTop(true);
    second.release();
    await settle();
    expect(bridge.calls).toEqual(["hideBanner", "removeBanner", shown]);
  });

  it("keeps going after a refused banner call", async () => {
    const { bridge, ads, log } = setup();
    bridge.failing.add("hideBanner");
    const only = banner(ads);
    only.attach(document.createElement("div"));
    only.setOnTop(false);
    only.release();
    await settle();
    expect(bridge.calls).toEqual([shown, "hideBanner", "removeBanner"]);
    expect(log.lines).toContain("Banner hideBanner failed: hideBanner refused");
  });
});
