import { expect, type Locator, test } from "@playwright/test";
import { answerBuilderService, item, linkCard, openStartPage, tapThrough, top } from "./support/app";

const START_PICTURE = "file_1623871422870";

/** A picture as drawn: the file the browser took, its pixels across, and its drawn width in device pixels. */
async function drawn(face: Locator) {
  const picture = face.locator("img");
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return picture.evaluate(async (img: HTMLImageElement) => {
    // The file's own width, read from a fresh copy of it: the img's natural width is in CSS pixels
    // where a srcset chose the file.
    const file = new Image();
    file.src = img.currentSrc;
    await file.decode();
    return {
      file: img.currentSrc,
      pixels: file.naturalWidth,
      needed: img.getBoundingClientRect().width * devicePixelRatio,
      srcset: img.getAttribute("srcset"),
    };
  });
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
});

test("a phone at 412 × 2.625 draws the start picture from a file at least 1080 across: the one its preload fetched", async ({
  page,
}) => {
  await openStartPage(page);
  const start = await drawn(item(page, "Orvanta"));
  expect(await page.evaluate(() => devicePixelRatio)).toBe(2.625);
  expect(start.pixels).toBeGreaterThanOrEqual(1080);
  expect(start.pixels).toBeGreaterThanOrEqual(start.needed);

  // Taken over by the app, the img keeps the file the drawn page's srcset took, as a plain src.
  expect(start.srcset).toBeNull();
  const preload = page.locator('head link[rel="preload"][as="image"]');
  await expect(preload).toHaveAttribute("imagesrcset", /1200w/);
  await expect(preload).toHaveAttribute("imagesizes", /.+/);
  // One fetch of the start picture: the preload's, which the page then used.
  const fetched = await page.evaluate(
    (name) =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((address) => address.includes(name)),
    START_PICTURE,
  );
  expect(fetched).toEqual([start.file]);
});

for (const deviceScaleFactor of [1, 2]) {
  test(`in the desktop column at ${deviceScaleFactor} device pixels per pixel, pictures are not blown up`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor });
    const page = await context.newPage();
    await answerBuilderService(page);
    await openStartPage(page);
    const start = await drawn(item(page, "Orvanta"));
    expect(start.pixels).toBeGreaterThanOrEqual(start.needed);
    await tapThrough(page, "Orvanta", "Orvanta");
    await tapThrough(page, "OVT Requirements", "OVT Requirements");
    const card = await drawn(linkCard(page, "OVT Requirements"));
    expect(card.pixels).toBeGreaterThanOrEqual(card.needed);
    // The narrowest file that is sharp enough, not the widest.
    expect(card.pixels).toBe(deviceScaleFactor === 1 ? 800 : 1200);
    await expect(top(page).locator("img")).toHaveCount(1);
    await context.close();
  });
}
