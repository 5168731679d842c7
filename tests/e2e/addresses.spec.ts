import { expect, type Page, test } from "@playwright/test";
import { ABOUT_ROUTE, START_ROUTE } from "../../src/definition/routes";
import { MARK, marked, ROOT_ID } from "../../src/ui/pageMarkup";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import {
  answerBuilderService,
  drawnByBuild,
  openStartPage,
  pageAtRest,
  pageOf,
  stackedPages,
  startPageLive,
  tapThrough,
  title,
} from "./support/app";

const RECEIVER = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;
const ORVANTA = "/dashboard_1623821233_55212d62f8";
const REQUIREMENTS = "/dashboard_1623821241_18e1159a95";

/** The routes of the pages on the stack, bottom first. */
const stack = (page: Page) =>
  stackedPages(page).evaluateAll((layers, route) => layers.map((l) => l.getAttribute(route)), MARK.route);

const fragment = (page: Page) => new URL(page.url()).hash;

interface Frame {
  /** The route of the page drawn at the middle of the screen, if any. */
  readonly route: string | null;
  /** The app had taken the drawn page over. */
  readonly live: boolean;
}

/** From the document's start, what each animation frame shows at the middle of the screen. */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(
    ({ route, root, prerendered }) => {
      const frames: Frame[] = [];
      (window as unknown as { frames_: Frame[] }).frames_ = frames;
      const look = () => {
        const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        frames.push({
          route: at?.closest(`[${route}]`)?.getAttribute(route) ?? null,
          live: document.getElementById(root)?.hasAttribute(prerendered) === false,
        });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { route: MARK.route, root: ROOT_ID, prerendered: MARK.prerendered },
  );
}

const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

/** Opens the start page, then Orvanta and OVT Requirements on top of it. */
async function openThreeDeep(page: Page): Promise<void> {
  await openStartPage(page);
  await tapThrough(page, "Orvanta", "Orvanta");
  await tapThrough(page, "OVT Requirements", "OVT Requirements");
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
});

test("every pushed page has an address of its own; the start page has the document's", async ({ page }) => {
  await openStartPage(page);
  expect(new URL(page.url()).pathname + fragment(page)).toBe("/");
  await tapThrough(page, "Orvanta", "Orvanta");
  expect(fragment(page)).toBe(`#${ORVANTA}`);
  await tapThrough(page, "OVT Requirements", "OVT Requirements");
  expect(fragment(page)).toBe(`#${REQUIREMENTS}`);
  await page.goBack();
  await expect(title(page, "Orvanta")).toBeVisible();
  expect(fragment(page)).toBe(`#${ORVANTA}`);
  await page.goBack();
  await expect(title(page, "OVT")).toBeVisible();
  expect(fragment(page)).toBe("");
});

test("a reload shows the same page with the same pages below it, and Back walks them as before", async ({
  page,
}) => {
  await openThreeDeep(page);
  await page.reload();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  expect(await stack(page)).toEqual([START_ROUTE, ORVANTA, REQUIREMENTS]);
  await expect(drawnByBuild(page)).toHaveCount(0);

  await page.goBack();
  await expect(title(page, "Orvanta")).toBeVisible();
  await page.goBack();
  await expect(title(page, "OVT")).toBeVisible();
  expect(await stack(page)).toEqual([START_ROUTE]);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a page's address opened in a new tab shows that page with the start page below it", async ({
  page,
  context,
}) => {
  await openThreeDeep(page);
  const address = page.url();

  const tab = await context.newPage();
  await answerBuilderService(tab);
  await tab.goto(address, { waitUntil: "domcontentloaded" });
  // The start page drawn at build time is taken over in place, not drawn again.
  await tab.evaluate((onStack) => {
    const w = window as unknown as { drawnStart?: Element | null };
    w.drawnStart = document.querySelector(`${onStack} header`);
  }, marked(MARK.route));
  await expect(title(tab, "OVT Requirements")).toBeVisible();
  await expect(drawnByBuild(tab)).toHaveCount(0);
  expect(
    await tab.evaluate((onStack) => {
      const w = window as unknown as { drawnStart?: Element | null };
      return w.drawnStart != null && w.drawnStart === document.querySelector(`${onStack} header`);
    }, marked(MARK.route)),
  ).toBe(true);
  expect(await stack(tab)).toEqual([START_ROUTE, REQUIREMENTS]);
  // The restored page is there at once: it does not slide in.
  expect(await pageOf(tab, REQUIREMENTS).evaluate((l) => l.getAnimations().length)).toBe(0);

  await tab.goBack();
  await expect(title(tab, "OVT")).toBeVisible();
  expect(await stack(tab)).toEqual([START_ROUTE]);
  expect(fragment(tab)).toBe("");
  await tab.goBack();
  await expect(tab).toHaveURL("about:blank");
});

