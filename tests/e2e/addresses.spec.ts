import { expect, type Page, test } from "@playwright/test";
import { ABOUT_ROUTE, START_ROUTE } from "../../src/definition/routes";
import { MARK, marked } from "../../src/ui/pageMarkup";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import {
  answerBuilderService,
  drawnByBuild,
  openStartPage,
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
