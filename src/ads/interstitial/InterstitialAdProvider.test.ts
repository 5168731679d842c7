/*
 * Tests how the interstitial provider and its units share a navigation: an accepted offer shows an
 * ad and holds the proceed callback until that ad closes, while a declined one leaves the
 * navigation to the caller. The tests drive the fake ads by hand, completing or failing loads and
 * firing the show callbacks, and move a fake clock for the interval. Single rules come first, then
 * stale load answers, and finally random sequences of steps checked against a small model kept by
 * the test.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { ActivitySettings } from "../../definition/records";
import { type FakeInterstitialAd, FakeMobileAds, FakeTime } from "../../platform/testing/fakes";
import { AdMobNetwork } from "../AdMobNetwork";
import {
  aboutSettings,
  dashboardSettings,
  FakeServingSwitch,
  INTERSTITIAL_ID,
  INTERSTITIAL_ID_2,
} from "../adTestFixtures";
import { AdMobInterstitialUnit } from "./AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./InterstitialAdProvider";

const THREE_MINUTES = 180_000;

function setup(unitCount = 1, minIntervalMs = THREE_MINUTES) {
  const ads = new FakeMobileAds();
  const time = new FakeTime();
  const service = new FakeServingSwitch();
  const provider = new InterstitialAdProvider({ clock: time, servingSwitch: () => service });
  // All units share one fake, so its load list mixes them in starting order: after setup, index 0
  // belongs to the first unit and index 1 to the second.
  const units = [INTERSTITIAL_ID, INTERSTITIAL_ID_2]
    .slice(0, unitCount)
    .map((id) => new AdMobInterstitialUnit(id, new AdMobNetwork(ads)));
  for (const unit of units) {
    // The unit reaches the held navigation and the impression report through its owner. Without
    // this link, closing an ad would not continue the navigation.
    unit.owner = provider;
    provider.units.push(unit);
    unit.load();
  }
  provider.minIntervalMs = minIntervalMs;
  /** Completes the newest load of the unit. */
  const completeLoad = (unit: AdMobInterstitialUnit): FakeInterstitialAd =>
    ads.completeLoad(ads.interstitialLoads.findLastIndex((l) => l.adUnitId === unit.adUnitId));
  // Every offer gets a spy of its own, so a test can tell which navigation was continued.
  const offer = (settings: ActivitySettings = dashboardSettings()) => {
    const proceed = vi.fn();
    const answer = provider.offerBeforeNavigation(settings, proceed);
    return { answer, proceed };
  };
  return { ads, time, service, provider, units, completeLoad, offer };
}

