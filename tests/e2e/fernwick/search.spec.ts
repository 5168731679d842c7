import { expect, type Page, test } from "@playwright/test";
import { readDefinition } from "../../../scripts/definition/load";
import { MARK } from "../../../src/ui/pageMarkup";
import { FERNWICK_DEFINITION } from "../env";
import {
  answerBuilderService,
  drawnByBuild,
  settled,
  stackedPages,
  tapThrough,
  title,
  top,
} from "../support/app";
import { documentScreen } from "../support/screenshots";

// The second app of our own: its dashboards carry an app-bar action that opens the search strip, and
// its activities have keywords, so a query finds them.

interface Activity {
  readonly route: string;
  readonly title: string;
}
const fernwick: { startRoute: string; activities: readonly Activity[] } = readDefinition(FERNWICK_DEFINITION);
const titleOf = (route: string) => fernwick.activities.find((a) => a.route === route)?.title as string;
const START = titleOf(fernwick.startRoute);
const TRAILS = "Trails";

const searchAction = (page: Page) => top(page).locator("header").getByRole("button", { name: "Search" });
const searchField = (page: Page) => top(page).getByRole("textbox", { name: "Search" });
const results = (page: Page) => top(page).getByRole("list", { name: "Search results" }).getByRole("button");

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await page.goto("/");
  await expect(title(page, START)).toBeVisible();
  await expect(drawnByBuild(page)).toHaveCount(0);
});

test("the search opens from the app bar, a misspelt keyword finds its activity and its result opens it", async ({
  page,
}) => {
  await expect(searchField(page)).toBeHidden();
  await searchAction(page).click();
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();

  // "hiking" is one of the Trails page's keywords.
  await searchField(page).fill("hikng");
  await expect(results(page).first()).toHaveText(TRAILS);
  await settled(page);
  await documentScreen(page, "fernwick-search");

  await results(page).first().click();
  await expect(title(page, TRAILS)).toBeVisible();
  await expect(top(page)).toHaveAttribute(MARK.route, fernwick.activities[2]?.route as string);
  await expect(stackedPages(page)).toHaveCount(2);
});

test("the field's leading button draws the back chevron 0xE093, its point at the start edge, mirrored in right-to-left text", async ({
  page,
}) => {
  await searchAction(page).click();
  await expect(searchField(page)).toBeFocused();
  await settled(page);
  const glyph = top(page).getByRole("button", { name: "Close search" }).locator("svg");
  await expect(glyph).toHaveAttribute("data-glyph", "0xE093");
  // Where the drawn chevron lies in its 24 px box: the iOS-style back chevron fills the start half
  // (0 to 11.67 of 24) and has no shaft, unlike the plain arrow (4 to 20).
  const drawn = () =>
    glyph.evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      const path = (svg.querySelector("path") as SVGPathElement).getBoundingClientRect();
      return {
        size: box.width,
        width: path.width,
        fromLeft: path.left - box.left,
        fromRight: box.right - path.right,
      };
    });
  const ltr = await drawn();
  expect(ltr.size).toBe(24);
  expect(ltr.width).toBeCloseTo(11.67, 1);
  expect(ltr.fromLeft).toBeCloseTo(0, 1);

  await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
  const rtl = await drawn();
  expect(rtl.width).toBeCloseTo(11.67, 1);
  expect(rtl.fromRight).toBeCloseTo(0, 1);
});

