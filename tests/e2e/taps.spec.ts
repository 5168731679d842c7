import { expect, type Page, test } from "@playwright/test";
import { START_ROUTE } from "../../src/definition/routes";
import { MARK, marked } from "../../src/ui/pageMarkup";
import {
  answerBuilderService,
  drawerPanel,
  item,
  menuButton,
  openStartPage,
  pageAtRest,
  pageStill,
  settled,
  stackedPages,
  tapThrough,
  title,
  top,
} from "./support/app";

/** The centre of the start page's picture button. */
async function startButtonCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await item(page, "Orvanta").boundingBox();
  if (box === null) throw new Error("the start button has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await openStartPage(page);
});

for (const slowdown of [1, 4]) {
  test(`a double tap on the start button opens one page, not a page from the page sliding in (${slowdown}x CPU)`, async ({
    page,
  }) => {
    // Slowed down, the second tap is handed to the page only once the slide is over: it still counts as made during it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const { x, y } = await startButtonCentre(page);
    await page.touchscreen.tap(x, y);
    // The gap between the taps of a double tap.
    await page.waitForTimeout(90);
    await page.touchscreen.tap(x, y);
    await expect(title(page, "Orvanta")).toBeVisible();
    // Once all is done: still the start page and Orvanta only.
    await pageStill(page);
    await pageAtRest(page);
    await expect(stackedPages(page)).toHaveCount(2);
    await expect(title(page, "Apply for OVT")).toHaveCount(0);
  });
}

for (const slowdown of [1, 4]) {
  test(`a double tap on About's Back returns to the start page and opens nothing there, its drawer neither (${slowdown}x CPU)`, async ({
    page,
  }) => {
    await top(page).getByRole("button", { name: "About", exact: true }).click();
    await expect(title(page, "About")).toBeVisible();
    await pageStill(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    // About's Back lies where the start page's menu button is.
    const box = await top(page).getByRole("button", { name: "Back" }).boundingBox();
    if (box === null) throw new Error("About's Back has no box");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
    await expect(stackedPages(page)).toHaveCount(1);
    await pageStill(page);
    await pageAtRest(page);
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(title(page, "OVT")).toBeVisible();
    // Still, it takes taps.
    await menuButton(page).click();
    await expect(drawerPanel(page)).toBeVisible();
  });
}

test("mid-slide, the app-bar row belongs to the page sliding in, not to the page it covers", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  // The slide runs at a twentieth of its speed, so the check lands in its middle.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.05 });
  const { x, y } = await startButtonCentre(page);
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(() =>
    document.getAnimations().some((animation) => animation.playState === "running"),
  );
  const owner = await page.evaluate((route) => {
    const header = document.querySelector(`[${route}]:not([aria-hidden]) header`);
    const box = header?.getBoundingClientRect();
    if (box === undefined) return "no header";
    // Hit testing skips inert parts; with the covered page's inert lifted for a moment, the hit
    // tells which page paints on top at that point.
    const covered = [...document.querySelectorAll(`[${route}][inert]`)];
    for (const layer of covered) layer.removeAttribute("inert");
    const hit = document.elementFromPoint(window.innerWidth - 4, box.top + box.height / 2);
    for (const layer of covered) layer.setAttribute("inert", "");
    return hit?.closest(`[${route}]`)?.getAttribute(route) ?? "nothing";
  }, MARK.route);
  expect(owner).not.toBe(START_ROUTE);
  expect(owner).toMatch(/^\/dashboard_/);
});

