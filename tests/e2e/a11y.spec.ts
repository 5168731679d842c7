import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { MARK, marked } from "../../src/ui/pageMarkup";
import {
  drawerDialog,
  firstInterstitialFilled,
  interstitial,
  item,
  menuButton,
  ORVANTA_BUTTONS,
  openDrawer,
  openStartPage,
  settled,
  startPageLive,
  tapThrough,
  title,
  top,
} from "./support/app";

const aboutAction = (page: Page): Locator => top(page).getByRole("button", { name: "About", exact: true });

/** Answers the builder service: with interstitials off unless told otherwise. */
async function answerService(page: Page, answer: object = { isEnabled: false }): Promise<void> {
  await page.route("https://builder.example.com/v3/**", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(answer) }),
  );
}

/**
 * Opens the start page with interstitials on, on a page clock, and waits until the demo network
 * has filled the first interstitial.
 */
async function openWithInterstitialReady(page: Page): Promise<void> {
  await answerService(page, {});
  await page.clock.install();
  const answered = page.waitForResponse((response) => response.url().includes("/v3/ping/"));
  const filled = firstInterstitialFilled(page);
  await page.goto("/");
  await answered;
  await startPageLive(page);
  await filled();
}

/** The focused element: its accessible label or text, and where it lies. */
interface Focused {
  readonly name: string;
  readonly top: number;
  readonly middle: number;
  readonly left: number;
  readonly insideTopPage: boolean;
}

async function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate((onStack) => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    return {
      name: (element.getAttribute("aria-label") ?? element.textContent ?? "").trim(),
      top: box.top,
      middle: box.top + box.height / 2,
      left: box.left,
      insideTopPage: element.closest(`${onStack}:not([aria-hidden])`) !== null,
    };
  }, marked(MARK.route));
}

/** Tabs on until focus leaves the document or comes round again; returns the names that took it. */
async function tabThrough(page: Page, limit = 30): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const step = await page.evaluate(() => {
      const store = window as unknown as { tabSeen?: WeakSet<Element> };
      store.tabSeen ??= new WeakSet();
      const element = document.activeElement;
      if (element === null || element === document.body) return "out";
      if (store.tabSeen.has(element)) return "again";
      store.tabSeen.add(element);
      return "new";
    });
    if (step !== "new") break;
    names.push((await focused(page))?.name ?? "");
  }
  return names;
}

const SCREENS: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ["the start page", async () => {}],
  ["Orvanta", (page) => tapThrough(page, "Orvanta", "Orvanta")],
  [
    "a link-card dashboard",
    async (page) => {
      await tapThrough(page, "Orvanta", "Orvanta");
      await tapThrough(page, "OVT Requirements", "OVT Requirements");
    },
  ],
  [
    "About",
    async (page) => {
      await aboutAction(page).click();
      await expect(title(page, "About")).toBeVisible();
      await settled(page);
    },
  ],
  [
    "the open drawer",
    async (page) => {
      await openDrawer(page);
      await settled(page);
    },
  ],
];

test.describe("every screen", () => {
  test.beforeEach(async ({ page }) => {
    await answerService(page);
    await openStartPage(page);
  });

  // A phone held upright, and a desktop window, where the app is a column on the page background.
  const WINDOWS = [
    ["412 × 915", { width: 412, height: 915 }],
    ["1440 × 900", { width: 1440, height: 900 }],
  ] as const;
  for (const [screen, reach] of SCREENS)
    for (const [windowSize, size] of WINDOWS) {
      test(`${screen} at ${windowSize}: no axe violation, and every visible control is at least 48 × 48`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await reach(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        expect(
          violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) })),
        ).toEqual([]);
        await expectTapTargetsAtLeast48(page);
      });
    }

  test("every picture button and link card is named by its title", async ({ page }) => {
    await expectItemsNamedByTitle(page, ["Orvanta"]);
    await tapThrough(page, "Orvanta", "Orvanta");
    await expectItemsNamedByTitle(
      page,
      ORVANTA_BUTTONS.map(([button]) => button),
    );
    for (const [button, dashboard] of ORVANTA_BUTTONS) {
      await tapThrough(page, button, dashboard);
      await expectItemsNamedByTitle(page, [dashboard]);
      await page.goBack();
      await expect(title(page, "Orvanta")).toBeVisible();
    }
  });
});

