import fc from "fast-check";
import { expect, it } from "vitest";
import {
  createFakePlatform,
  FakeHttp,
  type FakeHttpAnswer,
  type FakeInterstitialAd,
} from "../platform/testing/fakes";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import type { AdProvider } from "./AdProvider";
import { appConfig, dashboardSettings, INTERSTITIAL_ID, INTERSTITIAL_ID_2 } from "./adTestFixtures";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider, type ServingSwitch } from "./interstitial/InterstitialAdProvider";

/** What the service answers a ping with: a JSON object of these keys, a failure, or a body that is not JSON. */
type PingAnswer = { isEnabled?: boolean; interstitialDelay?: number } | "fail" | "garbage";

type Step =
  | { kind: "tap"; times: 1 | 2 }
  | { kind: "settle" }
  | { kind: "load"; unit: 0 | 1; fills: boolean }
  | { kind: "close"; how: "dismiss" | "failShow" }
  | { kind: "advance"; ms: number }
  | { kind: "answer"; which: "oldest" | "newest"; answer: PingAnswer }
  | { kind: "lifecycle"; state: "paused" | "resumed" };

const pingAnswer: fc.Arbitrary<PingAnswer> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { isEnabled: fc.boolean(), interstitialDelay: fc.constantFrom(0, 1_000, 5_000) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom("fail" as const, "garbage" as const) },
);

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
      // 30 s lets a ping that hangs time out.
      ms: fc.constantFrom(0, 500, 1_000, 5_000, 30_000),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("answer" as const),
      which: fc.constantFrom("oldest" as const, "newest" as const),
      answer: pingAnswer,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("lifecycle" as const),
      state: fc.constantFrom("paused" as const, "resumed" as const),
    }),
  },
);

// The coordinator's deferred step is a microtask, and so is every step of a ping's answer on its
// way to the client: enough turns of the microtask queue let them all run.
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const REQUEST_TIMEOUT_MS = 30_000;

function deferred(): { promise: Promise<FakeHttpAnswer>; resolve: (answer: FakeHttpAnswer) => void } {
  let resolve: (answer: FakeHttpAnswer) => void = () => {};
  const promise = new Promise<FakeHttpAnswer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A provider that only looks: it calls `look` at each offer and never takes a navigation over. */
function onlooker(look: () => void): AdProvider {
  return {
    offerBeforeNavigation: () => {
      look();
      return false;
    },
    onNavigation: () => {},
  };
}

it("continues every navigation once or ignores it while another is under way, never leaves Back blocked, and shows an interstitial exactly when the rules allow, from before the launch ping's answer on", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(step, { maxLength: 40 }),
      fc.constantFrom(0, 1_000),
      async (steps, interval) => {
        const platform = createFakePlatform();
        const { mobileAds: ads, clock: time, lifecycle } = platform;
        const pings: { requestedAt: number; answer: (answer: FakeHttpAnswer) => void }[] = [];
        platform.http.answerWith((url) => {
          if (!url.includes("/v3/ping/")) return FakeHttp.json({});
          const { promise, resolve } = deferred();
          pings.push({ requestedAt: time.nowMs(), answer: resolve });
          return promise;
        });

        const provider = new InterstitialAdProvider({
          clock: time,
          servingSwitch: (): ServingSwitch => client,
        });
        provider.minIntervalMs = interval;
        const client = new BuilderServiceClient(provider, appConfig({}).builderService, platform);
        const network = new AdMobNetwork(ads);
        for (const id of [INTERSTITIAL_ID, INTERSTITIAL_ID_2]) {
          const unit = new AdMobInterstitialUnit(id, network);
          unit.owner = provider;
          provider.units.push(unit);
          unit.load();
        }

        // The rules, kept apart from the provider: the remote switch is on until an answer turns it
        // off, the interval is the one last given, and a loaded unit is needed.
        const model: { serving: boolean; interval: number; lastShownAt: number } = {
          serving: true,
          interval,
          lastShownAt: 0,
        };
        const shows = () => ads.interstitialAds.reduce((sum, ad) => sum + ad.shown, 0);
        let expected = { show: false, shows: 0 };
        // Noted, not thrown: a throw would end the navigation rather than fail the run.
        const wrongOffers: object[] = [];
        const coordinator = new AdCoordinator();
        coordinator.register(
          onlooker(() => {
            const now = time.nowMs();
            const intervalOver = model.lastShownAt === 0 || now - model.lastShownAt >= model.interval;
            const loaded = provider.units.some((unit) => unit.isLoaded);
            expected = { show: model.serving && loaded && intervalOver, shows: shows() };
          }),
        );
        coordinator.register(provider);
        coordinator.register(
          onlooker(() => {
            const shown = shows() > expected.shows;
            if (shown !== expected.show) wrongOffers.push({ at: time.nowMs(), shown, ...model });
            if (shown) model.lastShownAt = time.nowMs();
          }),
        );

        const continued: number[] = [];
        const ignored: number[] = [];
        let asked = 0;
        const answered = new Set<number>();
        const showing = (): FakeInterstitialAd[] =>
          ads.interstitialAds.filter((ad) => ad.shown > 0 && !ad.released);
        const checkBack = () => {
          // Back waits only while an ad covers the app.
          expect(coordinator.isAwaitingProvider).toBe(showing().length > 0);
          expect(showing().length).toBeLessThanOrEqual(1);
        };

        for (const s of steps) {
          switch (s.kind) {
            case "tap":
              // A double tap lands both activations in one task.
              for (let i = 0; i < s.times; i += 1) {
                const n = asked++;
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
              if (s.how === "dismiss") ad.callbacks?.onDismissed();
              else ad.callbacks?.onFailedToShow(new Error("could not show"));
              break;
            }
            case "advance":
              time.advance(s.ms);
              break;
            case "answer": {
              // Offers asked for before the answer are made before it arrives.
              await settle();
              const ping = s.which === "oldest" ? pings.shift() : pings.pop();
              if (ping === undefined) break;
              const { answer } = s;
              ping.answer(
                answer === "fail"
                  ? new Error("offline")
                  : answer === "garbage"
                    ? FakeHttp.text("<html>")
                    : FakeHttp.json(answer),
              );
              await settle();
              // A ping that has timed out has been given up: its late answer is not applied.
              const timedOut = time.nowMs() >= ping.requestedAt + REQUEST_TIMEOUT_MS;
              if (typeof answer === "object" && !timedOut) {
                model.serving = answer.isEnabled ?? model.serving;
                model.interval = answer.interstitialDelay ?? model.interval;
              }
              break;
            }
            case "lifecycle":
              lifecycle.emit(s.state);
              break;
          }
        }
        // Every ad on the screen is closed in the end; then nothing waits any more.
        await settle();
        for (const ad of showing()) ad.callbacks?.onDismissed();
        await settle();

        const all = Array.from({ length: asked }, (_, n) => n);
        expect([...continued].sort((a, b) => a - b)).toEqual(all.filter((n) => !ignored.includes(n)));
        expect(new Set(continued).size).toBe(continued.length);
        expect(wrongOffers).toEqual([]);
        expect(coordinator.isNavigating).toBe(false);
        checkBack();
        client.close();
      },
    ),
    { numRuns: 10_000 },
  );
}, 300_000);
