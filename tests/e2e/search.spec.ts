import { expect, type Page, test } from "@playwright/test";
import { answerBuilderService, drawerPanel, item, openDrawer, stackedPages, title, top } from "./support/app";

// The app's own definition opens no search strip: no page offers a search control, and Back always
// leaves the page.

/** Nothing a user could see, reach or focus lets them search. */
async function expectNoSearchControl(page: Page): Promise<void> {
  await expect(page.getByRole("textbox")).toHaveCount(0);
  await expect(page.getByRole("searchbox")).toHaveCount(0);
  await expect(page.getByRole("search")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /search/i })).toHaveCount(0);
  await expect(page.locator("input:visible")).toHaveCount(0);
  // Inputs that exist (a page's closed strip) lie in an inert subtree: no tap or Tab reaches them.
  const reachable = await page
    .locator("input")
    .evaluateAll((inputs) => inputs.filter((input) => input.closest("[inert]") === null).length);
  expect(reachable).toBe(0);
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
  await page.goto("/");
  await expect(title(page, "OVT")).toBeVisible();
});

test("no page and not the drawer offers a search control", async ({ page }) => {
  await expectNoSearchControl(page);

  await openDrawer(page);
  await expectNoSearchControl(page);
  await page.keyboard.press("Escape");
  await expect(drawerPanel(page)).toHaveCount(0);

  await item(page, "Orvanta").click();
  await expect(title(page, "Orvanta")).toBeVisible();
  await expectNoSearchControl(page);

  await item(page, "OVT Requirements").click();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  await expectNoSearchControl(page);

  await top(page).getByRole("button", { name: "About" }).click();
  await expect(title(page, "About")).toBeVisible();
  await expectNoSearchControl(page);
});

test("Back on every page leaves it for the page below", async ({ page }) => {
  const walk = ["OVT", "Orvanta", "OVT Requirements", "About"] as const;
  await item(page, "Orvanta").click();
  await expect(title(page, "Orvanta")).toBeVisible();
  await item(page, "OVT Requirements").click();
  await expect(title(page, "OVT Requirements")).toBeVisible();
  await top(page).getByRole("button", { name: "About" }).click();
  await expect(title(page, "About")).toBeVisible();

  for (let at = walk.length - 1; at > 0; at--) {
    await page.goBack();
    await expect(title(page, walk[at - 1] as string)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(at);
  }
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
