import { expect, type Locator, type Page } from "@playwright/test";

/** The buttons of the "Orvanta" dashboard and the titles of the pages they open. */
export const ORVANTA_BUTTONS = [
  ["OVT Requirements", "OVT Requirements"],
  ["Apply For OVT", "Apply for OVT"],
  ["OVT Payments", "OVT Payments"],
  ["More Vollens", "More Vollens"],
  ["Last About Vollens", "Last About Vollens"],
  ["Follow us", "Follow us"],
] as const;

/** The top page: covered pages stay mounted, hidden from assistive technology. */
export const top = (page: Page): Locator => page.locator("[data-route]:not([aria-hidden])");
export const title = (page: Page, text: string): Locator =>
  top(page).locator("header").getByRole("heading", { name: text, exact: true });
export const item = (page: Page, name: string): Locator =>
  top(page).locator('[data-part="item-grid"]').getByRole("button", { name, exact: true });
export const interstitial = (page: Page): Locator => page.getByRole("dialog", { name: "Advertisement" });

/** Answers the builder service with interstitials off, so every navigation lands at once. */
export async function answerBuilderService(page: Page): Promise<void> {
  await page.route("https://builder.example.com/**", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        isEnabled: false,
        interstitialDelay: 180,
        splashDelayMin: 0,
        splashDelayMax: 0,
      }),
    }),
  );
}

/**
 * For a page on a page clock, made before it opens the app: the returned wait runs the clock until
 * the demo ad network's code has arrived (it loads once the start page is idle), then long enough
 * for the network to fill the first interstitial (300 ms after the ask).
 */
export function firstInterstitialFilled(page: Page): () => Promise<void> {
  let arrived = false;
  void page
    .waitForResponse((response) => /\/demoAds-[^/]*\.js$/.test(response.url()), { timeout: 0 })
    .then(
      () => {
        arrived = true;
      },
      // The page closed first: the poll below has already failed the test.
      () => {},
    );
  return async () => {
    await expect
      .poll(async () => {
        if (!arrived) await page.clock.runFor(100);
        return arrived;
      })
      .toBe(true);
    // The module runs once fetched, and the asks held meanwhile reach it a task later.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(undefined);
        }),
    );
    await page.clock.runFor(1000);
  };
}