describe("InterstitialAdProvider", () => {
  it.each([
    { loaded: true, answer: true },
    { loaded: false, answer: false },
  ])("answers the first offer without an interval check (loaded: $loaded)", ({ loaded, answer }) => {
    const { units, completeLoad, offer, time } = setup();
    // Close enough to the epoch that an interval check against "never" would decline.
    time.now = 1_000;
    const ad = loaded ? completeLoad(units[0] as AdMobInterstitialUnit) : undefined;
    const result = offer();
    expect(result.answer).toBe(answer);
    if (ad) expect(ad.shown).toBe(1);
    // An accepted offer only holds the navigation; it must not go on while the ad is still
    // showing.
    expect(result.proceed).not.toHaveBeenCalled();
  });

  it("continues the navigation only when the interstitial is dismissed, exactly once", () => {
    const { units, completeLoad, offer, provider } = setup();
    const ad = completeLoad(units[0] as AdMobInterstitialUnit);
    const { proceed } = offer();
    // This field is the handover point: the provider stores the callback when it takes the
    // navigation, and the unit takes it out again when the ad closes.
    expect(provider.pendingProceed).toBe(proceed);
    ad.callbacks?.onDismissed();
    // The first dismissal clears loadedAd, so later callbacks of the same ad no longer match it
    // and return early. Without that check they would release the ad again and start further
    // loads.
    ad.callbacks?.onDismissed();
    ad.callbacks?.onFailedToShow(new Error("late"));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(provider.pendingProceed).toBeUndefined();
  });

  it("declines during the minimum interval without moving the last show time", () => {
    const { units, completeLoad, offer, provider, time } = setup();
    const unit = units[0] as AdMobInterstitialUnit;
    const ad = completeLoad(unit);
    const shownAt = time.now;
    offer();
    ad.callbacks?.onDismissed();
    // The reload is completed so that the unit is ready again and only the interval can be the
    // reason for declining.
    completeLoad(unit);

    for (const later of [1, 60_000, THREE_MINUTES - 1]) {
      time.now = shownAt + later;
      expect(offer().answer).toBe(false);
      // If a declined offer moved this time, a user who navigates often would keep pushing the
      // next ad away.
      expect(provider.lastShownAtMs).toBe(shownAt);
    }
    // The edge belongs to the allowed side: 179,999 ms after the show is declined, 180,000 ms is
    // accepted.
    time.now = shownAt + THREE_MINUTES;
    expect(offer().answer).toBe(true);
    expect(provider.lastShownAtMs).toBe(shownAt + THREE_MINUTES);
  });

  it.each([
    { name: "About (no networks)", settings: aboutSettings() },
    { name: "another network only", settings: dashboardSettings({ interstitialNetworks: ["otherNetwork"] }) },
  ])("never shows before a target with $name, and starts no load for it", ({ settings }) => {
    // With an interval of 0 and a loaded ad, only the network list of the target page can cause
    // the refusal.
    const { ads, units, completeLoad, offer } = setup(1, 0);
    const unit = units[0] as AdMobInterstitialUnit;
    const ad = completeLoad(unit);
    const loadsBefore = ads.interstitialLoads.length;
    expect(offer(settings).answer).toBe(false);
    expect(ad.shown).toBe(0);
    expect(ads.interstitialLoads).toHaveLength(loadsBefore);
  });

  it("reloads a single unit after dismissal and shows it again as the fallback", () => {
    const { ads, units, completeLoad, offer, provider, time } = setup();
    const unit = units[0] as AdMobInterstitialUnit;
    const first = completeLoad(unit);
    offer();
    first.callbacks?.onDismissed();
    expect(first.released).toBe(true);
    expect(unit.loadedAd).toBeUndefined();
    expect(unit.isLoading).toBe(true);
    // One load comes from setup, the other from the dismissal, which releases the old ad before it
    // asks for the next.
    expect(ads.interstitialLoads).toHaveLength(2);

    const second = completeLoad(unit);
    time.advance(THREE_MINUTES);
    // The last shown unit is only avoided when another is ready. With a single unit a strict
    // exclusion would mean no second ad.
    expect(provider.lastShownUnit).toBe(unit);
    expect(offer().answer).toBe(true);
    expect(second.shown).toBe(1);
  });

  it("with an interval of 0 shows before every navigation whose unit is loaded", () => {
    const { units, completeLoad, offer } = setup(1, 0);
    const unit = units[0] as AdMobInterstitialUnit;
    for (let i = 0; i < 4; i++) {
      // Each dismissal at the end of a pass starts the load that is completed here in the next
      // one.
      const ad = completeLoad(unit);
      const { answer, proceed } = offer();
      expect(answer).toBe(true);
      ad.callbacks?.onDismissed();
      expect(proceed).toHaveBeenCalledTimes(1);
    }
  });

  it("declines while the service switches serving off, and the units stay loaded", () => {
    const { ads, units, completeLoad, offer, service } = setup(2, 0);
    const ads0 = units.map((u) => completeLoad(u));
    service.enabled = false;
    const loadsBefore = ads.interstitialLoads.length;
    expect(offer().answer).toBe(false);
    // Asking twice shows that a refusal uses nothing up.
    expect(offer().answer).toBe(false);
    expect(units.every((u) => u.isLoaded)).toBe(true);
    expect(ads0.every((ad) => ad.shown === 0)).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(loadsBefore);
    // The same ads can be shown as soon as serving is back, with no new load in between.
    service.enabled = true;
    expect(offer().answer).toBe(true);
  });

  it("continues the navigation after a failed show, releases the ad and loads again", () => {
    const { ads, units, completeLoad, offer } = setup();
    const unit = units[0] as AdMobInterstitialUnit;
    const ad = completeLoad(unit);
    const { answer, proceed } = offer();
    expect(answer).toBe(true);
    // A failed show runs the same closing step as a dismissal; otherwise the user would be stuck
    // on a navigation that was taken but not continued.
    ad.callbacks?.onFailedToShow({ code: 1, message: "Ad expired" });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(unit.isLoading).toBe(true);
  });

  it("reports each impression once; showing alone reports nothing", () => {
    const { units, completeLoad, offer, service } = setup(1, 0);
    const unit = units[0] as AdMobInterstitialUnit;
    for (let i = 1; i <= 3; i++) {
      const ad = completeLoad(unit);
      offer();
      ad.callbacks?.onShowed();
      // The count still stands at the earlier passes here: in the second pass it is 1 after
      // onShowed and becomes 2 with the impression.
      expect(service.reports).toBe(i - 1);
      ad.callbacks?.onImpression();
      expect(service.reports).toBe(i);
      ad.callbacks?.onDismissed();
    }
  });

  it("prefers a loaded unit other than the one shown last", () => {
    const { units, completeLoad, offer, provider } = setup(2, 0);
    const [a, b] = units as [AdMobInterstitialUnit, AdMobInterstitialUnit];
    const adA = completeLoad(a);
    const adB = completeLoad(b);
    // Nothing has been shown yet, so list order decides and the first unit goes.
    offer();
    expect(provider.lastShownUnit).toBe(a);
    // The first ad has to close before the next offer, since an offer during a show is declined.
    adA.callbacks?.onDismissed();
    const adA2 = completeLoad(a);
    // Both loaded again: b goes first although a comes first in the list.
    offer();
    expect(provider.lastShownUnit).toBe(b);
    expect([adA2.shown, adB.shown]).toEqual([0, 1]);
    expect(a.isLoaded).toBe(true);
  });

  it("starts a load for an idle candidate and declines when nothing is ready", () => {
    const { ads, units, offer } = setup(2);
    // A failed newest load leaves the unit neither loading nor loaded, which is the idle state
    // that an offer may restart.
    ads.failLoad(0);
    ads.failLoad(1);
    expect(units.every((u) => !u.isLoading && !u.isLoaded)).toBe(true);
    const before = ads.interstitialLoads.length;
    expect(offer().answer).toBe(false);
    // One declined offer restarts both idle units, not just the first. The navigation does not
    // wait for them; the loads serve a later offer.
    expect(ads.interstitialLoads.length - before).toBe(2);
    expect(units.every((u) => u.isLoading)).toBe(true);
  });

  it("keeps the count gate shut until the navigation count reaches its threshold", () => {
    const { units, completeLoad, offer, provider } = setup(1, 0);
    completeLoad(units[0] as AdMobInterstitialUnit);
    provider.countGateOn = true;
    provider.countThreshold = 3;
    const settings = dashboardSettings();
    // Offers at counts 0, 1 and 2 are declined, and the one at 3 passes, so reaching the threshold
    // is enough. The count moves with onNavigation, not with the offer.
    for (let i = 0; i < 3; i++) {
      expect(offer().answer).toBe(false);
      provider.onNavigation(settings);
    }
    expect(provider.navigationCount).toBe(3);
    expect(offer().answer).toBe(true);
  });

  it("asks the network for non-personalised ads unless the unit allows personalised ones", () => {
    const { ads, units, completeLoad, offer } = setup();
    const unit = units[0] as AdMobInterstitialUnit;
    expect(ads.interstitialLoads[0]?.request).toEqual({ nonPersonalized: true });
    // The flag is read when a load starts. The load from setup is already under way and stays
    // non-personalised; the reload after the dismissal is the first to carry the change.
    unit.personalizedAds = true;
    const ad = completeLoad(unit);
    offer();
    ad.callbacks?.onDismissed();
    expect(ads.interstitialLoads.at(-1)?.request).toEqual({ nonPersonalized: false });
  });
});

