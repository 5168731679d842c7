import { describe, expect, it } from "vitest";
import { FakeMobileAds } from "../testing/fakes";
import { startGatedMobileAds } from "./startGatedMobileAds";

const REQUEST = { nonPersonalized: true };
const SIZE = { width: 320, height: 50 };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("startGatedMobileAds", () => {
  it("loads the network and passes on what was asked only once it is started", async () => {
    const network = new FakeMobileAds();
    let loads = 0;
    const ads = startGatedMobileAds(async () => {
      loads += 1;
      return network;
    });
    ads.loadInterstitial("unit-1", REQUEST, { onLoaded: () => {}, onFailedToLoad: () => {} });
    const banner = ads.createBanner("unit-2", SIZE, REQUEST, { onImpression() {} });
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

  it("holds the load back further for whenReady, after the start", async () => {
    const network = new FakeMobileAds();
    let begin: (() => void) | undefined;
    const ads = startGatedMobileAds(
      async () => network,
      (go) => {
        begin = go;
      },
    );
    await settle();
    expect(begin).toBeUndefined();
    ads.start();
    await settle();
    expect(network.starts).toBe(0);
    begin?.();
    await settle();
    expect(network.starts).toBe(1);
  });
});
