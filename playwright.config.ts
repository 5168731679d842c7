import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error plain ES module helper shared with the bench
import { findChromium } from "./scripts/chromium.mjs";
import { E2E_PORT, e2eEnv, FERNWICK_DEFINITION, FERNWICK_PORT } from "./tests/e2e/env";

/** A production build of an app, built into and served from its own folder (by port), so builds side by side need no lock. */
const server = (port: number, env: Readonly<Record<string, string>> = {}) => ({
  command: `npx vite build --bypass-lock --logLevel warn && npx vite preview --bypass-lock --port ${port}`,
  env: { ...e2eEnv, ...env, APP_OUT_DIR: `dist-e2e/${port}`, PORT: String(port) },
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
  timeout: 180_000,
});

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
  projects: [
    // The default app, this one.
    { name: "orvanta", testIgnore: "fernwick/**" },
    // The second app of our own: the same runtime built from another definition.
    {
      name: "fernwick",
      testDir: "tests/e2e/fernwick",
      use: { baseURL: `http://127.0.0.1:${FERNWICK_PORT}` },
    },
  ],
  webServer: [server(E2E_PORT), server(FERNWICK_PORT, { VITE_APP_DEFINITION: FERNWICK_DEFINITION })],
});
