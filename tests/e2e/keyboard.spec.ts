import { type Browser, type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import {
  answerBuilderService,
  drawerDialog,
  drawerPanel,
  item,
  linkCard,
  menuButton,
  openDrawer,
  openStartPage,
  settled,
  tapThrough,
  top,
} from "./support/app";

const REQUIREMENTS_ADDRESS = "https://www.example.org/ovt/requirements";

/** The ring an element draws (its outline), and the colour it lies on. */
async function ringOf(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // A picture button's or link card's ring lies around its card, on what the card lies on.
    let under: Element | null = (element.closest("[data-item-key]") ?? element).parentElement;
    let background = "rgb(255, 255, 255)";
    while (under !== null) {
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") {
        background = colour;
        break;
      }
      under = under.parentElement;
    }
    // A ring drawn inside the element lies on the element's own background (a tint over what is behind).
    const own = (style.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    if (Number.parseFloat(style.outlineOffset) < 0 && own.length === 4 && (own[3] ?? 0) > 0) {
      const alpha = own[3] ?? 0;
      const behind = (background.match(/[\d.]+/g) ?? []).map(Number);
      const mixed = [0, 1, 2].map((i) => Math.round((own[i] ?? 0) * alpha + (behind[i] ?? 0) * (1 - alpha)));
      background = `rgb(${mixed.join(", ")})`;
    }
    return {
      width: style.outlineStyle === "none" ? 0 : Number.parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      background,
    };
  });
}

/** WCAG contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r = 0, g = 0, b2 = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b2);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

async function expectRing(locator: Locator): Promise<void> {
  await expect(locator).toBeFocused();
  const ring = await ringOf(locator);
  expect(ring.width, "ring width").toBeGreaterThanOrEqual(2);
  expect(
    contrast(ring.colour, ring.background),
    `${ring.colour} on ${ring.background}`,
  ).toBeGreaterThanOrEqual(3);
}

/** Tabs until the locator has the focus. */
async function tabTo(page: Page, locator: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press("Tab");
    if (await locator.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error("Tab never reached the element");
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await openStartPage(page);
});

test.describe("keyboard focus shows a ring of 2 px or more, at 3 : 1 against what lies behind", () => {
  test("on the app bar's buttons and a picture button", async ({ page }) => {
    await tabTo(page, menuButton(page));
    await expectRing(menuButton(page));
    const about = top(page).getByRole("button", { name: "About", exact: true });
    await tabTo(page, about);
    await expectRing(about);
    await tabTo(page, item(page, "Orvanta"));
    await expectRing(item(page, "Orvanta"));
  });

  test("on a link card", async ({ page }) => {
    await tapThrough(page, "Orvanta", "Orvanta");
    await tapThrough(page, "OVT Requirements", "OVT Requirements");
    const card = linkCard(page, "OVT Requirements");
    await tabTo(page, card);
    await expectRing(card);
  });

  test("on the drawer's entries", async ({ page }) => {
    await menuButton(page).focus();
    await page.keyboard.press("Enter");
    await expect(drawerDialog(page)).toBeVisible();
    await settled(page);
    const entry = drawerPanel(page).getByRole("button", { name: "Orvanta", exact: true });
    await tabTo(page, entry);
    await expectRing(entry);
  });

  test("and no ring after a tap or a click", async ({ page }) => {
    const about = top(page).getByRole("button", { name: "About", exact: true });
    await about.tap();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(item(page, "Orvanta")).toBeVisible();
    await item(page, "Orvanta").tap();
    await page.goBack();
    // The card has the focus back, as it had after the tap: without a ring.
    await expect(item(page, "Orvanta")).toBeFocused();
    expect((await ringOf(item(page, "Orvanta"))).width).toBe(0);
    await about.click();
    await page.goBack();
    expect((await ringOf(about)).width).toBe(0);
  });
});

/**
 * The addresses of the tabs the browser opens from now on. A tab the browser opens by itself (a
 * middle or modified click) is told by its target, not by a request the test could answer.
 */
