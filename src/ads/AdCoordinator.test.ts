/*
 * Drives navigate through hand-made providers and one real interstitial provider, and compares
 * journals of strings to pin the order of offers, notices and continuation. Control goes from
 * navigate through a microtask to the offers, then either straight on or into a kept proceed
 * callback, which a test calls later to let the held navigation go on. Other cases cover
 * overlapping navigations, a provider that throws and a registration in the middle of a walk. Each
 * test builds its own coordinator, so no navigation state carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeLog, FakeMobileAds, FakeTime } from "../platform/testing/fakes";
import { AdCoordinator } from "./AdCoordinator";
import { AdMobNetwork } from "./AdMobNetwork";
import type { AdProvider } from "./AdProvider";
import { dashboardSettings, FakeServingSwitch, INTERSTITIAL_ID } from "./adTestFixtures";
import { AdMobInterstitialUnit } from "./interstitial/AdMobInterstitialUnit";
import { InterstitialAdProvider } from "./interstitial/InterstitialAdProvider";

/** A provider that writes what it is told into a shared journal. */
function recordingProvider(name: string, journal: string[], answer: boolean): AdProvider {
  return {
    offerBeforeNavigation: () => {
      journal.push(`${name}:offer`);
      return answer;
    },
    onNavigation: () => journal.push(`${name}:notice`),
  };
}

