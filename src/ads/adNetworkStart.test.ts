/*
 * Builds units of both kinds on one fake and checks that only the first starts the SDK.
 */
import { beforeEach, expect, it } from "vitest";
import { FakeMobileAds } from "../platform/testing/fakes";
import { resetAdNetworkStartForTests } from "./adNetworkStart";
import { BANNER_ID, INTERSTITIAL_ID } from "./adTestFixtures";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";

// The started flag lives in the module, not in an object, so a start in one test would suppress it
// in the next.
beforeEach(() => resetAdNetworkStartForTests());

it("starts the ad network's SDK once, when the first unit of either kind is built", () => {
  const ads = new FakeMobileAds();
  expect(ads.starts).toBe(0);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, ads);
  expect(ads.starts).toBe(1);
  new AdMobBannerUnit(BANNER_ID, ads);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, ads);
  expect(ads.starts).toBe(1);
});
