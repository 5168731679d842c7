import { beforeEach, describe, expect, it } from "vitest";
import { FakePreferences } from "../platform/testing/fakes";
import { ANALYTICS_ENABLED_KEY, AnalyticsProvider } from "./AnalyticsProvider";
import { dashboardSettings } from "./adTestFixtures";

beforeEach(() => AnalyticsProvider.resetForTests());

describe("AnalyticsProvider", () => {
  it.each([
    { stored: undefined, enabled: true },
    { stored: true, enabled: true },
    { stored: false, enabled: false },
    { stored: "false", enabled: true },
  ])("starts enabled and then follows the stored preference $stored", async ({ stored, enabled }) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
    const provider = AnalyticsProvider.create(preferences);
    expect(provider.analyticsEnabled).toBe(true);
    await provider.ready;
    expect(provider.analyticsEnabled).toBe(enabled);
  });

  it("is created once and reached through instance afterwards", () => {
    expect(() => AnalyticsProvider.instance).toThrow(/AnalyticsProvider\.create/);
    const provider = AnalyticsProvider.create(new FakePreferences());
    expect(AnalyticsProvider.create(new FakePreferences())).toBe(provider);
    expect(AnalyticsProvider.instance).toBe(provider);
  });

  it("never takes over a navigation", () => {
    const provider = AnalyticsProvider.create(new FakePreferences());
    let proceeded = false;
    expect(provider.offerBeforeNavigation(dashboardSettings(), () => (proceeded = true))).toBe(false);
    provider.onNavigation(dashboardSettings());
    expect(proceeded).toBe(false);
  });
});
