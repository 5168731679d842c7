import { expect, it } from "vitest";
import { FakeMobileAds } from "../platform/testing/fakes";
import { AdMobNetwork } from "./AdMobNetwork";
import { BANNER_ID, INTERSTITIAL_ID } from "./adTestFixtures";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it("starts the ad network's SDK once, when the first unit of either kind is built", async () => {
  const ads = new FakeMobileAds();
  const network = new AdMobNetwork(ads);
  await settle();
  expect(ads.starts).toBe(0);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, network);
  await settle();
  expect(ads.starts).toBe(1);
  new AdMobBannerUnit(BANNER_ID, network);
  new AdMobInterstitialUnit(INTERSTITIAL_ID, network);
  await settle();
  expect(ads.starts).toBe(1);
});

it.each([
  { allowed: true, starts: 1 },
  { allowed: false, starts: 0 },
])(
  "starts it only once the consent step answers, and only if ads are allowed ($allowed)",
  async ({ allowed, starts }) => {
    const ads = new FakeMobileAds();
    let answer: (allowed: boolean) => void = () => {};
    const network = new AdMobNetwork(ads, new Promise<boolean>((resolve) => (answer = resolve)));
    new AdMobBannerUnit(BANNER_ID, network);
    await settle();
    expect(ads.starts).toBe(0);
    answer(allowed);
    await settle();
    expect(ads.starts).toBe(starts);
  },
);