test.describe("an address opened cold, at 4x CPU slow-down and on slow 4G", () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.enable");
    // Slow 4G as Lighthouse applies it (the bench's figures use the same).
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
  });

  for (const [name, route] of [
    ["a page drawn by the build", REQUIREMENTS],
    ["a page whose code comes later, its app bar and a loading state", ABOUT_ROUTE],
  ])
    test(`shows ${name} before the app is live and never the start page after it; taps on the start button's place from the first paint push nothing`, async ({
      page,
    }) => {
      test.slow();
      await watchFrames(page);
      await page.goto("/");
      const button = await page.getByRole("button", { name: "Orvanta" }).boundingBox();
      if (button === null) throw new Error("the start button has no box");
      await page.goto("about:blank");

      await page.goto(`/#${route}`, { waitUntil: "commit" });
      // A tap where the start page's button is drawn, every 50 ms until the app is live and a while after.
      let liveTaps = 10;
      while (liveTaps > 0) {
        await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
        await page.waitForTimeout(50);
        if ((await drawnByBuild(page).count()) === 0) liveTaps -= 1;
      }
      await pageAtRest(page);
      expect(await stack(page)).toEqual([START_ROUTE, route]);

      const frames = await framesSeen(page);
      const first = frames.findIndex((frame) => frame.route === route);
      // Before its entry has arrived the document is all there is: the start page, untouchable.
      expect(first).toBeGreaterThanOrEqual(0);
      expect(frames[first]?.live).toBe(false);
      expect(frames.slice(first).filter((frame) => frame.route !== route)).toEqual([]);
    });
});