/** The grid's items are buttons (link cards links) named exactly by the title they show, in this order. */
async function expectItemsNamedByTitle(page: Page, titles: readonly string[]): Promise<void> {
  const cards = top(page).locator("[data-item-key]");
  await expect(cards).toHaveCount(titles.length);
  for (const [index, expected] of titles.entries()) {
    const card = cards.nth(index);
    await expect(card.locator('[data-part="title"]')).toHaveText(expected);
    await expect(card.getByRole("button").or(card.getByRole("link"))).toHaveAccessibleName(expected);
    // The picture is the button's face: it adds nothing to the name.
    await expect(card.locator("img")).toHaveAttribute("alt", "");
  }
}

/** Every control that can be seen and reached on screen is a 48 × 48 tap target or larger. */
async function expectTapTargetsAtLeast48(page: Page): Promise<void> {
  const targets = await page.evaluate(() => {
    const selector =
      'button, a[href], input, [role="button"], [role="link"], [role="menuitem"], [role="tab"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.closest("[inert], [aria-hidden='true']") === null &&
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      )
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
        return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  });
  expect(targets.length).toBeGreaterThan(0);
  expect(targets.filter((target) => target.width < 48 || target.height < 48)).toEqual([]);
}

test.describe("keyboard focus", () => {
  test.beforeEach(async ({ page }) => {
    await answerService(page);
    await openStartPage(page);
  });

  test("Tab on the start page goes menu, About, the item, in page order; the title takes no focus", async ({
    page,
  }) => {
    const positions: Focused[] = [];
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      const now = await focused(page);
      if (now === undefined) throw new Error(`focus left the page after ${names.join(", ")}`);
      positions.push(now);
      names.push(now.name);
    }
    expect(names).toEqual(["Open navigation menu", "About", "Orvanta"]);
    // Reading order: left to right along the app bar, then down the page.
    const [menu, about, orvanta] = positions as [Focused, Focused, Focused];
    expect(about.middle).toBeCloseTo(menu.middle, 0);
    expect(about.left).toBeGreaterThan(menu.left);
    expect(orvanta.top).toBeGreaterThan(about.top);
    expect(positions.every((position) => position.insideTopPage)).toBe(true);
    // Nothing after the item: the banner is a picture, the covered pages are out of reach.
    expect(await tabThrough(page)).toEqual([]);
  });

  test("Tab on Orvanta follows the grid top to bottom, and reaches no covered page", async ({ page }) => {
    await tapThrough(page, "Orvanta", "Orvanta");
    const names = await tabThrough(page);
    expect(names).toEqual(["Open navigation menu", "About", ...ORVANTA_BUTTONS.map(([button]) => button)]);
  });

  test("the open drawer keeps the focus inside, both ways, and Escape gives it back to the menu button", async ({
    page,
  }) => {
    await menuButton(page).focus();
    await page.keyboard.press("Enter");
    await expect(drawerDialog(page)).toBeVisible();
    await settled(page);
    const insideDrawer = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute("aria-label"));
    // Past the last row and round again, both ways.
    for (const key of ["Tab", "Shift+Tab"]) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(key);
        expect(await insideDrawer(), `${key} ${i + 1}`).toBe("Navigation menu");
      }
    }
    await page.keyboard.press("Escape");
    await expect(drawerDialog(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });
});

test("the test interstitial keeps the focus on its close button, and the app has it back when closed", async ({
  page,
}) => {
  await openWithInterstitialReady(page);
  await item(page, "Orvanta").focus();
  await page.keyboard.press("Enter");
  await expect(interstitial(page)).toBeVisible();

  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }))).toEqual([]);
  await expectTapTargetsAtLeast48(page);

  const close = page.getByRole("button", { name: "Close advertisement" });
  await expect(close).toBeFocused();
  for (const key of ["Tab", "Shift+Tab", "Tab", "Tab"]) {
    await page.keyboard.press(key);
    await expect(close).toBeFocused();
  }
  await page.keyboard.press("Enter");
  await expect(interstitial(page)).toHaveCount(0);
  await expect(title(page, "Orvanta")).toBeVisible();
  // The page that the closed ad let through has the focus: Tab goes on from there.
  await expect.poll(async () => (await focused(page))?.insideTopPage).toBe(true);
  await page.keyboard.press("Tab");
  expect((await focused(page))?.insideTopPage).toBe(true);
});

