import type { Page } from "@playwright/test";

/** Writes the README's screenshot of a screen; only when asked, so a test run leaves the tree clean. */
export async function documentScreen(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENSHOTS !== "1") return;
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}
