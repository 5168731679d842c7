import { expect, type Locator, type Page, test } from "@playwright/test";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import {
  answerBuilderService,
  linkCard,
  openStartPage,
  settled,
  tapThrough,
  title,
  top,
} from "./support/app";

const RECEIVER = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;
const FAILED = "Sorry, this link could not be opened.";
const OFFLINE = "You are offline. Connect to the internet to open this link.";

/** The link that cannot open, on the page that holds it: a link card, and About's developer's page. */
const LINKS: ReadonlyArray<readonly [string, (page: Page) => Promise<Locator>]> = [
  [
    "a link card",
    async (page) => {
      await tapThrough(page, "Orvanta", "Orvanta");
      await tapThrough(page, "OVT Requirements", "OVT Requirements");
      return linkCard(page, "OVT Requirements");
    },
  ],
  [
    "the developer's page on About",
    async (page) => {
      await top(page).getByRole("button", { name: "About", exact: true }).click();
      await expect(title(page, "About")).toBeVisible();
      await settled(page);
      return top(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    },
  ],
];

/** The crash reports whose exception has this text. */
async function reportsOf(page: Page, message: string): Promise<number> {
  const items = (await (await page.request.get(`${RECEIVER}/received`)).json()) as ReceivedItem[];
  return items.filter(
    (item) =>
      item.type === "event" &&
      JSON.stringify((item.payload as { exception?: unknown }).exception ?? "").includes(message),
  ).length;
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  // Counts the app's launches, and makes each one fail as a browser that will not open it would.
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[]; refusal?: string };
    w.launched = [];
    window.open = (url) => {
      w.launched.push(String(url));
      if (w.refusal !== undefined) throw new Error(w.refusal);
      return null;
    };
  });
  await openStartPage(page);
});

const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
const notice = (page: Page) => top(page).getByRole("status").filter({ hasText: /./ });

for (const [what, reach] of LINKS) {
  test(`${what} that the browser fails to open says so on the page, politely, and the failure is reported`, async ({
    page,
  }) => {
    const link = await reach(page);
    const refusal = `e2e refused ${test.info().workerIndex}-${Date.now()}`;
    await page.evaluate((text) => {
      (window as unknown as { refusal: string }).refusal = text;
    }, refusal);
    await link.tap();
    await expect(notice(page)).toHaveText(FAILED);
    expect((await launched(page)).length).toBe(1);
    await expect.poll(() => reportsOf(page, refusal), { timeout: 10_000 }).toBe(1);
    // A tap on the notice takes it away; the page stays.
    await notice(page).tap();
    await expect(notice(page)).toHaveCount(0);
  });

  test(`${what} says the device is offline, and opens nothing`, async ({ page, context }) => {
    const link = await reach(page);
    await context.setOffline(true);
    await link.tap();
    await expect(notice(page)).toHaveText(OFFLINE);
    expect(await launched(page)).toEqual([]);
    await context.setOffline(false);
  });
}
