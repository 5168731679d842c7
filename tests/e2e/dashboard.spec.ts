import { expect, type Locator, type Page, test } from "@playwright/test";
import { answerBuilderService, box, item, linkCard, pageStill, title, top } from "./support/app";
import { documentScreen } from "./support/screenshots";

// Orvanta's six buttons in definition order, with the title of the dashboard each opens.
const BUTTONS = [
  {
    button: "OVT Requirements",
    title: "OVT Requirements",
    card: "OVT Requirements",
    address: "https://www.example.org/ovt/requirements",
  },
  {
    button: "Apply For OVT",
    title: "Apply for OVT",
    card: "Apply for OVT",
    address: "https://www.example.org/ovt/apply",
  },
  {
    button: "OVT Payments",
    title: "OVT Payments",
    card: "OVT Payments",
    address: "https://www.example.org/ovt/payments",
  },
  {
    button: "More Vollens",
    title: "More Vollens",
    card: "More Vollens",
    address: "https://www.example.org/vollens",
  },
  {
    button: "Last About Vollens",
    title: "Last About Vollens",
    card: "Last About Vollens",
    address: "https://www.example.org/vollens/about",
  },
  {
    button: "Follow us",
    title: "Follow us",
    card: "Follow us",
    address: "https://social.example.net/orvanta",
  },
] as const;

const grid = (page: Page): Locator => top(page).locator('[data-part="item-grid"]');
const scroller = (page: Page): Locator => top(page).locator('[data-part="dashboard-scroll"]');
const header = (page: Page): Locator => top(page).locator("header");

/** The item's tile (grid cell area), card and text panel, measured on the page; its face is a button or a link. */
async function measure(page: Page, name: string, face: (page: Page, name: string) => Locator = item) {
  const button = face(page, name);
  const card = button.locator("xpath=ancestor::*[@data-item-key][1]");
  const tile = button.locator('xpath=ancestor::*[@data-part="tile"][1]');
  return {
    grid: await box(grid(page)),
    tile: await box(tile),
    card: await box(card),
    panel: await box(button.locator('[data-part="text-panel"]')),
  };
}

async function settle(page: Page): Promise<void> {
  // Pictures decode asynchronously; wait for those on screen, then for the page transition to end.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("img")]
      .filter((i) => i.checkVisibility())
      .every((i) => i.complete),
  );
  await pageStill(page);
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await page.goto("/");
  await expect(title(page, "OVT")).toBeVisible();
});

test.describe("start page", () => {
  test('shows one large button "Orvanta", three cells high, its card 200 below its tile', async ({
    page,
  }) => {
    await expect(grid(page).getByRole("button")).toHaveCount(1);
    const m = await measure(page, "Orvanta");
    expect(m.tile.width).toBeCloseTo(m.grid.width, 0);
    expect(Math.abs(m.tile.height - 1.5 * m.grid.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(m.card.y - m.tile.y - 200)).toBeLessThanOrEqual(1);
    expect(m.panel.height).toBeGreaterThanOrEqual(67);
    // The panel lies along the card's bottom edge.
    expect(Math.abs(m.panel.y + m.panel.height - (m.card.y + m.card.height))).toBeLessThanOrEqual(1);
    await settle(page);
    await documentScreen(page, "start");
  });

  test("its header scrolls away with the content and comes back at the top", async ({ page }) => {
    await item(page, "Orvanta").click();
    await expect(title(page, "Orvanta")).toBeVisible();
    const bar = header(page);
    const toolbar = bar.locator("> div").first();
    await scroller(page).evaluate((el) => {
      el.scrollTop = 28;
    });
    await expect(toolbar).toHaveCSS("opacity", "0.5");
    expect((await box(bar)).y).toBeCloseTo(-28, 0);
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(toolbar).toHaveCSS("opacity", "1");
    expect((await box(bar)).y).toBeCloseTo(0, 0);
  });
});

test.describe("Orvanta", () => {
  test.beforeEach(async ({ page }) => {
    await item(page, "Orvanta").click();
    await expect(title(page, "Orvanta")).toBeVisible();
    await pageStill(page);
  });

  test("shows its six buttons in order, each tile half as high as the grid is wide", async ({ page }) => {
    await expect(grid(page).getByRole("button")).toHaveText(BUTTONS.map((b) => b.button));
    const m = await measure(page, "OVT Requirements");
    expect(Math.abs(m.tile.height - m.grid.width / 2)).toBeLessThanOrEqual(1);
    expect(m.panel.height).toBeGreaterThanOrEqual(67);
    await settle(page);
    await documentScreen(page, "orvanta");
  });

  for (const [index, entry] of BUTTONS.entries()) {
    test(`"${entry.button}" opens "${entry.title}" with its one link card; Back returns`, async ({
      page,
    }) => {
      await item(page, entry.button).scrollIntoViewIfNeeded();
      await item(page, entry.button).click();
      await expect(title(page, entry.title)).toBeVisible();
      await expect(grid(page).getByRole("link")).toHaveCount(1);
      await expect(grid(page).getByRole("button")).toHaveCount(0);
      await expect(linkCard(page, entry.card)).toHaveAttribute("href", entry.address);
      const m = await measure(page, entry.card, linkCard);
      expect(Math.abs(m.tile.height - m.grid.width / 2)).toBeLessThanOrEqual(1);
      expect(m.panel.height).toBeGreaterThanOrEqual(67);
      if (index === 0) {
        await settle(page);
        await documentScreen(page, "requirements");
      }
      await page.goBack();
      await expect(title(page, "Orvanta")).toBeVisible();
    });
  }

  test("keeps the grid's scroll position while another page covers it", async ({ page }) => {
    const max = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(max).toBeGreaterThan(200);
    await scroller(page).evaluate((el) => {
      el.scrollTop = 200;
    });
    // A button in full view, so the tap itself does not scroll.
    await expect(item(page, "More Vollens")).toBeInViewport({ ratio: 1 });
    await item(page, "More Vollens").click();
    await expect(title(page, "More Vollens")).toBeVisible();
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(200);
  });

  test("Back walks the stack down to the start page", async ({ page }) => {
    await item(page, "OVT Payments").click();
    await expect(title(page, "OVT Payments")).toBeVisible();
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
    await page.goBack();
    await expect(title(page, "OVT")).toBeVisible();
    await expect(grid(page).getByRole("button")).toHaveText(["Orvanta"]);
  });
});

test("a link card opens its address outside the app, and the app stays where it was", async ({
  page,
  context,
}) => {
  const entry = BUTTONS[0];
  await context.route(entry.address, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>stub</p>" }),
  );
  await item(page, "Orvanta").click();
  await item(page, entry.button).click();
  await expect(title(page, entry.title)).toBeVisible();

  const opened = context.waitForEvent("page");
  await linkCard(page, entry.card).click();
  const popup = await opened;
  await popup.waitForURL(entry.address);
  expect(popup.url()).toBe(entry.address);
  await popup.close();
  await expect(title(page, entry.title)).toBeVisible();
});
