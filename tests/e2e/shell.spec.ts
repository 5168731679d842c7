import { expect, type Locator, type Page, test } from "@playwright/test";
import { MARK } from "../../src/ui/pageMarkup";
import { answerBuilderService, drawerPanel, openDrawer, pageAtRest, swipeRight, top } from "./support/app";
import { documentScreen } from "./support/screenshots";

// The dashboards in drawer order; the first is the start page.
const DASHBOARDS = [
  "OVT",
  "Orvanta",
  "OVT Requirements",
  "Apply for OVT",
  "OVT Payments",
  "More Vollens",
  "Last About Vollens",
  "Follow us",
] as const;

/** The visible page's title in its app bar. */
const titleBar = (page: Page, title: string): Locator =>
  page.locator("header:visible").getByRole("heading", { name: title, exact: true });

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await page.goto("/");
  await expect(titleBar(page, "OVT")).toBeVisible();
});

test.describe("navigation drawer", () => {
  test("lists the eight dashboards in order, then About", async ({ page }) => {
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole("button")).toHaveText([...DASHBOARDS, "About"]);
    await documentScreen(page, "drawer");
  });

  test("its classes came with the document: the app declares none of them as it draws it", async ({
    page,
  }) => {
    const drawer = await openDrawer(page);
    const drawn = new Set(
      ((await page.locator('head style[data-emotion^="css "][data-s]').getAttribute("data-emotion")) ?? "")
        .split(" ")
        .slice(1)
        .map((name) => `css-${name}`),
    );
    // The header aside: its picture's address is the built file's, not the one the build drew with.
    const used = await drawer.evaluate((panel) =>
      [...panel.querySelectorAll("*")]
        .filter((e) => e.closest('[data-testid="drawer-header"]') === null)
        .flatMap((e) => [...e.classList]),
    );
    const classes = [...new Set(used.filter((name) => name.startsWith("css-")))];
    expect(classes.length).toBeGreaterThan(5);
    expect(classes.filter((name) => !drawn.has(name))).toEqual([]);
  });

  test("opens by a swipe from the leading edge", async ({ page }) => {
    await swipeRight(page, 3, 300);
    await expect(drawerPanel(page)).toBeVisible();
  });

  test("a swipe from the edge before the drawer's code has arrived opens it once the code is there", async ({
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/PageDrawer-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator("#root")).not.toHaveAttribute(MARK.prerendered);
    await swipeRight(page, 3, 300);
    await pageAtRest(page);
    await expect(drawerPanel(page)).toHaveCount(0);
    release();
    await expect(drawerPanel(page)).toBeVisible();
  });

  for (const title of DASHBOARDS) {
    test(`entry "${title}" opens its page on top, with the drawer closed`, async ({ page }) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole("button", { name: title, exact: true }).click();
      await expect(titleBar(page, title)).toBeVisible();
      await expect(drawerPanel(page)).toHaveCount(0);
      // On top: Back returns to the start page, which stayed below.
      await page.goBack();
      await expect(titleBar(page, "OVT")).toBeVisible();
      await expect(drawerPanel(page)).toHaveCount(0);
    });
  }

  test("Back while the drawer is open closes it and keeps the page", async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "Orvanta", exact: true }).click();
    await expect(titleBar(page, "Orvanta")).toBeVisible();
    await openDrawer(page);
    await page.goBack();
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(titleBar(page, "Orvanta")).toBeVisible();
  });

  test("on the start page too: Back closes the drawer, the next Back leaves the app", async ({ page }) => {
    await openDrawer(page);
    await page.goBack();
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(titleBar(page, "OVT")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a drawer closed without Back leaves no history entry behind", async ({ page }) => {
    await openDrawer(page);
    await page.keyboard.press("Escape");
    await expect(drawerPanel(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("About", () => {
  test("opens from the About action and from the drawer's About entry; Back walks the stack back", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "About" }).locator("visible=true").click();
    await expect(titleBar(page, "About")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(titleBar(page, "OVT")).toBeVisible();

    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "Orvanta", exact: true }).click();
    await expect(titleBar(page, "Orvanta")).toBeVisible();
    await (await openDrawer(page)).getByRole("button", { name: "About", exact: true }).click();
    await expect(titleBar(page, "About")).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(titleBar(page, "Orvanta")).toBeVisible();
    await page.goBack();
    await expect(titleBar(page, "OVT")).toBeVisible();
  });

  test("has no banner slot and no drawer", async ({ page }) => {
    // The top page's: pages built ahead lie under it, drawn but covered.
    await expect(top(page).getByTestId("banner-slot")).toHaveCount(1);
    await page.getByRole("button", { name: "About" }).locator("visible=true").click();
    await expect(titleBar(page, "About")).toBeVisible();
    await expect(top(page).getByTestId("banner-slot")).toHaveCount(0);
    await expect(
      page.getByRole("button", { name: "Open navigation menu" }).locator("visible=true"),
    ).toHaveCount(0);
    // The content reaches the bottom of the screen: no slot is reserved.
    const scroll = await page.getByTestId("about-scroll").boundingBox();
    expect((scroll?.y ?? 0) + (scroll?.height ?? 0)).toBeCloseTo(915, 0);

    await expect(page.getByText("VERSION 2.0.7 / 1.0.0")).toBeVisible();
    await expect(page.getByRole("heading", { level: 2 })).toHaveText('"Orvanta"');
    await expect(page.getByText("quillonbay", { exact: true })).toBeVisible();
    await documentScreen(page, "about");

    // A swipe from the leading edge opens no drawer (the browser may take it as its own Back).
    await swipeRight(page, 3, 300);
    await pageAtRest(page);
    await expect(drawerPanel(page)).toHaveCount(0);
  });

  test("on a tall screen a fifth of the spare height lies above the button and four fifths below the extra line", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "About" }).locator("visible=true").click();
    await page.getByTestId("about-scroll").waitFor();
    const gaps = await page
      .locator("[data-flex-gap]")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    const [above = 0, below3 = 0, below1 = 0] = gaps;
    expect(above).toBeGreaterThan(50);
    expect((below3 + below1) / above).toBeCloseTo(4, 1);
    const name = await page.getByText("quillonbay", { exact: true }).boundingBox();
    const button = await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    // The button sits the flexible gap plus 8 below the developer name.
    expect((button?.y ?? 0) - ((name?.y ?? 0) + (name?.height ?? 0))).toBeCloseTo(above + 8, 0);
    const fits = await page.getByTestId("about-scroll").evaluate((el) => el.scrollHeight <= el.clientHeight);
    expect(fits).toBe(true);
  });

  test("on a short screen the content scrolls with a visible scrollbar, the flexible gaps are empty, and a new visit starts at the top", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 300 });
    await page.getByRole("button", { name: "About" }).locator("visible=true").click();
    const scroll = page.getByTestId("about-scroll");
    await scroll.waitFor();
    const gaps = await page
      .locator("[data-flex-gap]")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(gaps).toEqual([0, 0, 0]);
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);

    // The scrollbar shows before any scrolling, and follows the scroll.
    const thumb = page.getByTestId("about-scrollbar-thumb");
    await expect(thumb).toBeVisible();
    const before = await thumb.boundingBox();
    await scroll.evaluate((el) => el.scrollBy(0, 10_000));
    await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(before?.y ?? 0);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(titleBar(page, "OVT")).toBeVisible();
    await page.getByRole("button", { name: "About" }).locator("visible=true").click();
    await expect(titleBar(page, "About")).toBeVisible();
    expect(await page.getByTestId("about-scroll").evaluate((el) => el.scrollTop)).toBe(0);
  });
});
