import { expect, test } from "@playwright/test";
import { START_ROUTE } from "../../src/definition/routes";
import {
  answerBuilderService,
  item,
  openDrawer,
  openStartPage,
  pageOf,
  tapThrough,
  title,
  top,
} from "./support/app";

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await openStartPage(page);
});

for (const ratio of [2.625, 1]) {
  test.describe(`at a pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test("lines thinner than a pixel are drawn at their width, never below one device pixel; the banner slot holds its line and the banner", async ({
      page,
    }) => {
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(ratio);
      // In device pixels: the width, or one where that is less (layout rounds to 1/64 of a pixel).
      const drawn = (width: number) => Math.max(width * ratio, 1);
      const banner = top(page).getByTestId("banner-slot");
      const bannerLine = await banner.locator('[data-part="hairline"]').boundingBox();
      expect((bannerLine?.height ?? 0) * ratio).toBeCloseTo(drawn(0.5), 1);
      expect((await banner.boundingBox())?.height).toBeCloseTo(50 + drawn(0.5) / ratio, 1);

      const drawer = await openDrawer(page);
      const drawerLine = await drawer.locator('hr[data-part="hairline"]').boundingBox();
      // At the phone's ratio about 1.3 and 1.05 device pixels, at 1 one each (the search strip's
      // line is checked in the app that has a strip).
      expect((drawerLine?.height ?? 0) * ratio).toBeCloseTo(drawn(0.4), 1);
    });
  });
}

test("the dashboard header lies flat while it scrolls away, and is raised only once it is gone", async ({
  page,
}) => {
  await tapThrough(page, "Orvanta", "Orvanta");
  const scroller = top(page).locator('[data-part="dashboard-scroll"]');
  const shadowAt = async (offset: number) => {
    await scroller.evaluate((element, to) => {
      element.scrollTop = to;
      element.dispatchEvent(new Event("scroll"));
    }, offset);
    return top(page)
      .locator("header")
      .evaluate((header) => header.dataset.raised);
  };
  for (const offset of [1, 28, 55]) expect(await shadowAt(offset), `at ${offset}`).toBe("false");
  expect(await shadowAt(300)).toBe("true");
  expect(await shadowAt(0)).toBe("false");
});

test("a touch press spreads ink on a picture button and on a link card alike", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const pressAndLook = async (name: string) => {
    const card = top(page)
      .locator('[data-part="item-grid"]')
      .getByRole(name === "OVT Requirements" ? "link" : "button", { name, exact: true });
    const box = await card.boundingBox();
    if (box === null) throw new Error(`${name} has no box`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await expect(card.locator('[data-part="ink"]')).toHaveCount(1);
    const ink = await card.locator('[data-part="ink"]').evaluate((element) => ({
      opacity: Number(getComputedStyle(element).opacity),
      growing: element.getAnimations().length > 0,
    }));
    expect(ink.opacity).toBeGreaterThan(0);
    expect(ink.growing).toBe(true);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await expect(card.locator('[data-part="ink"]')).toHaveCount(0);
  };
  await pressAndLook("Orvanta");
  await tapThrough(page, "Orvanta", "Orvanta");
  // Once the page has slid in: while it slides, it takes no press.
  await tapThrough(page, "OVT Requirements", "OVT Requirements");
  await pressAndLook("OVT Requirements");
});

test("a quick tap, over before a press would show, still spreads its ink as it opens the page", async ({
  page,
}) => {
  const box = await item(page, "Orvanta").boundingBox();
  if (box === null) throw new Error("the start button has no box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(title(page, "Orvanta")).toBeVisible();
  await expect(pageOf(page, START_ROUTE).locator('[data-part="ink"]')).toHaveCount(1);
  // It fades as any press does.
  await expect(page.locator('[data-part="ink"]')).toHaveCount(0);
});
