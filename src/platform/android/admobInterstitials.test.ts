import { InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { INTERSTITIAL, settle, setupAdMob } from "./fakeAdMobBridge";

const OTHER_UNIT = "ca-app-pub-1111111111111111/2222222222";
const showOf = (unit: string) => `showInterstitial ${JSON.stringify({ adId: unit })}`;

describe("AdMob interstitials", () => {
  it("prepares a non-personalised interstitial and maps the show's events, ending it once", async () => {
    const { bridge, journal, load } = setupAdMob();
    const ad = load();
    await settle();
    expect(bridge.calls).toEqual([`prepareInterstitial {"adId":"${INTERSTITIAL}","npa":true}`]);
    expect(journal).toEqual(["loaded"]);

    ad()?.show();
    bridge.emit(InterstitialAdPluginEvents.Showed);
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: "late" });
    // The plug-in keeps one prepared ad per unit: the show names the handle's own.
    expect(bridge.calls.at(-1)).toBe(showOf(INTERSTITIAL));
    expect(journal).toEqual(["loaded", "showed", "impression", "dismissed"]);
  });

  it.each([
    { name: "the show call is refused", refuse: true },
    { name: "the plug-in reports a failed show", refuse: false },
  ])("reports one failed show when $name", async ({ refuse }) => {
    const { bridge, journal, load, log } = setupAdMob();
    if (refuse) bridge.showAnswer = () => Promise.reject(new Error("not prepared"));
    const ad = load();
    await settle();
    ad()?.show();
    if (!refuse) bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "expired" });
    await settle();
    bridge.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "again" });
    expect(journal).toEqual(["loaded", "failed to show"]);
    expect(log.lines.some((l) => l.startsWith("Interstitial failed to show"))).toBe(true);
  });

  it("loads nothing when the full-screen listeners cannot be registered, so no shown ad waits for ever", async () => {
    const { bridge, journal, load, log } = setupAdMob();
    bridge.addListener = () => Promise.reject(new Error("bridge gone"));
    load();
    await settle();
    load();
    await settle();
    expect(journal).toEqual(["failed to load", "failed to load"]);
    expect(bridge.calls.filter((call) => call.startsWith("prepareInterstitial"))).toEqual([]);
    expect(log.lines).toContain("AdMob listeners unavailable: bridge gone");
  });

  it("reports a failed load once and logs it", async () => {
    const { bridge, journal, load, log } = setupAdMob();
    bridge.prepareAnswer = () => Promise.reject(new Error("No fill"));
    load();
    await settle();
    expect(journal).toEqual(["failed to load"]);
    expect(log.lines).toContain("Interstitial failed to load: No fill");
  });

  it("routes events only to the newest interstitial, and to none after its release", async () => {
    const { bridge, journal, load } = setupAdMob();
    const first = load();
    await settle();
    first()?.release();
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    expect(journal).toEqual(["loaded"]);
  });

  it("fails to show an ad that a newer load of its unit replaced in the plug-in", async () => {
    const { bridge, journal, load } = setupAdMob();
    const older = load(INTERSTITIAL, "older");
    await settle();
    const newer = load(INTERSTITIAL, "newer");
    await settle();
    older()?.show();
    await settle();
    newer()?.show();
    bridge.emit(InterstitialAdPluginEvents.Showed);
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    expect(journal).toEqual([
      "older loaded",
      "newer loaded",
      "older failed to show",
      "newer showed",
      "newer impression",
      "newer dismissed",
    ]);
    expect(bridge.calls.filter((call) => call.startsWith("showInterstitial"))).toEqual([
      showOf(INTERSTITIAL),
    ]);
  });

  it("shows each unit's own ad and hands the events to the one on screen", async () => {
    const { bridge, journal, load } = setupAdMob();
    const first = load(INTERSTITIAL, "first");
    const second = load(OTHER_UNIT, "second");
    await settle();
    first()?.show();
    bridge.emit(InterstitialAdPluginEvents.Showed);
    second()?.show();
    await settle();
    bridge.emit(InterstitialAdPluginEvents.Dismissed);
    second()?.show();
    bridge.emit(InterstitialAdPluginEvents.Showed);
    expect(journal).toEqual([
      "first loaded",
      "second loaded",
      "first showed",
      "first impression",
      // One interstitial at a time: the second fails while the first is on screen, and ends there.
      "second failed to show",
      "first dismissed",
    ]);
    expect(bridge.calls.filter((call) => call.startsWith("showInterstitial"))).toEqual([
      showOf(INTERSTITIAL),
    ]);
  });

  it("outside the Android app reports no fill instead of an ad that would never close", async () => {
    const { bridge, journal, load } = setupAdMob();
    bridge.isNative = false;
    load();
    await settle();
    expect(journal).toEqual(["failed to load"]);
    expect(bridge.calls.filter((c) => c.startsWith("prepare"))).toEqual([]);
  });
});
