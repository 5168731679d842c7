/*
 * Drives the demo ad network through its public calls and checks what lands in the DOM and which
 * callbacks fire, in what order. Time comes from a fake clock, so an interstitial loads only when
 * a test advances it. Dialogs and banners are found by role and accessible name, which makes the
 * labels part of what is checked. The tests share document.body, which is emptied after each one.
 */
import { screen, within } from "@testing-library/dom";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { FullScreenCallbacks, InterstitialAdHandle } from "../ports";
import { FakeLog, FakeTime } from "../testing/fakes";
import { DemoMobileAds } from "./demoAds";

/**
 * Writes every callback into one array, so a test can check the order of events as well as their
 * number.
 */
function journalCallbacks(journal: string[]): FullScreenCallbacks {
  return {
    onShowed: () => journal.push("showed"),
    onImpression: () => journal.push("impression"),
    onDismissed: () => journal.push("dismissed"),
    onFailedToShow: () => journal.push("failed to show"),
  };
}

function loadedInterstitial(): InterstitialAdHandle {
  const time = new FakeTime();
  let loaded: InterstitialAdHandle | undefined;
  new DemoMobileAds(new FakeLog(), time).loadInterstitial(
    "ca-app-pub-0000000000000000/0000000000",
    { nonPersonalized: true },
    { onLoaded: (ad) => (loaded = ad), onFailedToLoad: () => {} },
  );
  // The default delay is 300 ms: after 299 nothing may have arrived, and 1 more makes the timer
  // due.
  time.advance(299);
  expect(loaded).toBeUndefined();
  time.advance(1);
  if (!loaded) throw new Error("the demo interstitial did not load");
  return loaded;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("demo interstitial", () => {
  it.each([
    {
      how: "the close button",
      close: (user: ReturnType<typeof userEvent.setup>) => user.click(closeButton()),
    },
    { how: "Escape", close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}") },
  ])("opens a labelled test-ad dialog and closes with $how, giving focus back", async ({ close }) => {
    const user = userEvent.setup();
    const page = document.createElement("main");
    const opener = document.createElement("button");
    opener.textContent = "Open page";
    page.append(opener);
    document.body.append(page);
    opener.focus();

    const journal: string[] = [];
    const ad = loadedInterstitial();
    ad.setFullScreenCallbacks(journalCallbacks(journal));
    ad.show();

    const dialog = screen.getByRole("dialog", { name: "Advertisement" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(within(dialog).getByText("Test ad")).toBeVisible();
    expect(within(dialog).getByText(/test advertisement/i)).toBeInTheDocument();
    expect(closeButton()).toHaveFocus();
    expect(journal).toEqual(["showed", "impression"]);

    // Focus stays inside while the ad is open; the page beneath is unreachable.
    await user.tab();
    expect(closeButton()).toHaveFocus();
    expect(page.inert).toBe(true);

    // The journal gains its dismissal only here, and focus can return to the opener only because
    // the page stops being inert first.
    await close(user);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(journal).toEqual(["showed", "impression", "dismissed"]);
    expect(opener).toHaveFocus();
    expect(page.inert).toBe(false);
  });

  it("shows once: a second show fails instead of opening again", async () => {
    const journal: string[] = [];
    const ad = loadedInterstitial();
    ad.setFullScreenCallbacks(journalCallbacks(journal));
    ad.show();
    await userEvent.setup().click(closeButton());
    ad.show();
    // The failure is reported from a microtask queued inside show. Awaiting a resolved promise
    // queues this test's continuation behind it, so the journal is complete when read.
    await Promise.resolve();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(journal).toEqual(["showed", "impression", "dismissed", "failed to show"]);
  });
});

describe("demo banner", () => {
  it("fills its box with a 320 × 50 test ad until released", () => {
    const ads = new DemoMobileAds(new FakeLog(), new FakeTime());
    let impressions = 0;
    const banner = ads.createBanner(
      "ca-app-pub-0000000000000000/0000000001",
      { width: 320, height: 50 },
      { nonPersonalized: true },
      { onImpression: () => (impressions += 1) },
    );
    const box = document.createElement("div");
    document.body.append(box);
    // Loading without a box draws nothing and counts no impression; attaching then draws the
    // banner, so the count goes from 0 to 1.
    banner.load();
    banner.attach(box);

    const ad = within(box).getByRole("img", { name: "Advertisement" });
    expect(ad).toHaveTextContent("Test ad");
    expect(ad.style.width).toBe("320px");
    expect(ad.style.height).toBe("50px");
    expect(impressions).toBe(1);

    banner.release();
    expect(box).toBeEmptyDOMElement();
  });
});

function closeButton(): HTMLElement {
  return screen.getByRole("button", { name: "Close advertisement" });
}
