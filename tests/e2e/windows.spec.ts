import { expect, type Page, test } from "@playwright/test";
import { MARK, marked } from "../../src/ui/pageMarkup";
import {
  answerBuilderService,
  box,
  COLUMN,
  column,
  DESKTOP_WINDOW,
  drawerDialog,
  firstInterstitialFilled,
  interstitial,
  item,
  ORVANTA_BUTTONS,
  openDrawer,
  openStartPage,
  settled,
  startPageLive,
  tapThrough,
  title,
  top,
} from "./support/app";
import { documentScreen } from "./support/screenshots";

/** The browser's default font size, as the user's text-size setting sets it. */
async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

test.describe("a desktop window of 1440 × 900", () => {
  test.use(DESKTOP_WINDOW);

  test.beforeEach(async ({ page }) => {
    await answerBuilderService(page);
  });

  test("draws the app in a centred column on the page background; the start card's title is on screen", async ({
    page,
  }) => {
    await openStartPage(page);
    const app = await box(column(page));
    expect(app).toEqual({ x: (1440 - COLUMN) / 2, y: 0, width: COLUMN, height: 900 });
    // The page around the column is the page background.
    const [outside, inside] = await page.evaluate(
      (onStack) => [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.querySelector(`${onStack} > div`) as Element).backgroundColor,
      ],
      marked(MARK.route),
    );
    expect(outside).toBe(inside);

    // App bar and banner belong to the column; the size rules hold inside it.
    const header = await box(top(page).locator("header"));
    expect([header.x, header.width]).toEqual([app.x, COLUMN]);
    const banner = await box(top(page).getByTestId("banner-slot"));
    expect(banner.x).toBeGreaterThanOrEqual(app.x);
    expect(banner.x + banner.width).toBeLessThanOrEqual(app.x + COLUMN);
    const tile = await box(top(page).locator('[data-part="tile"]'));
    expect(tile.width).toBeCloseTo(COLUMN, 0);
    expect(tile.height).toBeCloseTo(1.5 * COLUMN, 0);

    // Without scrolling, the title is on screen, above the banner.
    const cardTitle = await box(item(page, "Orvanta").locator('[data-part="title"]'));
    expect(cardTitle.y + cardTitle.height).toBeLessThanOrEqual(banner.y);
    expect(
      await top(page)
        .locator('[data-part="dashboard-scroll"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    await documentScreen(page, "desktop");
  });

  test("opens the drawer inside the column, from its leading edge", async ({ page }) => {
    await openStartPage(page);
    await openDrawer(page);
    await settled(page);
    const app = await box(column(page));
    const panel = await box(drawerDialog(page));
    expect(panel.x).toBeCloseTo(app.x, 0);
    expect(panel.width).toBe(304);
    // Its backdrop dims the column, not the page around it.
    const backdrop = await box(page.locator(".MuiBackdrop-root").locator("visible=true"));
    expect(backdrop).toEqual(app);
  });

  test("a click on the page around the column closes the open drawer, as one on its backdrop does", async ({
    page,
  }) => {
    await openStartPage(page);
    await openDrawer(page);
    await settled(page);
    const app = await box(column(page));
    await page.mouse.click(app.x / 2, 450);
    await expect(drawerDialog(page)).toHaveCount(0);
    await expect(title(page, "OVT")).toBeVisible();
    // Its history entry went with it: Back now leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the test interstitial covers the whole window", async ({ page }) => {
    await page.route("https://builder.example.com/v3/**", (route) =>
      route.fulfill({ contentType: "application/json", body: "{}" }),
    );
    await page.clock.install();
    const filled = firstInterstitialFilled(page);
    await page.goto("/");
    await startPageLive(page);
    await filled();
    await item(page, "Orvanta").click();
    await expect(interstitial(page)).toBeVisible();
    expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, width: 1440, height: 900 });
    // Its close button sits at the column's top corner, where a phone's would, not 900 px away.
    const close = await box(page.getByRole("button", { name: "Close advertisement" }));
    const app = await box(column(page));
    expect(app.x + app.width - (close.x + close.width)).toBeCloseTo(12, 0);
    expect(close.y).toBeCloseTo(12, 0);
  });
});

test("a phone on its side shows the column and scrolls the page as before", async ({ page }) => {
  await answerBuilderService(page);
  await page.setViewportSize({ width: 915, height: 412 });
  await openStartPage(page);
  expect((await box(column(page))).width).toBe(COLUMN);
  await tapThrough(page, "Orvanta", "Orvanta");
  const scroller = top(page).locator('[data-part="dashboard-scroll"]');
  const { x, y, width, height } = await box(scroller);
  // A touch drag up the grid scrolls it.
  const cdp = await page.context().newCDPSession(page);
  const [fingerX, fromY] = [x + width / 2, y + height * 0.8];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fingerX, y: fromY }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fingerX, y: fromY - 20 * step }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // A tile brought up by the scroll takes its tap.
  await tapThrough(page, "More Vollens", "More Vollens");
});

