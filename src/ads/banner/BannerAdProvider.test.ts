/*
 * Runs the banner provider against fake ads and a scripted random source, with no real SDK
 * involved. Each test builds its provider and units through setup, asks for a banner or its size,
 * then reads the fake's banner list to see what was requested. The cases cover pages that get no
 * banner, the request each banner carries, the draw between units and the provider's passive part
 * in navigation.
 */
import { describe, expect, it } from "vitest";
import { FakeMobileAds, FakeRandom } from "../../platform/testing/fakes";
import { AdMobNetwork } from "../AdMobNetwork";
import { aboutSettings, BANNER_ID, BANNER_ID_2, dashboardSettings } from "../adTestFixtures";
import { AdMobBannerUnit } from "./AdMobBannerUnit";
import { BannerAdProvider } from "./BannerAdProvider";

function setup(ids: string[], draws: number[] = []) {
  const ads = new FakeMobileAds();
  const queue = [...draws];
  // An exhausted queue falls back to min. A lone unit draws nothing, because the shuffle loop
  // starts at index 0 and ends at once.
  const random = new FakeRandom((min) => queue.shift() ?? min);
  const provider = new BannerAdProvider(random);
  const units = ids.map((id) => new AdMobBannerUnit(id, new AdMobNetwork(ads)));
  for (const unit of units) {
    unit.owner = provider;
    provider.units.push(unit);
  }
  return { ads, provider, units, random };
}

describe("BannerAdProvider.bannerFor", () => {
  it.each([
    { name: "the About page", settings: aboutSettings() },
    { name: "banners switched off", settings: dashboardSettings({ showBanner: false }) },
    { name: "no banner network", settings: dashboardSettings({ bannerNetworks: [] }) },
    { name: "only another network", settings: dashboardSettings({ bannerNetworks: ["otherBanner"] }) },
  ])("gives nothing for $name and requests no ad", ({ settings }) => {
    const { ads, provider } = setup([BANNER_ID]);
    // Size and banner come from the same candidate list, so both must be undefined together;
    // otherwise a page would keep room for a banner that does not come.
    expect(provider.bannerSizeFor(settings)).toBeUndefined();
    expect(provider.bannerFor(settings)).toBeUndefined();
    expect(ads.banners).toHaveLength(0);
  });

  it("tells the room of a page's banner without asking for one", () => {
    const { ads, provider } = setup([BANNER_ID, BANNER_ID_2]);
    expect(provider.bannerSizeFor(dashboardSettings())).toEqual({ width: 320, height: 50 });
    expect(ads.banners).toHaveLength(0);
  });

  it("gives nothing without units", () => {
    expect(new BannerAdProvider(new FakeRandom()).bannerFor(dashboardSettings())).toBeUndefined();
  });

  it("makes and loads a new 320 × 50 non-personalised banner for every call", () => {
    const { ads, provider } = setup([BANNER_ID]);
    const first = provider.bannerFor(dashboardSettings());
    const second = provider.bannerFor(dashboardSettings());
    expect(first).not.toBe(second);
    expect(ads.banners).toHaveLength(2);
    for (const banner of ads.banners) {
      expect(banner.size).toEqual({ width: 320, height: 50 });
      expect(banner.request).toEqual({ nonPersonalized: true });
      expect(banner.loads).toBe(1);
      expect(banner.adUnitId).toBe(BANNER_ID);
    }
  });

  it("asks for personalised banners only once the unit allows them", () => {
    const { ads, provider, units } = setup([BANNER_ID]);
    // The flag is read when a banner is requested, not when the unit is built, so setting it here
    // still counts.
    (units[0] as AdMobBannerUnit).personalizedAds = true;
    provider.bannerFor(dashboardSettings());
    expect(ads.banners[0]?.request).toEqual({ nonPersonalized: false });
  });

  it("draws the unit anew for every banner", () => {
    // With two units the shuffle draws j in [0, 1]: 0 swaps them, 1 keeps the order.
    const { ads, provider, random } = setup([BANNER_ID, BANNER_ID_2], [1, 0, 0, 1]);
    for (let i = 0; i < 4; i++) provider.bannerFor(dashboardSettings());
    // The provider shuffles a copy of its units, so each call starts from the original order. A
    // swap that persisted would turn the third pick, drawn with 0, back into BANNER_ID.
    expect(ads.banners.map((b) => b.adUnitId)).toEqual([BANNER_ID, BANNER_ID_2, BANNER_ID_2, BANNER_ID]);
    expect(random.draws.map((d) => [d.min, d.max])).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
  });

  it("never takes over a navigation", () => {
    const { provider } = setup([BANNER_ID]);
    let proceeded = false;
    // False leaves the navigation to the caller, so the provider must not run the callback as
    // well.
    expect(provider.offerBeforeNavigation(dashboardSettings(), () => (proceeded = true))).toBe(false);
    provider.onNavigation(dashboardSettings());
    expect(proceeded).toBe(false);
  });
});