test("a tap just after the slide works, before the page has heard that its slide ended", async ({ page }) => {
  // On a busy device the slide's end event comes late, and so may the navigator's fallback timer
  // (twice the slide's length): here neither comes. The slide's own time tells that it is over.
  await page.evaluate(() => {
    window.addEventListener("animationend", (event) => event.stopImmediatePropagation(), true);
    const start = window.setTimeout.bind(window);
    window.setTimeout = ((work: () => void, ms?: number) =>
      start(work, ms === 360 ? 60_000 : ms)) as typeof window.setTimeout;
  });
  await item(page, "Orvanta").click();
  await expect(title(page, "Orvanta")).toBeVisible();
  await settled(page);
  await expect(page.locator(`${marked(MARK.route)}${marked(MARK.sliding)}`)).toHaveCount(1);
  await item(page, "Apply For OVT").click();
  await expect(title(page, "Apply for OVT")).toBeVisible();
});

test("the window never grows wider while a page slides in", async ({ page }) => {
  const widths: number[] = [];
  await page.exposeFunction("noteWidth", (width: number) => widths.push(width));
  await page.evaluate(() => {
    const note = (window as unknown as { noteWidth: (w: number) => void }).noteWidth;
    const sample = () => {
      note(document.documentElement.scrollWidth);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const { x, y } = await startButtonCentre(page);
  await page.touchscreen.tap(x, y);
  await expect(title(page, "Orvanta")).toBeVisible();
  await pageStill(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(widths.length).toBeGreaterThan(5);
  expect(Math.max(...widths)).toBeLessThanOrEqual(width);
});

test("two quick taps on a link card open its address once", async ({ page, context }) => {
  const address = "https://www.example.org/ovt/requirements";
  await context.route(address, (route) => route.fulfill({ contentType: "text/html", body: "<p>stub</p>" }));
  await tapThrough(page, "Orvanta", "Orvanta");
  await tapThrough(page, "OVT Requirements", "OVT Requirements");
  const card = top(page).getByRole("link", { name: "OVT Requirements" });
  const box = await card.boundingBox();
  if (box === null) throw new Error("the link card has no box");
  const opened: string[] = [];
  context.on("page", (popup) => opened.push(popup.url()));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The gap between the taps of a double tap.
  await page.waitForTimeout(100);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => opened.length).toBe(1);
  await pageAtRest(page);
  expect(opened).toHaveLength(1);
});

test.describe("on a 360 wide phone at 4x slow-down", () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("a pushed page's first visible frame has a picture in every tile on the screen", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The start page builds the page its button opens while the user looks: until its pictures are in.
    await page.waitForFunction((prepared) => {
      const tiles = [...document.querySelectorAll(`${prepared} [data-part="tile"]`)];
      return (
        tiles.length > 0 &&
        tiles
          .filter((tile) => tile.getBoundingClientRect().top < window.innerHeight)
          .every((tile) => {
            const picture = tile.querySelector("img");
            return picture?.complete === true && picture.naturalWidth > 0;
          })
      );
    }, marked(MARK.prepared));
    const firstFrame = page.evaluate(
      ({ onStack, start }) =>
        new Promise<{ tiles: number; pictured: number }>((resolve) => {
          const look = () => {
            const layer = document.querySelector<HTMLElement>(`${onStack}:not(${start}):not([aria-hidden])`);
            if (layer === null || getComputedStyle(layer).visibility !== "visible") {
              requestAnimationFrame(look);
              return;
            }
            const onScreen = [...layer.querySelectorAll<HTMLElement>('[data-part="tile"]')].filter(
              (tile) => tile.getBoundingClientRect().top < window.innerHeight,
            );
            const pictured = onScreen.filter((tile) => {
              const picture = tile.querySelector("img");
              return picture?.complete === true && picture.naturalWidth > 0;
            });
            resolve({ tiles: onScreen.length, pictured: pictured.length });
          };
          requestAnimationFrame(look);
        }),
      { onStack: marked(MARK.route), start: marked(MARK.route, START_ROUTE) },
    );
    const { x, y } = await startButtonCentre(page);
    await page.touchscreen.tap(x, y);
    const seen = await firstFrame;
    expect(seen.tiles).toBeGreaterThanOrEqual(3);
    expect(seen.pictured).toBe(seen.tiles);
  });
});
