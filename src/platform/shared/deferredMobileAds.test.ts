import { describe, expect, it } from "vitest";
import type { MobileAdsPort } from "../ports";
import { FakeMobileAds, settle } from "../testing/fakes";
import { DeferredMobileAds } from "./deferredMobileAds";

const REQUEST = { nonPersonalized: true };
const SIZE = { width: 320, height: 50 };
const listener = { onImpression() {} };

/** A network whose code loads once it is started and the test lets it begin. */
function setUp(load: () => Promise<MobileAdsPort>) {
  let begin = () => {};
  const ads = new DeferredMobileAds({
    load,
    whenReady: (start) => {
      begin = start;
    },
  });
  let started = false;
  const start = () => {
    started = true;
    ads.start();
  };
  return {
    ads,
    start,
    async loadNetwork() {
      if (!started) start();
      begin();
      await settle();
    },
  };
}

describe("DeferredMobileAds", () => {
  it("loads the network and passes on what was asked only once it is started", async () => {
    const network = new FakeMobileAds();
    let loads = 0;
    const ads = new DeferredMobileAds({
      load: async () => {
        loads += 1;
        return network;
      },
    });
    ads.loadInterstitial("unit-1", REQUEST, { onLoaded: () => {}, onFailedToLoad: () => {} });
    const banner = ads.createBanner("unit-2", SIZE, REQUEST, listener);
    banner.load();
    await settle();
    expect([loads, network.starts, network.interstitialLoads.length, network.banners.length]).toEqual([
      0, 0, 0, 0,
    ]);

    ads.start();
    await settle();
    expect(loads).toBe(1);
    expect(network.starts).toBe(1);
    expect(network.interstitialLoads.map((load) => load.adUnitId)).toEqual(["unit-1"]);
    expect(network.banners.map((b) => [b.adUnitId, b.loads])).toEqual([["unit-2", 1]]);
  });

  it("holds the load back further for whenReady, asked only after the start", async () => {
    const network = new FakeMobileAds();
    let begin: (() => void) | undefined;
    const ads = new DeferredMobileAds({
      load: async () => network,
      whenReady: (go) => {
        begin = go;
      },
    });
    await settle();
    expect(begin).toBeUndefined();
    ads.start();
    await settle();
    expect(network.starts).toBe(0);
    begin?.();
    await settle();
    expect(network.starts).toBe(1);
  });

  it("passes start and interstitial loads made before the network arrived on, in order", async () => {
    const network = new FakeMobileAds();
    const { ads, start, loadNetwork } = setUp(async () => network);
    start();
    const answers: string[] = [];
    ads.loadInterstitial("unit-1", REQUEST, {
      onLoaded: () => answers.push("loaded"),
      onFailedToLoad: () => {},
    });
    expect(network.starts).toBe(0);
    await loadNetwork();
    expect(network.starts).toBe(1);
    expect(network.interstitialLoads.map((l) => l.adUnitId)).toEqual(["unit-1"]);
    network.completeLoad();
    expect(answers).toEqual(["loaded"]);
  });

  it("gives a banner made early the state its page left it in: loading, on top, attached", async () => {
    const network = new FakeMobileAds();
    const { ads, loadNetwork } = setUp(async () => network);
    const banner = ads.createBanner("unit-b", SIZE, REQUEST, listener);
    expect(banner.size).toEqual(SIZE);
    banner.load();
    banner.attach(document.createElement("div"));
    banner.setOnTop(false);
    await loadNetwork();
    const [created] = network.banners;
    expect(network.banners).toHaveLength(1);
    expect(created?.loads).toBe(1);
    expect(created?.attached).toBe(1);
    expect(created?.onTop).toBe(false);
  });

  it("creates no banner for a page that went away before the network arrived", async () => {
    const network = new FakeMobileAds();
    const { ads, loadNetwork } = setUp(async () => network);
    const banner = ads.createBanner("unit-b", SIZE, REQUEST, listener);
    banner.load();
    banner.release();
    await loadNetwork();
    expect(network.banners).toEqual([]);
  });

  it("detaches the network's banner when the page lets its box go", async () => {
    const network = new FakeMobileAds();
    const { ads, loadNetwork } = setUp(async () => network);
    await loadNetwork();
    const banner = ads.createBanner("unit-b", SIZE, REQUEST, listener);
    const detach = banner.attach(document.createElement("div"));
    detach();
    expect(network.banners[0]?.attached).toBe(0);
  });

  it("fails every interstitial load, once, when the network cannot be loaded", async () => {
    const { ads, loadNetwork } = setUp(async () => {
      throw new Error("chunk failed to load");
    });
    const failures: unknown[] = [];
    const callbacks = {
      onLoaded: () => failures.push("loaded?!"),
      onFailedToLoad: (e: unknown) => failures.push(e),
    };
    ads.loadInterstitial("unit-1", REQUEST, callbacks);
    await loadNetwork();
    ads.loadInterstitial("unit-1", REQUEST, callbacks);
    expect(failures).toHaveLength(2);
    expect(failures.every((f) => typeof f === "object" && f !== null && "message" in f)).toBe(true);
  });
});