test.describe("reduced motion", () => {
  const MODES = [
    ["reduce", false],
    ["no-preference", true],
  ] as const;

  for (const [reducedMotion, moves] of MODES) {
    // The search strip's reveal is checked in the app that has one.
    test(`prefers-reduced-motion: ${reducedMotion} ${moves ? "keeps" : "turns off"} the page transition and the drawer's slide`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await answerService(page);
      await openStartPage(page);

      // The page transition: the new page's layer, in the frame after the tap.
      const pageMoves = await page.evaluate(async (onStack) => {
        const button = document.querySelector<HTMLElement>('[data-part="item-grid"] button');
        button?.click();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const layers = document.querySelectorAll(onStack);
        const entering = layers[layers.length - 1];
        return layers.length === 2 && (entering?.getAnimations().length ?? 0) > 0;
      }, marked(MARK.route));
      expect(pageMoves).toBe(moves);
      await expect(title(page, "Orvanta")).toBeVisible();
      await settled(page);

      // The drawer: its place in every frame after the tap until it has come to rest, and its slide.
      const drawer = await page.evaluate(async (onStack) => {
        const layers = document.querySelectorAll(onStack);
        const menu = layers[layers.length - 1]?.querySelector<HTMLElement>(
          '[aria-label="Open navigation menu"]',
        );
        menu?.click();
        const lefts: number[] = [];
        let slideMs = 0;
        const started = performance.now();
        // 600 ms at least, then on until it rests in place: a busy machine draws the slide late.
        const watching = () =>
          performance.now() - started < 600 || (lefts.at(-1) !== 0 && performance.now() - started < 5000);
        while (watching()) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          // Each page has its drawer; a shut one is hidden.
          const paper = Array.from(
            document.querySelectorAll('[role="dialog"][aria-label="Navigation menu"]'),
          ).find((panel) => panel.checkVisibility({ visibilityProperty: true }));
          if (paper === undefined) continue;
          // Whole pixels, and no -0 for a panel a fraction of a pixel short of its place.
          lefts.push(Math.round(paper.getBoundingClientRect().left) || 0);
          // The slide is the transform's transition (the panel's shadow has one of its own).
          const style = getComputedStyle(paper);
          const properties = style.transitionProperty.split(",").map((p) => p.trim());
          const durations = style.transitionDuration.split(",");
          properties.forEach((property, at) => {
            if (property !== "transform" && property !== "all") return;
            const duration = durations[at % durations.length] ?? "0s";
            slideMs = Math.max(slideMs, Number.parseFloat(duration) * 1000);
          });
        }
        return { lefts, slideMs };
      }, marked(MARK.route));
      expect(drawer.lefts.at(-1)).toBe(0);
      // A slide of its own length; a busy machine may draw none of its frames, so those are not counted.
      expect(drawer.slideMs > 0, `drawer slide ${drawer.slideMs} ms`).toBe(moves);
      // Without motion: off screen, then in place, no frame in between.
      if (!moves) expect(drawer.lefts.filter((left) => left < 0 && left > -304)).toEqual([]);
    });
  }
});

