import { describe, expect, it } from "vitest";
import type { DeviceInfo } from "../platform/ports";
import { createFakePlatform, type FakePlatform, FakeRandom, settle } from "../platform/testing/fakes";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdCoordinator } from "./AdCoordinator";
import { appConfig, BANNER_ID, dashboardSettings, INTERSTITIAL_ID } from "./adTestFixtures";
import type { AdMobBannerUnit } from "./banner/AdMobBannerUnit";
import { BannerAdProvider } from "./banner/BannerAdProvider";
import { bootstrapAds } from "./bootstrapAds";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

function generatedApp() {
  return { config: appConfig({ interstitialUnits: [INTERSTITIAL_ID], bannerUnits: [BANNER_ID] }) };
}

const pings = (platform: FakePlatform) => platform.http.requests.filter((r) => r.url.includes("/v3/ping/"));

/** The instances start-up hands to the bootstrap. */
function instances(platform: FakePlatform) {
  return { coordinator: new AdCoordinator(), banners: new BannerAdProvider(platform.random) };
}

describe("bootstrapAds", () => {
  it("creates the service client, then registers the interstitial provider and then the banner provider", async () => {
    // The draw for the count threshold takes the top of its range.
    const platform = createFakePlatform({ random: new FakeRandom((_min, max) => max) });
    const { config } = generatedApp();
    const { coordinator, banners } = instances(platform);

    const made = await bootstrapAds(config, platform, { coordinator, banners });
    await settle();
    // Once the consent step has allowed ads.
    expect(platform.adConsent.calls).toEqual(["requestInfo", "showFormIfRequired"]);
    expect(platform.mobileAds.starts).toBe(1);

    const [first, second, ...rest] = coordinator.providers;
    expect(rest).toEqual([]);
    expect(first).toBeInstanceOf(InterstitialAdProvider);
    expect(second).toBe(banners);
    const provider = first as InterstitialAdProvider;
    expect(made.interstitials).toBe(provider);
    expect(made.serviceClient.interstitialTarget).toBe(provider);
    expect(BuilderServiceClient.instance).toBe(made.serviceClient);
    expect(pings(platform)).toHaveLength(1);

    const [interstitial, ...otherUnits] = provider.units as AdMobInterstitialUnit[];
    expect(otherUnits).toEqual([]);
    expect(interstitial).toBeInstanceOf(AdMobInterstitialUnit);
    expect(interstitial?.adUnitId).toBe(INTERSTITIAL_ID);
    expect(provider.minIntervalMs).toBe(180_000);
    expect(provider.countGateOn).toBe(false);
    expect(provider.countThreshold).toBe(5);
    expect(interstitial?.owner).toBe(provider);
    expect(interstitial?.isLoading).toBe(true);
    expect(platform.mobileAds.interstitialLoads.map((l) => l.adUnitId)).toEqual([INTERSTITIAL_ID]);

    const [banner, ...otherBanners] = banners.units as AdMobBannerUnit[];
    expect(otherBanners).toEqual([]);
    expect(banner?.adUnitId).toBe(BANNER_ID);
    expect(banner?.owner).toBe(banners);
    // Banners are requested by the page frames, not here.
    expect(platform.mobileAds.banners).toHaveLength(0);

    // The consent answer (no personalised ads) reaches every unit.
    await settle();
    expect([interstitial?.personalizedAds, banner?.personalizedAds]).toEqual([false, false]);
  });

  it.each([
    { sdk: 19, providers: 0 },
    { sdk: 20, providers: 2 },
  ])(
    "on Android at API level $sdk registers $providers ad providers and pings either way",
    async ({ sdk, providers }) => {
      const platform = createFakePlatform({ name: "android" });
      platform.device.deviceInfo = { platform: "android", androidSdkVersion: sdk };
      const { config } = generatedApp();
      const { coordinator, banners } = instances(platform);

      await bootstrapAds(config, platform, { coordinator, banners });

      expect(coordinator.providers).toHaveLength(providers);
      expect(pings(platform)).toHaveLength(1);
      expect(platform.mobileAds.interstitialLoads).toHaveLength(providers === 0 ? 0 : 1);
      expect(banners.bannerFor(dashboardSettings()) !== undefined).toBe(providers > 0);
    },
  );

  it("registers no ad provider for an app without ad units", async () => {
    const platform = createFakePlatform();
    const { coordinator, banners } = instances(platform);
    await bootstrapAds(appConfig({}), platform, { coordinator, banners });
    expect(coordinator.providers).toEqual([]);
    expect(pings(platform)).toHaveLength(1);
  });

  it("runs without ads when the device information cannot be read", async () => {
    const platform = createFakePlatform({ name: "android" });
    platform.device.info = () => Promise.reject(new Error("plug-in missing"));
    const { config } = generatedApp();
    const { coordinator, banners } = instances(platform);
    await expect(bootstrapAds(config, platform, { coordinator, banners })).resolves.toBeDefined();
    expect(coordinator.providers).toEqual([]);
    expect(platform.log.lines.some((line) => line.includes("plug-in missing"))).toBe(true);
  });

  it("sends the launch ping before it asks the device for its API level, and waits for that answer", async () => {
    const platform = createFakePlatform({ name: "android" });
    let answer: (info: DeviceInfo) => void = () => {};
    platform.device.info = () => new Promise((resolve) => (answer = resolve));
    const { config } = generatedApp();
    const { coordinator, banners } = instances(platform);

    const done = bootstrapAds(config, platform, { coordinator, banners });
    await settle();
    expect(pings(platform)).toHaveLength(1);
    expect(coordinator.providers).toEqual([]);
    expect(platform.mobileAds.interstitialLoads).toEqual([]);

    answer({ platform: "android", androidSdkVersion: 34 });
    await done;
    expect(coordinator.providers).toHaveLength(2);
    expect(platform.mobileAds.interstitialLoads).toHaveLength(1);
  });

  it("lets the browser in between its parts: the service client before, the device check and the providers after", async () => {
    const platform = createFakePlatform({ name: "android" });
    const asked: string[] = [];
    const info = platform.device.info.bind(platform.device);
    platform.device.info = () => {
      asked.push("device");
      return info();
    };
    const { config } = generatedApp();
    const { coordinator, banners } = instances(platform);
    let letIn: () => void = () => {};

    const done = bootstrapAds(
      config,
      platform,
      { coordinator, banners },
      () => new Promise((resolve) => (letIn = resolve)),
    );
    await settle();
    expect(pings(platform)).toHaveLength(1);
    expect(asked).toEqual([]);
    expect(coordinator.providers).toEqual([]);

    letIn();
    await done;
    expect(asked).toEqual(["device"]);
    expect(coordinator.providers).toHaveLength(2);
  });
});