describe("AdCoordinator.navigate", () => {
  it("with no provider runs the continuation, after the caller has returned", async () => {
    const coordinator = new AdCoordinator();
    const journal: string[] = [];
    const done = coordinator.navigate(dashboardSettings(), () => journal.push("continue"));
    // Written while navigate still waits on its microtask, so it must land ahead of the
    // continuation.
    journal.push("caller returned");
    await done;
    expect(journal).toEqual(["caller returned", "continue"]);
  });

  it.each([
    { first: false, continuesAtOnce: true },
    { first: true, continuesAtOnce: false },
  ])(
    "asks every provider in order whatever the first answers ($first), then notifies all right before continuing",
    async ({ first, continuesAtOnce }) => {
      const coordinator = new AdCoordinator();
      const journal: string[] = [];
      let kept: (() => void) | undefined;
      coordinator.register({
        offerBeforeNavigation: (_settings, proceed) => {
          journal.push("a:offer");
          // Keeping proceed without calling it leaves the navigation held; when the answer is
          // false, kept stays undefined.
          if (first) kept = proceed;
          return first;
        },
        onNavigation: () => journal.push("a:notice"),
      });
      // This provider answers false, which must not undo a takeover by the one before it.
      coordinator.register(recordingProvider("b", journal, false));
      await coordinator.navigate(dashboardSettings(), () => journal.push("continue"));
      const notified = ["a:notice", "b:notice", "continue"];
      expect(journal).toEqual(["a:offer", "b:offer", ...(continuesAtOnce ? notified : [])]);
      expect(coordinator.isAwaitingProvider).toBe(!continuesAtOnce);
      // With first true this runs both notices and the continuation synchronously. With first
      // false there is nothing to call, and the journal must stay as it was.
      kept?.();
      expect(journal).toEqual(["a:offer", "b:offer", ...notified]);
      expect(coordinator.isAwaitingProvider).toBe(false);
    },
  );

  it("leaves the continuation to the provider that takes over, until its interstitial is dismissed", async () => {
    const ads = new FakeMobileAds();
    const interstitials = new InterstitialAdProvider({
      clock: new FakeTime(),
      servingSwitch: () => new FakeServingSwitch(),
    });
    const unit = new AdMobInterstitialUnit(INTERSTITIAL_ID, new AdMobNetwork(ads));
    unit.owner = interstitials;
    interstitials.units.push(unit);
    unit.load();
    // The load is completed before navigating, so the provider has an ad to show when it is
    // offered the navigation.
    const ad = ads.completeLoad();

    const coordinator = new AdCoordinator();
    const journal: string[] = [];
    coordinator.register(interstitials);
    coordinator.register(recordingProvider("after", journal, false));
    await coordinator.navigate(dashboardSettings(), () => journal.push("continue"));

    expect(ad.shown).toBe(1);
    // The later provider is still asked after the takeover, but gets no notice, since proceed has
    // not run yet.
    expect(journal).toEqual(["after:offer"]);
    ad.callbacks?.onDismissed();
    expect(journal).toEqual(["after:offer", "after:notice", "continue"]);
    expect(interstitials.navigationCount).toBe(1);
  });

  it("takes one navigation at a time: a second one asked for in the same task is ignored and logged", async () => {
    const log = new FakeLog();
    const coordinator = new AdCoordinator(log);
    const journal: string[] = [];
    const first = coordinator.navigate(dashboardSettings({ route: "/first" }), () => journal.push("first"));
    // The first call records its route before returning, so this one is turned away before the
    // first has even asked its providers. It gets a resolved promise, so waiting for both below
    // cannot hang.
    const second = coordinator.navigate(dashboardSettings({ route: "/second" }), () =>
      journal.push("second"),
    );
    expect(coordinator.isNavigating).toBe(true);
    await Promise.all([first, second]);
    expect(journal).toEqual(["first"]);
    expect(log.lines).toEqual(["Navigation to /second ignored: the one to /first is under way"]);
    expect(coordinator.isNavigating).toBe(false);

    await coordinator.navigate(dashboardSettings({ route: "/third" }), () => journal.push("third"));
    expect(journal).toEqual(["first", "third"]);
  });

  it("ignores navigations while a provider holds one, and continues only the held one, once", async () => {
    const coordinator = new AdCoordinator();
    let kept: (() => void) | undefined;
    coordinator.register({
      offerBeforeNavigation: (_settings, proceed) => {
        kept = proceed;
        return true;
      },
      onNavigation: () => {},
    });
    const journal: string[] = [];
    await coordinator.navigate(dashboardSettings(), () => journal.push("held"));
    // The first promise has already resolved although its navigation is still held; the recorded
    // route, not the promise, is what blocks this call.
    await coordinator.navigate(dashboardSettings(), () => journal.push("tapped under the ad"));
    expect(coordinator.isAwaitingProvider).toBe(true);
    kept?.();
    // The second call must find the navigation already continued and return early, or "held" would
    // be journalled twice.
    kept?.();
    expect(journal).toEqual(["held"]);
    expect(coordinator.isAwaitingProvider).toBe(false);
    expect(coordinator.isNavigating).toBe(false);
  });

  it("lets the next navigation through after one whose provider failed", async () => {
    const coordinator = new AdCoordinator();
    let fail = true;
    coordinator.register({
      offerBeforeNavigation: () => {
        if (fail) throw new Error("provider broke");
        return false;
      },
      onNavigation: () => {},
    });
    const journal: string[] = [];
    // The error rejects the promise and skips the continuation, yet the route in flight is
    // cleared, as no provider had taken over. Otherwise the second navigation would be ignored.
    await expect(coordinator.navigate(dashboardSettings(), () => journal.push("first"))).rejects.toThrow(
      "provider broke",
    );
    fail = false;
    await coordinator.navigate(dashboardSettings(), () => journal.push("second"));
    expect(journal).toEqual(["second"]);
  });

  it("refuses a registration while a navigation walks the providers", async () => {
    const coordinator = new AdCoordinator();
    let error: unknown;
    coordinator.register({
      offerBeforeNavigation: () => {
        try {
          // The walk is in progress here, so register throws. The error is caught on the spot,
          // because letting it out would reject the navigation itself.
          coordinator.register(recordingProvider("late", [], false));
        } catch (e) {
          error = e;
        }
        return false;
      },
      onNavigation: () => {},
    });
    await coordinator.navigate(dashboardSettings(), () => {});
    expect(error).toBeInstanceOf(Error);
    // The refusal comes before the list is touched, so only the outer provider remains.
    expect(coordinator.providers).toHaveLength(1);
  });
});
