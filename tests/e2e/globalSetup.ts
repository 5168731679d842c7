import { chromium } from "@playwright/test";
// @ts-expect-error plain ES module helper shared with the bench
import { findChromium } from "../../scripts/chromium.mjs";
import { startCrashReceiver } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";

/** Names the browser the suite drives, as the browser itself tells it. */
async function printBrowser(): Promise<void> {
  const executablePath = findChromium() as string;
  const browser = await chromium.launch({ executablePath });
  console.log(`End-to-end tests in Chromium ${browser.version()} (${executablePath})`);
  await browser.close();
}

/** Starts the crash receiver that the end-to-end build reports to; the returned teardown stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await printBrowser();
  const receiver = await startCrashReceiver(CRASH_RECEIVER_PORT);
  return () => receiver.close();
}