for (const [reducedMotion, moves] of [
  ["reduce", false],
  ["no-preference", true],
] as const) {
  test(`the strip's line is 0.3 wide, at least one device pixel, and with prefers-reduced-motion: ${reducedMotion} its reveal ${moves ? "moves" : "does not move"}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const line = await top(page).locator('[role="search"] [data-part="hairline"]').boundingBox();
    // About 0.8 device pixels at the phone's 2.625: drawn as one (layout rounds to 1/64 of a pixel).
    expect((line?.height ?? 0) * ratio).toBeCloseTo(Math.max(0.3 * ratio, 1), 1);
    // The reveal is a CSS transition on the strip's sliding box.
    const reveal = await top(page)
      .locator("[data-search-strip-reveal] > *")
      .evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(reveal.split(",").some((duration) => Number.parseFloat(duration) > 0)).toBe(moves);
  });
}

/** Opens the strip and finds results; Back closes it and keeps the page, titled and as deep as it was. */
async function searchThenBack(page: Page, pageTitle: string, depth: number): Promise<void> {
  await searchAction(page).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill("park");
  await expect(results(page).first()).toBeVisible();

  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(results(page)).toHaveCount(0);
  await expect(title(page, pageTitle)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(depth);
}

test("Back closes the open strip and keeps the page; the next Back leaves it", async ({ page }) => {
  await tapThrough(page, TRAILS, TRAILS);
  await searchThenBack(page, TRAILS, 2);

  await page.goBack();
  await expect(title(page, START)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(1);
});

test("on the start page too: Back closes the open strip and keeps the page; the next Back leaves the app", async ({
  page,
}) => {
  await searchThenBack(page, START, 1);
  await expect(page).not.toHaveURL("about:blank");

  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("Escape closes the open strip as Back does, and the focus goes back to the search action", async ({
  page,
}) => {
  await tapThrough(page, TRAILS, TRAILS);
  await searchAction(page).focus();
  await page.keyboard.press("Enter");
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type("park");
  await expect(results(page).first()).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(searchField(page)).toBeHidden();
  await expect(results(page)).toHaveCount(0);
  await expect(title(page, TRAILS)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(2);
  await expect(searchAction(page)).toBeFocused();
  // The strip's history entry went with it: the next Back leaves the page.
  await page.goBack();
  await expect(title(page, START)).toBeVisible();
  await expect(stackedPages(page)).toHaveCount(1);

  // Opened again, the field is empty.
  await searchAction(page).click();
  await expect(searchField(page)).toHaveValue("");
});

test("the grid comes back at the offset it had when the first letter was typed, the header partly scrolled away", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 500 });
  const scroller = top(page).locator('[data-part="dashboard-scroll"]');
  await scroller.evaluate((element) => {
    element.scrollTop = 30;
  });
  // A tap on the part of the search action still on the screen (a click would scroll it in first).
  const action = await searchAction(page).boundingBox();
  if (action === null) throw new Error("the search action has no box");
  await page.touchscreen.tap(action.x + action.width / 2, action.y + action.height - 6);
  await expect(searchField(page)).toBeFocused();
  await settled(page);
  const before = await scroller.evaluate((element) => element.scrollTop);
  expect(before).toBe(30);
  // Typed as a person types: the browser brings the partly hidden field into view as it edits.
  await page.keyboard.type("p");
  await expect(results(page).first()).toBeVisible();
  await page.keyboard.press("Backspace");
  await expect(results(page)).toHaveCount(0);
  await expect(top(page).locator('[data-part="results-page"]')).toBeHidden();
  await settled(page);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
});

test("on the results page the header scrolls away with the list, and does not snap back when results appear", async ({
  page,
}) => {
  const scroller = top(page).locator('[data-part="dashboard-scroll"]');
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  // The header partly scrolled away, its action still in reach.
  await scroller.evaluate((element) => {
    element.scrollTop = 20;
  });
  await searchAction(page).click();
  await expect(searchField(page)).toBeFocused();
  await settled(page);
  const before = await scrollTop();
  expect(before).toBeGreaterThan(0);
  await searchField(page).fill("a");
  await expect(results(page).first()).toBeVisible();
  await settled(page);
  expect(await scrollTop()).toBe(before);

  // The rows lie in the page's own scroll: scrolling them takes the header away whole.
  const header = top(page).locator("header");
  const height = await header.evaluate((element) => (element as HTMLElement).offsetHeight);
  await scroller.evaluate((element, to) => {
    element.scrollTop = to;
  }, height);
  expect(await scrollTop()).toBe(height);
  expect((await header.boundingBox())?.y ?? 0).toBeLessThanOrEqual(-height + 1);
  await expect(results(page).first()).toBeInViewport();
});
