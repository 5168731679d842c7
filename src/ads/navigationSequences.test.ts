/*
 * Puts the coordinator, one interstitial provider and two units through random sequences of taps,
 * loads, ad closings and clock steps. Each tap takes the next number, which goes to `ignored` when
 * a navigation was already under way, or to `continued` when its callback runs. The ads and the
 * clock are fakes, so a load is answered and an ad closes only when a step says so. At the end the
 * ad still on the screen is closed, and the two lists must account for the numbers given out.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { type FakeInterstitialAd, FakeMobileAds, FakeTime } from "../platform/testing/fakes";
import { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import { dashboardSettings, FakeServingSwitch, INTERSTITIAL_ID, INTERSTITIAL_ID_2 } from "./adTestFixtures";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

/**
 * A step may find nothing to act on, such as a close with no ad on the screen. It then does
 * nothing, so the steps can come in any order.
 */
type Step =
  | { kind: "tap"; times: 1 | 2 }
  | { kind: "settle" }
  | { kind: "load"; unit: 0 | 1; fills: boolean }
  | { kind: "close"; how: "dismiss" | "failShow" }
  | { kind: "advance"; ms: number };

/**
 * The weights add up to 14, so about 5 steps in 14 are taps and only 1 in 14 moves the clock.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("tap" as const),
      times: fc.constantFrom(1 as const, 2 as const),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant("settle" as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("load" as const),
      unit: fc.constantFrom(0 as const, 1 as const),
      fills: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("close" as const),
      how: fc.constantFrom("dismiss" as const, "failShow" as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("advance" as const),
      ms: fc.constantFrom(0, 500, 1_000, 5_000),
    }),
  },
);

// The coordinator's deferred step is a microtask: a few turns of the microtask queue let it run.
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
}

it("continues every navigation once or ignores it while another is under way, and never leaves Back blocked", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { maxLength: 40 }),
      fc.constantFrom(0, 1_000),
      async (steps, interval) => {
        // Built anew for each sequence: state carried over from an earlier one would keep
        // fast-check from replaying and shrinking a failure.
        const ads = new FakeMobileAds();
        const time = new FakeTime();
        const provider = new InterstitialAdProvider({
          clock: time,
          servingSwitch: () => new FakeServingSwitch(),
        });
        // With 0 the interval holds no ad back. With 1000, an offer 500 ms after a show is
        // refused, and one 1000 ms after it passes this check.
        provider.minIntervalMs = interval;
        const network = new AdMobNetwork(ads);
        for (const id of [INTERSTITIAL_ID, INTERSTITIAL_ID_2]) {
          const unit = new AdMobInterstitialUnit(id, network);
          unit.owner = provider;
          provider.units.push(unit);
          unit.load();
        }
        const coordinator = new AdCoordinator();
        coordinator.register(provider);

        const continued: number[] = [];
        const ignored: number[] = [];
        let asked = 0;
        const answered = new Set<number>();
        // Read from the fake ads, not from the provider's own fields, so the checks below do not
        // rest on the state they are testing.
        const showing = (): FakeInterstitialAd[] =>
          ads.interstitialAds.filter((ad) => ad.shown > 0 && !ad.released);
        // Meant for after settle() only: until the deferred step has run, the coordinator and the
        // screen may disagree.
        const checkBack = () => {
          // Back waits only while an ad covers the app.
          expect(coordinator.isAwaitingProvider).toBe(showing().length > 0);
          // Both units can be loaded at once, but the provider refuses an offer while a navigation
          // is pending.
          expect(showing().length).toBeLessThanOrEqual(1);
        };

        for (const s of steps) {
          switch (s.kind) {
            case "tap":
              // A double tap lands both activations in one task.
              for (let i = 0; i < s.times; i += 1) {
                const n = asked++;
                // Has to be read before navigate(): the call may itself start a navigation, and
                // the tap would then count as ignored because of itself.
                if (coordinator.isNavigating) ignored.push(n);
                void coordinator.navigate(dashboardSettings(), () => continued.push(n));
              }
              break;
            case "settle":
              await settle();
              checkBack();
              break;
            case "load": {
              const id =
                provider.units[s.unit] instanceof AdMobInterstitialUnit
                  ? (provider.units[s.unit] as AdMobInterstitialUnit).adUnitId
                  : "";
              // Picks the unit's newest request without an answer, since no request may be
              // answered twice. With requests for units 0, 1, 0 and none answered, unit 0 gets
              // index 2 and unit 1 gets index 1.
              const index = ads.interstitialLoads.findLastIndex(
                (l, i) => l.adUnitId === id && !answered.has(i),
              );
              if (index < 0) break;
              answered.add(index);
              if (s.fills) ads.completeLoad(index);
              else ads.failLoad(index);
              break;
            }
            case "close": {
              const [ad] = showing();
              if (ad === undefined) break;
              // An ad that could not be shown must let its navigation go on just as a dismissed
              // one does.
              if (s.how === "dismiss") ad.callbacks?.onDismissed();
              else ad.callbacks?.onFailedToShow(new Error("could not show"));
              break;
            }
            case "advance":
              time.advance(s.ms);
              break;
          }
        }
        // Every ad on the screen is closed in the end; then nothing waits any more.
        await settle();
        // The settle before this gives a tap from the last steps time to bring up its ad, which
        // would otherwise be missed here. The one after it lets the held navigation continue.
        for (const ad of showing()) ad.callbacks?.onDismissed();
        await settle();

        const all = Array.from({ length: asked }, (_, n) => n);
        // With four taps of which number 1 was ignored, this expects 0, 2, 3. The comparison is
        // numeric because the default sort would put 10 before 2.
        expect([...continued].sort((a, b) => a - b)).toEqual(all.filter((n) => !ignored.includes(n)));
        expect(new Set(continued).size).toBe(continued.length);
        expect(coordinator.isNavigating).toBe(false);
        checkBack();
      },
    ),
    { numRuns: 10_000 },
  );
}, 120_000);
