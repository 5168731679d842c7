import { expect, it } from "vitest";
import { FakeMobileAds } from "../platform/testing/fakes";
import { AdMobNetwork } from "./AdMobNetwork";
import { BANNER_ID, INTERSTITIAL_ID } from "./adTestFixtures";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";

it("starts the ad network's SDK once, when the first unit of either kind is built", () => {
  const ads = new FakeMobileAds();
  const network = new AdMobNetwork(ads);
  expect(ads.starts).toBe(0);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, network);
  expect(ads.starts).toBe(1);
  new AdMobBannerUnit(BANNER_ID, network);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, network);
  expect(ads.starts).toBe(1);
});