describe("AdMobInterstitialUnit loads", () => {
  // Each entry answers the load at an index and returns the ad it produced, or undefined for a
  // failure, which has no ad to check for release.
  const answers: [string, (ads: FakeMobileAds, index: number) => FakeInterstitialAd | undefined][] = [
    ["a filled", (ads, index) => ads.completeLoad(index)],
    [
      "a failed",
      (ads, index) => {
        ads.failLoad(index);
        return undefined;
      },
    ],
  ];
  it.each(answers)(
    "drops %s answer to an older load and keeps waiting for the newest",
    (_kind, answerOld) => {
      const { ads, units, completeLoad } = setup();
      const unit = units[0] as AdMobInterstitialUnit;
      // Starting again raises the unit's load number from 1 to 2, so an answer to the load at
      // index 0 still carries 1 and is ignored.
      unit.load();
      expect(ads.interstitialLoads).toHaveLength(2);

      const stale = answerOld(ads, 0);
      expect(unit.isLoaded).toBe(false);
      expect(unit.isLoading).toBe(true);
      expect(unit.loadedAd).toBeUndefined();
      // A filled answer that comes too late has no holder, so the unit must release the ad itself.
      if (stale !== undefined) expect(stale.released).toBe(true);

      const fresh = completeLoad(unit);
      expect(unit.isLoaded).toBe(true);
      expect(unit.loadedAd).toBe(fresh);
    },
  );
});

