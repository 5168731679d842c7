import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error plain ES module helper shared with the bench
import { findChromium } from "./scripts/chromium.mjs";
import { E2E_PORT, e2eEnv } from "./tests/e2e/env";

export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  globalSetup: "./tests/e2e/globalSetup.ts",
  reporter: [["list"], ["json", { outputFile: "test-reports/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    launchOptions: { executablePath: findChromium() as string },
    trace: "off",
    // Requests answered by page.route must not be served from the offline cache; the offline test allows it.
    serviceWorkers: "block",
  },
  webServer: {
    // Each suite builds into and serves its own folder (by port), so suites side by side need no lock.
    command: `npx vite build --bypass-lock --logLevel warn && npx vite preview --bypass-lock --port ${E2E_PORT}`,
    env: { ...e2eEnv, APP_OUT_DIR: `dist-e2e/${E2E_PORT}`, PORT: String(E2E_PORT) },
    url: `http://127.0.0.1:${E2E_PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
