import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ANALYTICS_PLUGIN_NAME, type AnalyticsBridge, NativeAnalytics } from "./analytics";

const NATIVE = "android/app/src/main/java/com/example/orvanta/info";

function bridge(available: boolean, answer: () => Promise<void> = async () => {}) {
  const calls: { userId: string }[] = [];
  const fake: AnalyticsBridge = {
    available: () => available,
    setUserId: (options) => {
      calls.push(options);
      return answer();
    },
  };
  return { calls, analytics: new NativeAnalytics(fake) };
}

describe("NativeAnalytics", () => {
  it("hands the user id to the native plug-in under the name the plug-in takes", async () => {
    const { calls, analytics } = bridge(true);
    await analytics.setUserId("123");
    expect(calls).toEqual([{ userId: "123" }]);
  });

  it("calls the plug-in the Android app registers, by the name it carries", () => {
    const plugin = readFileSync(`${NATIVE}/UsageAnalyticsPlugin.java`, "utf8");
    const activity = readFileSync(`${NATIVE}/MainActivity.java`, "utf8");
    expect(plugin).toContain(`@CapacitorPlugin(name = "${ANALYTICS_PLUGIN_NAME}")`);
    expect(plugin).toMatch(/@PluginMethod\s+public void setUserId\(PluginCall call\)/);
    expect(plugin).toContain('call.getString("userId")');
    expect(activity).toMatch(/registerPlugin\(UsageAnalyticsPlugin\.class\);\s+super\.onCreate/);
  });

  it("does nothing where the app carries no such plug-in", async () => {
    const { calls, analytics } = bridge(false);
    await analytics.setUserId("123");
    expect(calls).toEqual([]);
  });

  it("passes the plug-in's refusal on (start-up does not look at it)", async () => {
    const { analytics } = bridge(true, () => Promise.reject(new Error("userId is required")));
    await expect(analytics.setUserId("")).rejects.toThrow("userId is required");
  });
});
