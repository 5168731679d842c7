import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import {
  drawerPanel,
  firstInterstitialFilled,
  interstitial,
  item,
  ORVANTA_BUTTONS,
  openDrawer,
  runClockFor,
  stackedPages,
  tapThrough,
  title,
  top,
} from "./support/app";
import {
  APP_KEY,
  expectedSignature,
  jsonAnswer,
  type PingAnswer,
  type ServiceTraffic,
  standInForBuilderService,
} from "./support/builderService";

const MINUTE_MS = 60_000;

const banner = (page: Page): Locator => top(page).getByRole("img", { name: "Advertisement" });

/**
 * Opens the app on a page clock, with the service answering every ping as given; returns once the
 * launch ping is answered and the first interstitial has had time to load.
 */
async function launch(page: Page, context: BrowserContext, answer: PingAnswer): Promise<ServiceTraffic> {
  const traffic = await standInForBuilderService(context, answer);
  await page.clock.install();
  const answered = page.waitForResponse((response) => response.url().includes("/v3/ping/"));
  const filled = firstInterstitialFilled(page);
  await page.goto("/");
  await answered;
  await expect(title(page, "OVT")).toBeVisible();
  await filled();
  return traffic;
}

// The demo network fills an interstitial 300 ms after it is asked for one (after each close).
const interstitialLoaded = (page: Page): Promise<void> => runClockFor(page, 1000);

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page, hiddenTimes = 1): Promise<void> {
  await page.evaluate((times) => {
    const setVisibility = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    for (let i = 0; i < times; i++) setVisibility("hidden");
    setVisibility("visible");
  }, hiddenTimes);
}

/** The request at the index, or a clear failure when the app has not sent it. */
function sent(requests: readonly URL[], index: number): URL {
  const request = requests[index];
  if (request === undefined) throw new Error(`request ${index + 1} of ${requests.length} was not sent`);
  return request;
}

const pingQuery = (launch: 0 | 1, back: 0 | 1): RegExp =>
  new RegExp(`^\\?_v=3&a=${APP_KEY}&l=${launch}&f=${back}&_cb=(\\d+)$`);

test.describe("usage pings", () => {
  test("the launch ping goes over https to /v3/ping/ with _v, a, l=1, f=0 and the time, in that order", async ({
    page,
    context,
  }) => {
    const before = Date.now();
    const traffic = await launch(page, context, jsonAnswer({}));
    const after = Date.now();

    expect(traffic.pings).toHaveLength(1);
    const ping = sent(traffic.pings, 0);
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe("https://builder.example.com/v3/ping/");
    const match = pingQuery(1, 0).exec(ping.search);
    expect(match, ping.search).not.toBeNull();
    const sentAt = Number(match?.[1]);
    expect(sentAt).toBeGreaterThanOrEqual(before);
    expect(sentAt).toBeLessThanOrEqual(after);
  });

  test("a return from the background pings with f=1 once; the 30-minute ping after it has f=0", async ({
    page,
    context,
  }) => {
    const traffic = await launch(page, context, jsonAnswer({}));

    // Two pauses before one resume still give a single return ping.
    const answered = page.waitForResponse((response) => response.url().includes("/v3/ping/"));
    await leaveAndReturn(page, 2);
    await answered;
    await expect.poll(() => traffic.pings.length).toBe(2);
    expect(sent(traffic.pings, 1).search).toMatch(pingQuery(0, 1));

    // The pause cancelled the launch ping's timer: only the return ping's timer is left to fire.
    // A jump, not a run: the request's own time-out must not elapse while the request is on its way.
    await page.clock.fastForward(31 * MINUTE_MS);
    await expect.poll(() => traffic.pings.length).toBe(3);
    expect(sent(traffic.pings, 2).search).toMatch(pingQuery(0, 0));
    // A second pending timer would have fired within the same half hour, its ping sent before the
    // return ping that follows: that one is the fourth.
    const returned = page.waitForResponse((response) => pingQuery(0, 1).test(new URL(response.url()).search));
    await leaveAndReturn(page);
    await returned;
    expect(traffic.pings).toHaveLength(4);
    expect(sent(traffic.pings, 3).search).toMatch(pingQuery(0, 1));
  });
});