async function watchNewTabs(browser: Browser, context: BrowserContext): Promise<() => string[]> {
  const cdp = await browser.newBrowserCDPSession();
  const addresses = new Set<string>();
  // The tab's own load of its address, which comes before the tab's target tells of it.
  context.on("request", (request) => {
    if (request.isNavigationRequest()) addresses.add(request.url());
  });
  const note = ({ targetInfo }: { targetInfo: { type: string; url: string } }) => {
    if (targetInfo.type === "page") addresses.add(targetInfo.url);
  };
  cdp.on("Target.targetCreated", note);
  cdp.on("Target.targetInfoChanged", note);
  await cdp.send("Target.setDiscoverTargets", { discover: true });
  return () => [...addresses];
}

test.describe("a link card", () => {
  test.beforeEach(async ({ page, context }) => {
    // The address answers, so the tab opened for it shows it (a failed load would show the
    // browser's error page under another address).
    await context.route(REQUIREMENTS_ADDRESS, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>stub</p>" }),
    );
    // Counts the app's own launches (the browser's URL launcher opens a new tab this way).
    await page.addInitScript(() => {
      const launched: string[] = [];
      const w = window as unknown as { launched: string[]; clickPrevented?: boolean };
      w.launched = launched;
      // After the app's own handlers: whether the last click's default (the browser's) was held back.
      document.addEventListener("click", (event) => {
        w.clickPrevented = event.defaultPrevented;
      });
      const open = window.open.bind(window);
      window.open = (url, ...rest) => {
        launched.push(String(url));
        return open(url, ...rest);
      };
    });
    await page.reload();
    await tapThrough(page, "Orvanta", "Orvanta");
    await tapThrough(page, "OVT Requirements", "OVT Requirements");
  });

  const launched = (page: Page) =>
    page.evaluate(() => (window as unknown as { launched: string[] }).launched);
  const clickPrevented = (page: Page) =>
    page.evaluate(() => (window as unknown as { clickPrevented?: boolean }).clickPrevented);

  test("is a link to its address, named by its title", async ({ page }) => {
    const card = linkCard(page, "OVT Requirements");
    await expect(card).toHaveAttribute("href", REQUIREMENTS_ADDRESS);
    await expect(card).toHaveAccessibleName("OVT Requirements");
    expect(await card.evaluate((el) => el.tagName)).toBe("A");
  });

  for (const [how, click] of [
    ["a middle click", (card: Locator) => card.click({ button: "middle" })],
    ["a Ctrl or Cmd click", (card: Locator) => card.click({ modifiers: ["ControlOrMeta"] })],
  ] as const) {
    test(`opens in a new tab on ${how}, the browser's way, and the app stays`, async ({
      page,
      browser,
      context,
    }) => {
      const tabs = await watchNewTabs(browser, context);
      await click(linkCard(page, "OVT Requirements"));
      // A new tab may take a while to start on a busy machine.
      await expect.poll(tabs, { timeout: 15_000 }).toContain(REQUIREMENTS_ADDRESS);
      expect(await launched(page)).toEqual([]);
      if (how !== "a middle click") expect(await clickPrevented(page)).toBe(false);
      await expect(top(page).locator("header")).toContainText("OVT Requirements");
    });
  }

  test("goes through the app's launcher on a plain tap", async ({ page, browser, context }) => {
    const tabs = await watchNewTabs(browser, context);
    await linkCard(page, "OVT Requirements").tap();
    await expect.poll(tabs, { timeout: 15_000 }).toContain(REQUIREMENTS_ADDRESS);
    expect(await launched(page)).toEqual([REQUIREMENTS_ADDRESS]);
    // The link's own default is held back, so the browser does not open it a second time.
    expect(await clickPrevented(page)).toBe(true);
  });
});

test("the drawer's rows are no headings, and the row of the page it is on is the current page", async ({
  page,
}) => {
  await tapThrough(page, "Orvanta", "Orvanta");
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole("heading")).toHaveCount(0);
  const rows = drawer.getByRole("button");
  await expect(rows).toHaveCount(9);
  const current = await rows.evaluateAll((all) =>
    all.filter((row) => row.hasAttribute("aria-current")).map((row) => [row.textContent, row.ariaCurrent]),
  );
  expect(current).toEqual([["Orvanta", "page"]]);
});
