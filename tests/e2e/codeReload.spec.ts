import { expect, type Page, type Route, test } from "@playwright/test";
import { answerBuilderService, countLoads, pageAtRest, runClockFor, stillTheDrawnPage } from "./support/app";

// A file the parts of the app's code share: while it fails, no part can run, and the page stays the
// build's drawing. Each part's retries come 0.5, 2, 8, 30, 60, 120 and 300 s apart.
const SHARED_FILE = /\/assets\/client-[^/]*\.js(\?.*)?$/;
const FIVE_MINUTES_MS = 300_000;

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
});

/** Answers the shared file as told; counts the asks. */
async function answerSharedFile(page: Page, answer: (route: Route) => Promise<void>) {
  let asks = 0;
  await page.route(SHARED_FILE, (route) => {
    asks += 1;
    return answer(route);
  });
  return () => asks;
}

/**
 * Opens the app on a page clock and runs five minutes of it, a second at a time, as the page's
 * retries come. The clock goes on over a reload, once the reloaded page is there.
 */
async function fiveMinutesOfClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  for (let ms = 0; ms < FIVE_MINUTES_MS; ms += 1_000) {
    await page.waitForLoadState();
    await runClockFor(page, 1_000).catch(async (error: unknown) => {
      // A page reloaded while the clock ran: its successor runs the rest.
      if (!String(error).includes("context was destroyed")) throw error;
    });
  }
  await pageAtRest(page);
}

test.describe("a code file that never arrives, over five minutes", () => {
  test.setTimeout(120_000);

  const cases: [string, (page: Page) => Promise<(route: Route) => Promise<void>>, number][] = [
    [
      "answered by the host's page (200, text/html): no reload, the drawn page stays",
      async (page) => {
        const html = await (await page.request.get("/")).text();
        return (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: html });
      },
      1,
    ],
    [
      "answering HEAD but never GET: no reload, the drawn page stays",
      async () => (route) =>
        route.request().method() === "HEAD" ? route.continue() : route.abort("internetdisconnected"),
      1,
    ],
    [
      "arriving whole when asked for by a fetch but never as a module: one reload, then no more",
      async () => (route) =>
        route.request().resourceType() === "fetch" ? route.continue() : route.abort("internetdisconnected"),
      2,
    ],
  ];
  for (const [name, answerOf, expectedLoads] of cases)
    test(name, async ({ page }) => {
      const asks = await answerSharedFile(page, await answerOf(page));
      const loads = countLoads(page);
      await fiveMinutesOfClock(page);
      // Its early fetch, and the retries and checks of the first minutes: the page kept asking.
      expect(asks()).toBeGreaterThanOrEqual(6);
      expect(loads()).toBe(expectedLoads);
      await stillTheDrawnPage(page);
    });
});
