import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceInfo } from "../platform/ports";
import { createFakePlatform, FakeHttp, type FakePlatform, FakeRandom } from "../platform/testing/fakes";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdConsent } from "./AdConsent";
import { AdCoordinator } from "./AdCoordinator";
import { resetAdNetworkStartForTests } from "./adNetworkStart";
import { appConfig, BANNER_ID, dashboardSettings, INTERSTITIAL_ID } from "./adTestFixtures";
import { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import { BannerAdProvider } from "./banner/BannerAdProvider";
import { bootstrapAds } from "./bootstrapAds";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function generatedApp(platform: FakePlatform) {
  const interstitial = new AdMobInterstitialUnit(INTERSTITIAL_ID, platform.mobileAds);
  const banner = new AdMobBannerUnit(BANNER_ID, platform.mobileAds);
  return {
    interstitial,
    banner,
    config: appConfig({ interstitialUnits: [interstitial], bannerUnits: [banner] }),
  };
}

const pings = (platform: FakePlatform) => platform.http.requests.filter((r) => r.url.includes("/v3/ping/"));

beforeEach(() => {
  resetAdNetworkStartForTests();
  AdConsent.resetForTests();
  BannerAdProvider.resetForTests();
  BuilderServiceClient.resetForTests();
});

describe("bootstrapAds", () => {
  it("creates the service client and registers the interstitial, then the banner provider", async () => {
    // The draw for the count threshold takes the top of its range.
    const platform = createFakePlatform({ random: new FakeRandom((_min, max) => max) });
    const { interstitial, banner, config } = generatedApp(platform);
    interstitial.personalizedAds = true;
    banner.personalizedAds = true;
    const coordinator = new AdCoordinator();

    await bootstrapAds(config, platform, coordinator);

    const [first, second, ...rest] = coordinator.providers;
    expect(rest).toEqual([]);
    expect(first).toBeInstanceOf(InterstitialAdProvider);
    expect(second).toBe(BannerAdProvider.instance);
    const provider = first as InterstitialAdProvider;
    expect(BuilderServiceClient.instance.interstitialTarget).toBe(provider);
    expect(pings(platform)).toHaveLength(1);

    expect(provider.units).toEqual([interstitial]);
    expect(provider.minIntervalMs).toBe(180_000);
    expect(provider.countGateOn).toBe(false);
    expect(provider.countThreshold).toBe(5);
    expect(interstitial.owner).toBe(provider);
    expect(interstitial.isLoading).toBe(true);
    expect(platform.mobileAds.interstitialLoads.map((l) => l.adUnitId)).toEqual([INTERSTITIAL_ID]);

    expect(BannerAdProvider.instance.units).toEqual([banner]);
    expect(banner.owner).toBe(BannerAdProvider.instance);
    // Banners are requested by the page frames, not here.
    expect(platform.mobileAds.banners).toHaveLength(0);

    // The consent answer (no personalised ads) reaches every unit.
    await settle();
    expect([interstitial.personalizedAds, banner.personalizedAds]).toEqual([false, false]);
  });

  it.each([
    { sdk: 19, providers: 0 },
    { sdk: 20, providers: 2 },
  ])(
    "on Android at API level $sdk registers $providers ad providers and pings either way",
    async ({ sdk, providers }) => {
      const platform = createFakePlatform({ name: "android" });
      platform.device.deviceInfo = { platform: "android", androidSdkVersion: sdk };
      const { config } = generatedApp(platform);
      const coordinator = new AdCoordinator();

      await bootstrapAds(config, platform, coordinator);

      expect(coordinator.providers).toHaveLength(providers);
      expect(pings(platform)).toHaveLength(1);
      expect(platform.mobileAds.interstitialLoads).toHaveLength(providers === 0 ? 0 : 1);
      expect(BannerAdProvider.instance.bannerFor(dashboardSettings()) !== undefined).toBe(providers > 0);
    },
  );

  it("registers no ad provider for an app without ad units", async () => {
    const platform = createFakePlatform();
    const coordinator = new AdCoordinator();
    await bootstrapAds(appConfig({}), platform, coordinator);
    expect(coordinator.providers).toEqual([]);
    expect(pings(platform)).toHaveLength(1);
  });

  it("runs without ads when the device information cannot be read", async () => {
    const platform = createFakePlatform({ name: "android" });
    platform.device.info = () => Promise.reject(new Error("plug-in missing"));
    const { config } = generatedApp(platform);
    const coordinator = new AdCoordinator();
    await expect(bootstrapAds(config, platform, coordinator)).resolves.toBeUndefined();
    expect(coordinator.providers).toEqual([]);
    expect(platform.log.lines.some((line) => line.includes("plug-in missing"))).toBe(true);
  });

  it("keeps an interval from the service's first answer that arrives during the device check", async () => {
    const platform = createFakePlatform({ name: "android" });
    platform.http.answerWith(() => FakeHttp.json({ interstitialDelay: 0 }));
    let answerDevice: (info: DeviceInfo) => void = () => {};
    platform.device.info = () => new Promise((resolve) => (answerDevice = resolve));
    const { config } = generatedApp(platform);
    const coordinator = new AdCoordinator();

    const done = bootstrapAds(config, platform, coordinator);
    await settle();
    answerDevice({ platform: "android", androidSdkVersion: 30 });
    await done;

    expect((coordinator.providers[0] as InterstitialAdProvider).minIntervalMs).toBe(0);
  });
});