/** Each title of the top page's grid: whether it lies inside its card, and any word split over lines. */
async function titlesOf(page: Page) {
  return top(page)
    .locator("[data-item-key]")
    .evaluateAll((cards) =>
      cards.map((card) => {
        const titleElement = card.querySelector('[data-part="title"]') as HTMLElement;
        const text = titleElement.firstChild as Text;
        const cardBox = card.getBoundingClientRect();
        const titleBox = titleElement.getBoundingClientRect();
        // A word drawn on one line has one box; a word broken over two has two.
        const broken: string[] = [];
        const range = document.createRange();
        let at = 0;
        for (const word of (text.textContent ?? "").split(" ")) {
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          if (range.getClientRects().length !== 1) broken.push(word);
          at += word.length + 1;
        }
        range.selectNodeContents(text);
        const ink = range.getBoundingClientRect();
        return {
          title: text.textContent,
          inside:
            ink.left >= cardBox.left &&
            ink.right <= cardBox.right &&
            ink.top >= cardBox.top &&
            ink.bottom <= cardBox.bottom &&
            titleBox.bottom <= cardBox.bottom,
          broken,
          fontSize: Number.parseFloat(getComputedStyle(titleElement).fontSize),
          tileHeight: (card.parentElement as HTMLElement).getBoundingClientRect().height,
          gridWidth: (card.closest('[data-part="item-grid"]') as HTMLElement).getBoundingClientRect().width,
        };
      }),
    );
}

test.describe("at 200 % text size", () => {
  for (const width of [412, 360]) {
    test(`on a ${width} wide phone every title on Orvanta lies inside its card, no word broken; tiles grow to fit`, async ({
      page,
    }) => {
      await answerBuilderService(page);
      await page.setViewportSize({ width, height: width === 412 ? 915 : 800 });
      await setDefaultFontSize(page, 32);
      await openStartPage(page);
      const [start] = await titlesOf(page);
      expect(start).toMatchObject({ title: "Orvanta", inside: true, broken: [], fontSize: 60 });
      expect(start?.tileHeight).toBeCloseTo(1.5 * (start?.gridWidth ?? 0), 0);

      await tapThrough(page, "Orvanta", "Orvanta");
      for (const [button] of ORVANTA_BUTTONS) await item(page, button).scrollIntoViewIfNeeded();
      const titles = await titlesOf(page);
      expect(titles.map((t) => t.title)).toEqual(ORVANTA_BUTTONS.map(([button]) => button));
      for (const t of titles) {
        expect({ title: t.title, inside: t.inside, broken: t.broken }).toEqual({
          title: t.title,
          inside: true,
          broken: [],
        });
      }
      // The text did double (60 px titles), giving way only where a word needs it.
      expect(titles.filter((t) => t.fontSize === 60).length).toBeGreaterThanOrEqual(5);
      // A tile is never smaller than its fixed size, and those whose titles need it are taller.
      for (const t of titles) expect(t.tileHeight).toBeGreaterThanOrEqual(t.gridWidth / 2 - 1);
      expect(titles.some((t) => t.tileHeight > t.gridWidth / 2 + 1)).toBe(true);
      if (width === 412) {
        await item(page, ORVANTA_BUTTONS[0][0]).scrollIntoViewIfNeeded();
        await settled(page);
        await documentScreen(page, "large-text");
      }
    });
  }

  test("each dashboard's app-bar title is whole: the toolbar grows rather than cut it off", async ({
    page,
  }) => {
    await answerBuilderService(page);
    await setDefaultFontSize(page, 32);
    await openStartPage(page);
    await tapThrough(page, "Orvanta", "Orvanta");
    for (const [button, dashboard] of ORVANTA_BUTTONS) {
      await tapThrough(page, button, dashboard);
      const bar = await top(page)
        .locator("header h1")
        .evaluate((heading) => {
          const text = heading.firstElementChild as HTMLElement;
          const words = (text.textContent ?? "").split(" ");
          const range = document.createRange();
          const node = text.firstChild as Text;
          let at = 0;
          const broken = words.filter((word) => {
            range.setStart(node, at);
            range.setEnd(node, at + word.length);
            at += word.length + 1;
            return range.getClientRects().length !== 1;
          });
          range.selectNodeContents(node);
          const ink = range.getBoundingClientRect();
          const box = heading.getBoundingClientRect();
          const header = (heading.closest("header") as HTMLElement).getBoundingClientRect();
          return {
            inside: ink.left >= box.left - 1 && ink.right <= box.right + 1 && ink.bottom <= header.bottom,
            broken,
            cut:
              getComputedStyle(heading).textOverflow === "ellipsis" ||
              heading.scrollWidth > heading.clientWidth + 1,
          };
        });
      expect(bar, dashboard).toEqual({ inside: true, broken: [], cut: false });
      await page.goBack();
      await expect(title(page, "Orvanta")).toBeVisible();
    }
  });

  test("at normal size the tiles keep their fixed size", async ({ page }) => {
    await answerBuilderService(page);
    await openStartPage(page);
    await tapThrough(page, "Orvanta", "Orvanta");
    const titles = await titlesOf(page);
    expect(titles).toHaveLength(ORVANTA_BUTTONS.length);
    for (const t of titles) expect(Math.abs(t.tileHeight - t.gridWidth / 2)).toBeLessThanOrEqual(1);
    expect(titles.every((t) => t.fontSize === 30)).toBe(true);
  });
});

test("at 200 % zoom the drawer leaves 56 px of the window uncovered", async ({ page }) => {
  await answerBuilderService(page);
  // A 412 wide phone zoomed to 200 % lays out 206 CSS pixels.
  await page.setViewportSize({ width: 206, height: 458 });
  await openStartPage(page);
  await openDrawer(page);
  await settled(page);
  const panel = await box(drawerDialog(page));
  expect(panel.x).toBe(0);
  expect(panel.width).toBe(206 - 56);
});
