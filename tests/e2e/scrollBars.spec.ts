import { expect, test } from "@playwright/test";
// @ts-expect-error plain ES module helper shared with the bench
import { findChromium } from "../../scripts/chromium.mjs";
import {
  answerBuilderService,
  box,
  COLUMN,
  column,
  DESKTOP_WINDOW,
  openStartPage,
  tapThrough,
  top,
} from "./support/app";

// A desktop window whose scroll bars take room beside what scrolls (headless Chromium hides its
// bars unless told not to), as Windows and most Linux desktops draw them.

test.use({
  ...DESKTOP_WINDOW,
  launchOptions: { executablePath: findChromium() as string, ignoreDefaultArgs: ["--hide-scrollbars"] },
});

test("the app bar spans the column with no strip beside it; the dashboard's own bar runs below it and scrolls", async ({
  page,
}) => {
  await answerBuilderService(page);
  // The browser draws classic bars here: a box that scrolls loses width to its bar.
  expect(
    await page.evaluate(() => {
      const probe = document.createElement("div");
      probe.style.cssText = "width:100px;height:100px;overflow:scroll";
      document.body.append(probe);
      return probe.offsetWidth - probe.clientWidth;
    }),
  ).toBeGreaterThan(0);
  await openStartPage(page);
  await tapThrough(page, "Orvanta", "Orvanta");
  const app = await box(column(page));
  const header = await box(top(page).locator("header"));
  expect([header.x, header.width]).toEqual([app.x, COLUMN]);
  const scroller = top(page).locator('[data-part="dashboard-scroll"]');
  expect(await scroller.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth)).toBe(0);

  const thumb = top(page).locator('[data-part="scroll-thumb"]');
  const atTop = await box(thumb);
  expect(atTop.x + atTop.width).toBeGreaterThan(app.x + COLUMN - 12);
  expect(atTop.x + atTop.width).toBeLessThanOrEqual(app.x + COLUMN);
  expect(atTop.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

  // A drag of the thumb scrolls the grid, and the thumb follows.
  await page.mouse.move(atTop.x + atTop.width / 2, atTop.y + 10);
  await page.mouse.down();
  await page.mouse.move(atTop.x + atTop.width / 2, atTop.y + 210, { steps: 5 });
  await page.mouse.up();
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(200);
  expect((await box(thumb)).y).toBeGreaterThan(atTop.y + 100);
  // The header has scrolled away: the bar runs from the top.
  expect((await box(top(page).locator('[data-part="scroll-bar"]'))).y).toBeCloseTo(0, 0);
  // The wheel scrolls the grid as ever.
  await page.mouse.move(app.x + COLUMN / 2, 450);
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
});