test.describe("the About page at 200 % text size", () => {
  /** The browser's default font size, as the user's text-size setting sets it. */
  async function setDefaultFontSize(page: Page, px: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // The setting lasts as long as the session: it stays attached for the test.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
  }

  /** The About content's texts and button, top to bottom, with their boxes and font sizes. */
  async function measureAbout(page: Page) {
    return page.getByTestId("about-content").evaluate((content) => {
      const parts = Array.from(content.querySelectorAll<HTMLElement>("p, h2, button")).filter(
        (el) => el.textContent !== "",
      );
      return parts.map((el) => {
        const box = el.getBoundingClientRect();
        const label = el.tagName === "BUTTON" ? document.createRange() : undefined;
        label?.selectNodeContents(el);
        const text = label?.getBoundingClientRect();
        return {
          text: el.textContent ?? "",
          fontSize: Number.parseFloat(getComputedStyle(el).fontSize),
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
          clipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          label: text && { top: text.top, bottom: text.bottom, left: text.left, right: text.right },
        };
      });
    });
  }

  async function openAbout(page: Page, fontSize: number): Promise<Awaited<ReturnType<typeof measureAbout>>> {
    await answerService(page);
    await setDefaultFontSize(page, fontSize);
    await openStartPage(page);
    await aboutAction(page).click();
    await expect(title(page, "About")).toBeVisible();
    await settled(page);
    return measureAbout(page);
  }

  for (const [screen, size, scrolls] of [
    ["a tall phone", { width: 412, height: 915 }, false],
    ["a phone turned on its side", { width: 915, height: 412 }, true],
  ] as const) {
    test(`on ${screen} the text doubles, nothing is cut off or overlaps, and ${scrolls ? "the content scrolls" : "all of it fits"}`, async ({
      page,
      browser,
    }) => {
      const normalPage = await browser.newPage({ viewport: size });
      const normal = await openAbout(normalPage, 16);
      await normalPage.close();

      await page.setViewportSize(size);
      const large = await openAbout(page, 32);

      expect(large.map((part) => part.text)).toEqual(normal.map((part) => part.text));
      for (const [index, part] of large.entries()) {
        expect(part.fontSize, part.text).toBeCloseTo(2 * (normal[index]?.fontSize ?? Number.NaN), 1);
        expect(part.clipped, part.text).toBe(false);
        expect(part.left, part.text).toBeGreaterThanOrEqual(0);
        expect(part.right, part.text).toBeLessThanOrEqual(size.width);
        if (part.label !== undefined) {
          expect(part.label.left).toBeGreaterThanOrEqual(part.left);
          expect(part.label.right).toBeLessThanOrEqual(part.right);
          expect(part.label.top).toBeGreaterThanOrEqual(part.top);
          expect(part.label.bottom).toBeLessThanOrEqual(part.bottom);
        }
      }
      for (let i = 1; i < large.length; i++) {
        expect(large[i]?.top ?? 0, `${large[i]?.text} below ${large[i - 1]?.text}`).toBeGreaterThanOrEqual(
          large[i - 1]?.bottom ?? Number.POSITIVE_INFINITY,
        );
      }
      const appBarTitle = title(page, "About");
      expect(await appBarTitle.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);

      const scroll = page.getByTestId("about-scroll");
      expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(scrolls);
      await expect(page.getByTestId("about-scrollbar-thumb")).toHaveCount(scrolls ? 1 : 0);
      // The button can be scrolled to in full.
      await scroll.evaluate((el) => el.scrollBy(0, 10_000));
      await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe("forced colours (a high-contrast theme)", () => {
  test.use({ forcedColors: "active", colorScheme: "dark" });

  test("the drawer's icons, About's too, and the line above About take the system colour of the rows' text", async ({
    page,
  }) => {
    await answerService(page);
    await openStartPage(page);
    await openDrawer(page);
    await settled(page);
    const colours = await drawerDialog(page)
      .locator("svg")
      .evaluateAll((glyphs) =>
        glyphs.map((glyph) => {
          const row = glyph.closest("[role='button'], button, a") as Element;
          return {
            row: row.textContent?.trim() ?? "",
            glyph: getComputedStyle(glyph).color,
            text: getComputedStyle(row).color,
          };
        }),
      );
    expect(colours.map((c) => c.row)).toContain("About");
    for (const { row, glyph, text } of colours) expect({ row, glyph }).toEqual({ row, glyph: text });
    // The line above About is drawn in the text's colour too, not in the theme's Canvas.
    const line = await drawerDialog(page)
      .locator('hr[data-part="hairline"]')
      .evaluate((hr) => getComputedStyle(hr).backgroundColor);
    expect(line).toBe(colours[0]?.text);
  });
});

/** The text of each polite live region in the page's accessibility tree, as a screen reader is told it. */
async function politeRegions(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  type Node = {
    nodeId: string;
    childIds?: string[];
    role?: { value?: string };
    name?: { value?: string };
    properties?: { name: string; value: { value?: unknown } }[];
  };
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: Node[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const textOf = (node: Node): string =>
    node.role?.value === "StaticText"
      ? (node.name?.value ?? "")
      : (node.childIds ?? [])
          .map((id) => byId.get(id))
          .map((child) => (child ? textOf(child) : ""))
          .join("");
  return nodes
    .filter((node) => node.properties?.some((p) => p.name === "live" && p.value.value === "polite"))
    .filter((node) => !node.properties?.some((p) => p.name === "hidden" && p.value.value === true))
    .map(textOf);
}

test("a push and a pop each have the new page's title said in a polite live region", async ({ page }) => {
  await answerService(page);
  await openStartPage(page);
  // The launch page is not announced.
  expect(await politeRegions(page)).not.toContain("OVT");
  await tapThrough(page, "Orvanta", "Orvanta");
  await expect.poll(() => politeRegions(page)).toContain("Orvanta");
  await aboutAction(page).click();
  await expect(title(page, "About")).toBeVisible();
  await expect.poll(() => politeRegions(page)).toContain("About");
  await page.goBack();
  await expect.poll(() => politeRegions(page)).toContain("Orvanta");
  await page.goBack();
  await expect.poll(() => politeRegions(page)).toContain("OVT");
});