describe("InterstitialAdProvider under arbitrary sequences", () => {
  type Step =
    | { kind: "offer"; adNetwork: boolean }
    | { kind: "advance"; ms: number }
    | { kind: "complete"; unit: 0 | 1 }
    | { kind: "fail"; unit: 0 | 1 }
    | { kind: "dismiss" }
    | { kind: "failShow" }
    | { kind: "interval"; ms: number }
    | { kind: "switch"; enabled: boolean };

  // The weights add up to 16. Offers make up 5 of these and completed loads 3, so that sequences
  // often reach a show, while failures and setting changes stay rarer.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ kind: fc.constant("offer" as const), adNetwork: fc.boolean() }) },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant("advance" as const),
        // Steps around the intervals' edges as well as long waits.
        ms: fc.oneof(fc.constantFrom(1, 499, 500, 999, 1_000, 179_999), fc.integer({ min: 0, max: 200_000 })),
      }),
    },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant("complete" as const),
        unit: fc.constantFrom(0 as const, 1 as const),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("fail" as const),
        unit: fc.constantFrom(0 as const, 1 as const),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant("dismiss" as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("failShow" as const) }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("interval" as const),
        ms: fc.constantFrom(0, 1_000, THREE_MINUTES),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("switch" as const), enabled: fc.boolean() }) },
  );

  it("continues each taken navigation once, shows one ad at a time and keeps the interval, offers during a show included", () => {
    fc.assert(
      fc.property(
        fc.array(step, { minLength: 10, maxLength: 80, size: "max" }),
        fc.constantFrom(0, 1_000, THREE_MINUTES),
        (steps, interval) => {
          const { ads, units, provider, time, service } = setup(2, interval);
          // Indices of loads that already had their answer, so that no load is completed or failed
          // twice.
          const consumedLoads = new Set<number>();
          const offers: { answer: boolean; proceed: ReturnType<typeof vi.fn> }[] = [];
          // The test's own view of the ad on screen and the offer that started it, kept apart from
          // the provider's state so that the two can be compared.
          let showing: FakeInterstitialAd | undefined;
          let showingOffer: (typeof offers)[number] | undefined;
          let lastStart: number | undefined;
          const allAds: FakeInterstitialAd[] = [];

          // Gives the index of the unit's newest load while it is unanswered, or undefined when
          // there is nothing to answer.
          const pendingLoad = (unit: number) => {
            const id = units[unit]?.adUnitId;
            const index = ads.interstitialLoads.findLastIndex((l) => l.adUnitId === id);
            return index >= 0 && !consumedLoads.has(index) ? index : undefined;
          };
          const closeShowing = (how: "dismiss" | "failShow") => {
            // Closing steps are drawn without regard to the state, so with nothing on screen they
            // do nothing.
            if (!showing || !showingOffer) return;
            const ad = showing;
            const taken = showingOffer;
            showing = undefined;
            showingOffer = undefined;
            if (how === "dismiss") ad.callbacks?.onDismissed();
            else ad.callbacks?.onFailedToShow(new Error("failed"));
            // The unit continues the navigation inside the callback, so the count can be checked
            // right away. A total of exactly 1 also rules out an earlier call during the show.
            expect(taken.proceed).toHaveBeenCalledTimes(1);
          };

          for (const s of steps) {
            switch (s.kind) {
              case "offer": {
                // An offer while an interstitial shows (as two quick taps make) declines and leaves
                // the shown one holding its own navigation.
                const shownBefore = allAds.map((ad) => ad.shown);
                const proceed = vi.fn();
                const settings = dashboardSettings({
                  interstitialNetworks: s.adNetwork ? ["adMobInterstitial"] : [],
                });
                // Interval steps can change the value between two shows, and the one in force at
                // this offer counts. After a show at 0 with three minutes set, a change to 1,000
                // allows the next show at 1,000.
                const minInterval = provider.minIntervalMs;
                const answer = provider.offerBeforeNavigation(settings, proceed);
                const record = { answer, proceed };
                offers.push(record);
                // Comparing the show counts with those from before the offer finds the ad it
                // started: exactly one for an accepted offer, none for a declined one.
                const started = allAds.filter((ad, i) => ad.shown > (shownBefore[i] ?? 0));
                expect(started.length).toBe(answer ? 1 : 0);
                if (showing) expect(answer).toBe(false);
                if (answer) {
                  if (lastStart !== undefined)
                    expect(time.now - lastStart).toBeGreaterThanOrEqual(minInterval);
                  lastStart = time.now;
                  showing = started[0];
                  showingOffer = record;
                }
                break;
              }
              case "advance":
                time.advance(s.ms);
                break;
              case "complete":
              case "fail": {
                const index = pendingLoad(s.unit);
                // This break leaves only the switch, so the check after each step still runs.
                if (index === undefined) break;
                consumedLoads.add(index);
                if (s.kind === "complete") allAds.push(ads.completeLoad(index));
                else ads.failLoad(index);
                break;
              }
              case "dismiss":
              case "failShow":
                closeShowing(s.kind);
                break;
              case "interval":
                provider.minIntervalMs = s.ms;
                break;
              case "switch":
                service.enabled = s.enabled;
                break;
            }
            // An ad that was shown but not released counts as on screen. Checking after each step
            // catches an overlap that a later dismissal would hide.
            expect(allAds.filter((ad) => ad.shown > 0 && !ad.released).length).toBeLessThanOrEqual(1);
          }
          // A sequence may end during a show. Closing it first lets the last accepted navigation
          // reach its one call before the totals are checked.
          closeShowing("dismiss");
          // Declined offers must end with 0 calls, because there the caller continues by itself
          // and a call from the provider would navigate twice.
          for (const { answer, proceed } of offers) expect(proceed).toHaveBeenCalledTimes(answer ? 1 : 0);
        },
      ),
      { numRuns: 300 },
    );
  });
});