test("a reload of a deep page shows that page from its first frame, at 4x CPU slow-down", async ({
  page,
}) => {
  await openThreeDeep(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await watchFrames(page);
  await page.reload();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  await expect(drawnByBuild(page)).toHaveCount(0);
  await pageAtRest(page);
  const frames = await framesSeen(page);
  expect(frames.some((frame) => frame.live)).toBe(true);
  expect(frames.filter((frame) => frame.route !== REQUIREMENTS)).toEqual([]);
});

test("an address that names no page opens the start page, under the start page's address", async ({
  page,
}) => {
  await page.goto("/#/dashboard_0000000000_0000000000");
  await startPageLive(page);
  expect(await stack(page)).toEqual([START_ROUTE]);
  await expect.poll(() => fragment(page)).toBe("");
});

test("an address typed while the app runs opens its page on top; Back returns", async ({ page }) => {
  await openStartPage(page);
  await tapThrough(page, "Orvanta", "Orvanta");
  await page.evaluate((route) => {
    location.hash = route;
  }, ABOUT_ROUTE);
  await expect(title(page, "About")).toBeVisible();
  expect(await stack(page)).toEqual([START_ROUTE, ORVANTA, ABOUT_ROUTE]);
  await page.goBack();
  await expect(title(page, "Orvanta")).toBeVisible();
  expect(await stack(page)).toEqual([START_ROUTE, ORVANTA]);
});

test.describe("deep stacks", () => {
  // Chromium keeps 50 history entries in a tab.
  const DEEP = 60;

  test(`${DEEP} pages opened by address: Back walks every one of them back to the start page, then leaves the app`, async ({
    page,
  }) => {
    test.slow();
    await openStartPage(page);
    for (let n = 1; n <= DEEP; n += 1) {
      await page.evaluate(
        (route) => {
          location.hash = route;
        },
        [ORVANTA, REQUIREMENTS][n % 2] as string,
      );
      await expect(stackedPages(page)).toHaveCount(n + 1);
    }
    await page.reload();
    await expect(stackedPages(page)).toHaveCount(DEEP + 1);
    for (let n = DEEP; n >= 1; n -= 1) {
      await page.goBack();
      await expect(stackedPages(page)).toHaveCount(n);
    }
    await expect(title(page, "OVT")).toBeVisible();
    expect(fragment(page)).toBe("");
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a restored stack whose page no longer exists keeps the pages below it", async ({ page }) => {
    await openThreeDeep(page);
    await page.evaluate(
      ([start, orvanta]) => {
        const routes = [start, orvanta, "/dashboard_0000000000_0000000000"];
        history.replaceState({ navigatorDepth: 3, navigatorRoutes: routes }, "", `#${routes[2]}`);
      },
      [START_ROUTE, ORVANTA],
    );
    await page.reload();
    await expect(title(page, "Orvanta")).toBeVisible();
    expect(await stack(page)).toEqual([START_ROUTE, ORVANTA]);
    await expect.poll(() => fragment(page)).toBe(`#${ORVANTA}`);
    await page.goBack();
    await expect(title(page, "OVT")).toBeVisible();
    expect(await stack(page)).toEqual([START_ROUTE]);
  });

  test("a restored stack deeper than the tab's entries still walks back to the start page", async ({
    page,
  }) => {
    // A new tab, its one entry naming a stack of 30 (restored from elsewhere, say).
    await page.goto("/");
    await startPageLive(page);
    await page.evaluate(
      ([start, orvanta]) => {
        const routes = [start, ...Array.from({ length: 29 }, () => orvanta)];
        history.replaceState({ navigatorDepth: 30, navigatorRoutes: routes }, "", `#${orvanta}`);
      },
      [START_ROUTE, ORVANTA],
    );
    await page.reload();
    await expect(stackedPages(page)).toHaveCount(30);
    await pageAtRest(page);
    // Pushes add entries as before.
    await tapThrough(page, "OVT Requirements", "OVT Requirements");
    for (let n = 31; n >= 2; n -= 1) {
      await page.goBack();
      await expect(stackedPages(page)).toHaveCount(n - 1);
    }
    await expect(title(page, "OVT")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test("after a reload the crash report's navigation breadcrumbs name the pages by route, and only so", async ({
  page,
}) => {
  await openThreeDeep(page);
  await page.reload();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  // A change of address after the crash-report client has loaded.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((r) => /sentryWebCrashReports-/.test(r.name)),
      ),
    )
    .toBe(true);
  await page.goBack();
  await expect(title(page, "Orvanta")).toBeVisible();
  const message = `address boom ${test.info().workerIndex}-${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);

  const navigation = async () => {
    const items = (await (await page.request.get(`${RECEIVER}/received`)).json()) as ReceivedItem[];
    const event = items
      .filter((item) => item.type === "event")
      .map((item) => item.payload as ReportedEvent)
      .find((e) => e.exception?.values?.some((v) => v.value === message));
    return event?.breadcrumbs
      ?.filter((crumb) => crumb.category === "navigation")
      .map((crumb) => [crumb.data?.from ?? null, crumb.data?.to ?? null]);
  };
  await expect.poll(navigation, { timeout: 15_000 }).toEqual([
    [null, START_ROUTE],
    [START_ROUTE, ORVANTA],
    [ORVANTA, REQUIREMENTS],
    [REQUIREMENTS, ORVANTA],
  ]);
});

interface ReportedEvent {
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: { from?: string; to?: string } }[];
}
