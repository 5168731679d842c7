/*
 * Checks that the analytics flag begins as true, follows a stored boolean once ready settles, and
 * that the provider leaves navigations alone.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../platform/testing/fakes";
import { ANALYTICS_ENABLED_KEY, AnalyticsProvider } from "./AnalyticsProvider";
import { dashboardSettings } from "./adTestFixtures";

describe("AnalyticsProvider", () => {
  it.each([
    { stored: undefined, enabled: true },
    { stored: true, enabled: true },
    { stored: false, enabled: false },
    { stored: "false", enabled: true },
  ])("starts enabled and then follows the stored preference $stored", async ({ stored, enabled }) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set(ANALYTICS_ENABLED_KEY, stored);
    const provider = new AnalyticsProvider(preferences);
    // Read before the store's answer can arrive, as promise callbacks run only after this
    // synchronous code.
    expect(provider.analyticsEnabled).toBe(true);
    await provider.ready;
    expect(provider.analyticsEnabled).toBe(enabled);
  });

  it("stays enabled when the store cannot be read", async () => {
    const preferences = new FakePreferences();
    preferences.getBoolean = () => Promise.reject(new Error("store unavailable"));
    const provider = new AnalyticsProvider(preferences);
    // The failed read is absorbed inside ready, so waiting for it must not throw.
    await expect(provider.ready).resolves.toBeUndefined();
    expect(provider.analyticsEnabled).toBe(true);
  });

  it("never takes over a navigation", () => {
    const provider = new AnalyticsProvider(new FakePreferences());
    let proceeded = false;
    expect(provider.offerBeforeNavigation(dashboardSettings(), () => (proceeded = true))).toBe(false);
    provider.onNavigation(dashboardSettings());
    expect(proceeded).toBe(false);
  });
});
