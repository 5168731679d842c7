import { expect, type Page, test } from "@playwright/test";
import { ABOUT_ROUTE, START_ROUTE } from "../../src/definition/routes";
import { MARK, marked } from "../../src/ui/pageMarkup";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import { openStartPage, pageAtRest, pageOf, stackedPages } from "./support/app";

const RELEASE = "com.example.orvanta.info+1.0.0+1005@2.0.7";
const RECEIVER = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;

interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
}

async function eventsWithMessage(page: Page, message: string): Promise<ReportedEvent[]> {
  const response = await page.request.get(`${RECEIVER}/received`);
  const items = (await response.json()) as ReceivedItem[];
  return items
    .filter((item) => item.type === "event")
    .map((item) => item.payload as ReportedEvent)
    .filter((event) => event.exception?.values?.some((v) => v.value === message));
}

test("boots on the start route as the only page, titled with the app name and its quotes", async ({
  page,
}) => {
  await openStartPage(page);
  await expect(stackedPages(page)).toHaveCount(1);
  expect(await page.title()).toBe('"Orvanta"');
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
});

test("browser Back on the start page leaves the app", async ({ page }) => {
  await openStartPage(page);
  const lengthAtLaunch = await page.evaluate(() => history.length);
  // The bottom of the stack adds no history entry of its own, then or once the app is at rest.
  await pageAtRest(page);
  expect(await page.evaluate(() => history.length)).toBe(lengthAtLaunch);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("an uncaught error reaches the crash receiver with the release, the user and the four tags", async ({
  page,
}) => {
  await openStartPage(page);
  const message = `e2e boom ${test.info().workerIndex}-${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);

  await expect.poll(async () => (await eventsWithMessage(page, message)).length, { timeout: 10_000 }).toBe(1);
  const [event] = await eventsWithMessage(page, message);
  expect(event?.release).toBe(RELEASE);
  expect(event?.user?.id).toBe("916975");
  expect(event?.tags).toMatchObject({
    builderVersion: "2.0.7",
    appId: "com.example.orvanta.info",
    appVersion: "1.0.0",
    versionCode: "1005",
  });
  expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
});

test("a crash report that cannot be sent leaves the app as it was", async ({ page }) => {
  await page.route(`${RECEIVER}/**`, (route) => route.abort("internetdisconnected"));
  await openStartPage(page);
  // Compare against the settled page: the banner and the drawer's code arrive after the first frame.
  await page.waitForLoadState("networkidle");
  await pageAtRest(page);
  const before = await page.locator("#root").innerHTML();
  const refused = page.waitForEvent("requestfailed", { predicate: (r) => r.url().startsWith(RECEIVER) });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("unsendable boom");
    });
  });
  // The report was tried and refused; the page has drawn whatever came of that.
  await refused;
  await pageAtRest(page);
  expect(await page.locator("#root").innerHTML()).toBe(before);
  await expect(page.getByText("OVT", { exact: true }).first()).toBeVisible();
});

test("About pushed from the app bar; browser Back returns to the start page as it was left", async ({
  page,
}) => {
  await openStartPage(page);
  const start = pageOf(page, START_ROUTE);
  // Marks the start page's DOM: a page rebuilt on return would come back without the mark.
  await start.evaluate((layer) => {
    layer.dataset.e2eMark = "kept";
  });
  const historyAtStart = await page.evaluate(() => history.length);

  await page.getByRole("button", { name: "About" }).locator("visible=true").click();
  const about = pageOf(page, ABOUT_ROUTE);
  await expect(about).toBeVisible();
  await expect(start).toBeHidden();
  await expect(start).toHaveAttribute("inert", "");
  expect(await page.evaluate(() => history.length)).toBe(historyAtStart + 1);

  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(start).toBeVisible();
  await expect(start).not.toHaveAttribute("inert");
  await expect(start).toHaveAttribute("data-e2e-mark", "kept");

  // Back at the bottom of the stack leaves the app.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test.describe("page transition", () => {
  for (const [reducedMotion, animated] of [
    ["no-preference", true],
    ["reduce", false],
  ] as const) {
    test(`with reduced motion "${reducedMotion}" a pushed page ${animated ? "slides in" : "just appears"}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openStartPage(page);
      await page.getByRole("button", { name: "About" }).locator("visible=true").click();
      const animation = await page
        .locator(marked(MARK.route, ABOUT_ROUTE))
        .evaluate((el) => getComputedStyle(el).animationName);
      expect(animation !== "none").toBe(animated);
    });
  }
});