test.describe("interstitials", () => {
  test("a dashboard button shows the test interstitial, reports its signed impression and opens the target once it is closed; none within 3 minutes, one after", async ({
    page,
    context,
  }) => {
    const traffic = await launch(page, context, jsonAnswer({}));

    await item(page, "Orvanta").click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText("Test ad");
    expect(await interstitial(page).boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    await expect(title(page, "Orvanta")).toHaveCount(0);

    await expect.poll(() => traffic.events.length).toBe(1);
    const event = sent(traffic.events, 0);
    expect(`${event.protocol}//${event.host}${event.pathname}`).toBe("https://builder.example.com/v3/event/");
    const match = new RegExp(`^\\?_v=3&a=${APP_KEY}&n=admob&e=i&t=(\\d+)&_s=([^&]*)$`).exec(event.search);
    expect(match, event.search).not.toBeNull();
    const [, sentAt, signature] = match ?? [];
    expect(signature).toMatch(/^[a-z0-9_-]{43}$/);
    expect(signature).toBe(expectedSignature(`${APP_KEY}:${sentAt}:admob:i`));

    await page.getByRole("button", { name: "Close advertisement" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(title(page, "Orvanta")).toBeVisible();
    // The navigation ran exactly once: the start page and Orvanta.
    await expect(stackedPages(page)).toHaveCount(2);

    // Within the minimum interval the ad has reloaded, yet the next navigation goes straight on.
    await interstitialLoaded(page);
    await tapThrough(page, "OVT Requirements", "OVT Requirements");
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();

    await page.clock.fastForward(3 * MINUTE_MS);
    await tapThrough(page, "Apply For OVT", "Apply for OVT", { interstitial: "shown" });
    await expect.poll(() => traffic.events.length).toBe(2);
  });

  for (const status of [200, 500]) {
    test(`with "interstitialDelay": 0 every navigation shows one (answer status ${status})`, async ({
      page,
      context,
    }) => {
      const traffic = await launch(page, context, { ...jsonAnswer({ interstitialDelay: 0 }), status });

      await tapThrough(page, "Orvanta", "Orvanta", { interstitial: "shown" });
      await interstitialLoaded(page);
      await tapThrough(page, "OVT Requirements", "OVT Requirements", { interstitial: "shown" });
      await page.goBack();
      await expect(title(page, "Orvanta")).toBeVisible();
      await interstitialLoaded(page);
      await tapThrough(page, "OVT Payments", "OVT Payments", { interstitial: "shown" });
      await expect.poll(() => traffic.events.length).toBe(3);
    });
  }

  test('with "isEnabled": false no navigation shows one, and banners stay', async ({ page, context }) => {
    const traffic = await launch(page, context, jsonAnswer({ isEnabled: false, interstitialDelay: 0 }));

    await expect(banner(page)).toBeVisible();
    await tapThrough(page, "Orvanta", "Orvanta");
    await expect(banner(page)).toBeVisible();
    await interstitialLoaded(page);
    await tapThrough(page, "More Vollens", "More Vollens");
    await expect(banner(page)).toBeVisible();
    expect(traffic.events).toHaveLength(0);
  });

  test("a drawer entry under an interstitial: the drawer stays open until the ad is closed, then the target opens", async ({
    page,
    context,
  }) => {
    await launch(page, context, jsonAnswer({}));

    const drawer = await openDrawer(page);

    await drawer.getByRole("button", { name: "Orvanta", exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(drawer).toBeVisible();
    await expect(title(page, "Orvanta")).toHaveCount(0);

    await page.getByRole("button", { name: "Close advertisement" }).click();
    await expect(title(page, "Orvanta")).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
  });
  test("two activations in one task with an interstitial due: one ad, one page, and one Back returns to the start page", async ({
    page,
    context,
  }) => {
    await launch(page, context, jsonAnswer({}));
    // Both reach the app before the ad can cover it, as a quick double tap does on Android.
    await item(page, "Orvanta").evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole("button", { name: "Close advertisement" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(title(page, "Orvanta")).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(2);

    await page.goBack();
    await expect(title(page, "OVT")).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
    // Back is not left waiting on an ad: the next one leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("Back while an interstitial covers the app leaves the pages under it as they were", async ({
    page,
    context,
  }) => {
    await launch(page, context, jsonAnswer({ interstitialDelay: 0 }));
    await tapThrough(page, "Orvanta", "Orvanta", { interstitial: "shown" });
    await interstitialLoaded(page);

    await item(page, "OVT Payments").click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(title(page, "Orvanta")).toHaveCount(1);

    await page.getByRole("button", { name: "Close advertisement" }).click();
    await expect(title(page, "OVT Payments")).toBeVisible();
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
    await page.goBack();
    await expect(title(page, "OVT")).toBeVisible();
  });
});

test("every dashboard reached by tapping has a 320 × 50 banner at the bottom; About has none", async ({
  page,
  context,
}) => {
  await launch(page, context, jsonAnswer({ isEnabled: false }));
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("the page has no viewport");

  // Measured once the page's slide-in has ended.
  const expectBannerAtBottom = async (): Promise<void> => {
    await expect(banner(page)).toBeVisible();
    await expect
      .poll(async () => {
        const box = await banner(page).boundingBox();
        return box && [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10) / 10);
      })
      .toEqual([(viewport.width - 320) / 2, viewport.height - 50, 320, 50]);
  };

  await expectBannerAtBottom();
  await tapThrough(page, "Orvanta", "Orvanta");
  await expectBannerAtBottom();
  for (const [button, target] of ORVANTA_BUTTONS) {
    await tapThrough(page, button, target);
    await expectBannerAtBottom();
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
  }
  // A popped page's banner went with it: one per page left on the stack.
  await expect(page.getByRole("img", { name: "Advertisement", includeHidden: true })).toHaveCount(2);

  await top(page).getByRole("button", { name: "About", exact: true }).click();
  await expect(title(page, "About")).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(top(page).getByTestId("banner-box")).toHaveCount(0);
});

test.describe("a malformed ping answer leaves the app working and the pings going", () => {
  const answers: ReadonlyArray<readonly [string, PingAnswer]> = [
    ["a server error page", { status: 500, contentType: "text/html", body: "<html><p>Oops</p></html>" }],
    ["JSON that is not an object", jsonAnswer([{ isEnabled: false, interstitialDelay: 0 }])],
    ["a switch of the wrong type", jsonAnswer({ isEnabled: "false" })],
    ["an interval of the wrong type", jsonAnswer({ interstitialDelay: "0" })],
    ["an empty body", { contentType: "application/json", body: "" }],
  ];

  for (const [name, answer] of answers) {
    test(name, async ({ page, context }) => {
      const traffic = await launch(page, context, answer);

      // Nothing was applied: interstitials stay on, with the built-in 3-minute interval.
      await tapThrough(page, "Orvanta", "Orvanta", { interstitial: "shown" });
      await interstitialLoaded(page);
      await tapThrough(page, "Follow us", "Follow us");

      await leaveAndReturn(page);
      await expect.poll(() => traffic.pings.length).toBe(2);
      expect(sent(traffic.pings, 1).search).toMatch(pingQuery(0, 1));
    });
  }
});
