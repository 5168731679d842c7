/*
 * Checks that start() initialises the SDK and subscribes to the three full-screen events, and that
 * a rejected initialisation ends as a log line, since start() returns nothing its caller could
 * catch.
 */
import { expect, it } from "vitest";
import { settle, setupAdMob } from "./fakeAdMobBridge";

it("logs a failed SDK start instead of throwing", async () => {
  const { bridge, ads, log } = setupAdMob();
  bridge.failing.add("initialize");
  ads.start();
  await settle();
  expect(log.lines).toContain("AdMob start failed: initialize refused");
});

it("starts the SDK and listens for the interstitials' full-screen events", async () => {
  const { bridge, ads } = setupAdMob();
  ads.start();
  await settle();
  expect(bridge.calls).toEqual(["initialize"]);
  expect([...bridge.listeners.keys()].sort()).toEqual([
    "interstitialAdDismissed",
    "interstitialAdFailedToShow",
    "interstitialAdShowed",
  ]);
});
