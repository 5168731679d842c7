import { expect, type Page, test } from "@playwright/test";
import { ABOUT_ROUTE } from "../../src/definition/routes";
import {
  answerBuilderService,
  countLoads,
  drawerPanel,
  drawnByBuild,
  menuButton,
  openStartPage,
  pageAtRest,
  pageOf,
  runClockFor,
  startPageLive,
  stillTheDrawnPage,
  title,
  top,
} from "./support/app";

/**
 * Makes the first `times` requests for the chunk fail as a dropped connection would; counts them
 * all. `heal` lets every later one through.
 */
async function failChunk(page: Page, chunk: string, times: number) {
  let requests = 0;
  let failing = times;
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js(\\?.*)?$`), async (route) => {
    requests += 1;
    if (failing > 0) {
      failing -= 1;
      await route.abort("internetdisconnected");
    } else await route.continue();
  });
  return { requests: () => requests, heal: () => (failing = 0) };
}

test.beforeEach(async ({ page }) => {
  await answerBuilderService(page);
});

// The app's code comes in parts, evaluated one after the other: the framework's, the toolkit's, the
// app's own. All are asked for early, once the start page has painted; a part whose early fetch fails
// is asked for again when the entry imports it.
for (const part of ["framework", "toolkit", "main"])
  test(`the early fetch of the ${part} part failing: the drawn start page still comes alive`, async ({
    page,
  }) => {
    const { requests } = await failChunk(page, part, 1);
    await openStartPage(page);
    expect(requests()).toBe(2);
    await page.getByRole("button", { name: "Orvanta", exact: true }).click();
    await expect(title(page, "Orvanta")).toBeVisible();
  });

// A file the parts share stays failed under its address for the page's life, and so does every part
// that imports it, under whatever address: the page reloads once the file answers again.
for (const shared of ["client", "react", "ThemeProvider"])
  test(`the early fetch of the shared ${shared} file failing: the drawn start page still comes alive`, async ({
    page,
  }) => {
    const { requests } = await failChunk(page, shared, 1);
    await openStartPage(page);
    expect(requests()).toBeGreaterThanOrEqual(2);
    await page.getByRole("button", { name: "Orvanta", exact: true }).click();
    await expect(title(page, "Orvanta")).toBeVisible();
  });

// Once the failed file answers again, the page comes alive: some engines fetch it again for the next
// try, others keep it failed for the page's life, and the page reloads once (never more).
test("a shared file failing until the network returns: the drawn page waits, and comes alive once it answers", async ({
  page,
}) => {
  const { requests, heal } = await failChunk(page, "client", 100);
  const loads = countLoads(page);
  await page.goto("/");
  // A part's retry has failed, and so has the ask for the file (its early fetch and one more).
  await expect.poll(requests).toBeGreaterThanOrEqual(3);
  await stillTheDrawnPage(page);
  heal();
  await expect(drawnByBuild(page)).toHaveCount(0, { timeout: 10_000 });
  await startPageLive(page);
  expect(loads()).toBeLessThanOrEqual(2);
  await page.getByRole("button", { name: "Orvanta", exact: true }).click();
  await expect(title(page, "Orvanta")).toBeVisible();
});

test("a shared file failing, then the browser offline: the drawn page stays until it is online, then comes alive at once", async ({
  page,
  context,
}) => {
  const { requests, heal } = await failChunk(page, "client", 100);
  const loads = countLoads(page);
  await page.clock.install();
  await page.goto("/");
  await expect.poll(requests).toBeGreaterThanOrEqual(3);
  await context.setOffline(true);
  heal();
  // The try two seconds on finds the browser offline: a reload then would show the browser's error
  // page. The one after it is eight seconds away.
  await runClockFor(page, 2_500);
  await pageAtRest(page);
  await stillTheDrawnPage(page);
  expect(loads()).toBe(1);
  // The return of the network brings the next try now.
  await context.setOffline(false);
  await expect(drawnByBuild(page)).toHaveCount(0, { timeout: 3_000 });
  await startPageLive(page);
  expect(loads()).toBeLessThanOrEqual(2);
});

test("the drawer's code failing once: the page stays, and the drawer opens once its code arrives", async ({
  page,
}) => {
  const { requests } = await failChunk(page, "PageDrawer", 1);
  await openStartPage(page);
  await menuButton(page).click();
  await expect(drawerPanel(page)).toBeVisible();
  expect(requests()).toBe(2);
  await page.keyboard.press("Escape");
  await expect(title(page, "OVT")).toBeVisible();
});

test("the drawer's code failing for good: no drawer, the page works, and the next open asks again", async ({
  page,
}) => {
  const { requests, heal } = await failChunk(page, "PageDrawer", 100);
  await openStartPage(page);
  await menuButton(page).click();
  // While the drawer's code is being asked for again, the page is not hidden under a drawer that is not there.
  await expect(title(page, "OVT")).toBeVisible();
  // Every try of the first open has failed (the first fetch and its three retries; pages built
  // ahead may ask as well): the page is as it was, without a drawer.
  await expect.poll(requests, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  await pageAtRest(page);
  await expect(drawerPanel(page)).toHaveCount(0);
  await expect(title(page, "OVT")).toBeVisible();
  heal();
  await menuButton(page).click();
  await expect(drawerPanel(page)).toBeVisible();
});

test("the drawer's code not arriving: a tap on the menu leaves no trace, the drawer never opens by itself once the code comes, and the next tap opens it", async ({
  page,
}) => {
  const { requests, heal } = await failChunk(page, "PageDrawer", 1_000);
  const depth = () => page.evaluate(() => (history.state as { navigatorDepth?: number }).navigatorDepth);
  await page.clock.install();
  await openStartPage(page);
  await menuButton(page).click();
  await expect.poll(requests).toBeGreaterThanOrEqual(2);
  // No history entry for a drawer that is not there: Back would do nothing visible.
  expect(await depth()).toBe(1);
  // Every try of that open fails (0.5, 2 and 8 s apart; the clock runs on as each fails); then the
  // code answers again, and the tries that follow arrive.
  for (let s = 0; s < 15 && requests() < 4; s += 1) {
    await runClockFor(page, 1_000);
    await pageAtRest(page);
  }
  expect(requests()).toBeGreaterThanOrEqual(4);
  await pageAtRest(page);
  expect(await depth()).toBe(1);
  heal();
  for (let s = 0; s < 60; s += 1) await runClockFor(page, 1_000);
  await pageAtRest(page);
  await expect(drawerPanel(page)).toHaveCount(0);
  expect(await depth()).toBe(1);

  await menuButton(page).click();
  await expect(drawerPanel(page)).toBeVisible();
  expect(await depth()).toBe(2);
});

test("About's code failing once: About opens once its code arrives", async ({ page }) => {
  const { requests } = await failChunk(page, "AboutFrame", 1);
  await openStartPage(page);
  await top(page).getByRole("button", { name: "About", exact: true }).click();
  await expect(title(page, "About")).toBeVisible();
  await expect(page.getByText("quillonbay")).toBeVisible();
  expect(requests()).toBeGreaterThanOrEqual(2);
});

test("About's code not arriving: About shows its app bar, and Back returns to the start page", async ({
  page,
}) => {
  await failChunk(page, "AboutFrame", 100);
  await openStartPage(page);
  await top(page).getByRole("button", { name: "About", exact: true }).click();
  const about = pageOf(page, ABOUT_ROUTE);
  await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
  await expect(about.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await about.getByRole("button", { name: "Back" }).click();
  await expect(title(page, "OVT")).toBeVisible();
  await expect(about).toHaveCount(0);
});
