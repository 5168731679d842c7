import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { E2E_PORT, e2eEnv } from "./env";
import {
  drawerPanel,
  firstInterstitialFilled,
  interstitial,
  item,
  menuButton,
  openDrawer,
  pageAtRest,
  runClockFor,
  startPageLive,
  tapThrough,
  title,
  top,
} from "./support/app";
import { jsonAnswer, standInForBuilderService } from "./support/builderService";

// A build whose consent platform places the browser in the EEA, served on a port of its own.
const PORT = E2E_PORT + 8;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FOLDER = resolve(`dist-e2e/consent-${E2E_PORT}`);

const consentMessage = (page: Page): Locator => page.getByRole("dialog", { name: "Demo consent message" });
const banner = (page: Page): Locator => top(page).getByRole("img", { name: "Advertisement" });
const privacyEntry = (page: Page): Locator =>
  drawerPanel(page).getByRole("button", { name: "Privacy options" });

/** What the page asked of the ad network, in order: its consent message's code, then its ads' code. */
function recordAdNetwork(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const file = /\/assets\/(demoConsent|demoAds)-[^/]*\.js$/.exec(request.url())?.[1];
    if (file !== undefined) seen.push(file);
  });
  return seen;
}

/** Opens the app with the builder service answering, interstitials on. */
async function open(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await standInForBuilderService(context, jsonAnswer({}));
  await page.goto(origin);
  await startPageLive(page);
}

test.describe("where consent is required", () => {
  test.describe.configure({ mode: "serial" });
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const env = { ...process.env, ...e2eEnv, VITE_CONSENT_DEBUG_GEOGRAPHY: "eea", APP_OUT_DIR: FOLDER };
    const built = spawnSync("npx", ["vite", "build", "--bypass-lock", "--logLevel", "error"], {
      env,
      encoding: "utf8",
    });
    if (built.status !== 0) throw new Error(`The consent build failed:\n${built.stderr}`);
    // Vite's own process, not a wrapper's: stopping it stops the server.
    const vite = resolve("node_modules/vite/bin/vite.js");
    server = spawn(
      process.execPath,
      [vite, "preview", "--bypass-lock", "--port", String(PORT), "--strictPort"],
      {
        env: { ...env, PORT: String(PORT) },
        stdio: "ignore",
      },
    );
    await expect
      .poll(async () => (await fetch(ORIGIN).catch(() => undefined))?.ok ?? false, { timeout: 30_000 })
      .toBe(true);
  });

  test.afterAll(() => {
    server?.kill();
  });

  test("the consent message comes before any ad; once answered ads start, and Privacy options opens it again", async ({
    page,
    context,
  }) => {
    const network = recordAdNetwork(page);
    await page.clock.install();
    await open(page, context, ORIGIN);
    // The consent information takes a moment, as the platform's does.
    await runClockFor(page, 500);
    await expect(consentMessage(page)).toBeVisible();
    await expect(consentMessage(page)).toContainText("Demo");
    // The app waits under it: no ad network, no banner, while it is unanswered.
    await runClockFor(page, 5_000);
    await pageAtRest(page);
    expect(network).toEqual(["demoConsent"]);
    await expect(banner(page)).toHaveCount(0);

    const filled = firstInterstitialFilled(page);
    await consentMessage(page).getByRole("button", { name: "Consent", exact: true }).tap();
    await expect(consentMessage(page)).toHaveCount(0);
    await filled();
    await expect(banner(page)).toBeVisible();
    expect(network).toEqual(["demoConsent", "demoAds"]);
    // The interstitial loaded after the answer shows before the next page.
    await item(page, "Orvanta").tap();
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole("button", { name: "Close advertisement" }).tap();
    await expect(title(page, "Orvanta")).toBeVisible();

    await openDrawer(page);
    await privacyEntry(page).tap();
    await expect(consentMessage(page)).toBeVisible();
    await expect(consentMessage(page).getByRole("heading", { name: "Privacy options" })).toBeVisible();
    await expect(drawerPanel(page)).toBeHidden();
    await consentMessage(page).getByRole("button", { name: "Do not consent" }).tap();
    await expect(consentMessage(page)).toHaveCount(0);
    await expect(title(page, "Orvanta")).toBeVisible();

    // About offers it too.
    await top(page).getByRole("button", { name: "About", exact: true }).tap();
    await expect(title(page, "About")).toBeVisible();
    const aboutEntry = top(page).getByRole("button", { name: "Privacy options" });
    await expect(aboutEntry).toBeVisible();
    await aboutEntry.tap();
    await expect(consentMessage(page)).toBeVisible();
  });

  test("the answer is kept: the next launch shows no message, starts ads and still offers Privacy options", async ({
    page,
    context,
  }) => {
    const network = recordAdNetwork(page);
    await open(page, context, ORIGIN);
    await consentMessage(page).getByRole("button", { name: "Consent", exact: true }).tap();
    await expect(banner(page)).toBeVisible();

    await page.reload();
    await startPageLive(page);
    await expect(banner(page)).toBeVisible();
    await expect(consentMessage(page)).toHaveCount(0);
    expect(network.filter((file) => file === "demoAds")).toHaveLength(2);
    await openDrawer(page);
    await expect(privacyEntry(page)).toBeVisible();
  });

  test("a consent answer that never comes leaves the app usable without ads", async ({ page, context }) => {
    const network = recordAdNetwork(page);
    // The consent platform's code never arrives.
    await page.route(/\/assets\/demoConsent-[^/]*\.js$/, () => {});
    await page.clock.install();
    await open(page, context, ORIGIN);
    await runClockFor(page, 11_000);

    await tapThrough(page, "Orvanta", "Orvanta");
    await expect(interstitial(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    await expect(consentMessage(page)).toHaveCount(0);
    await menuButton(page).tap();
    await expect(drawerPanel(page)).toBeVisible();
    await expect(privacyEntry(page)).toHaveCount(0);
    expect(network).toEqual(["demoConsent"]);
  });
});

test("where consent is not required: no message, no Privacy options, and ads as before", async ({
  page,
  context,
}) => {
  const network = recordAdNetwork(page);
  await open(page, context, "/");
  await expect(banner(page)).toBeVisible();
  await expect(consentMessage(page)).toHaveCount(0);
  expect(network).toEqual(["demoAds"]);
  await openDrawer(page);
  await expect(privacyEntry(page)).toHaveCount(0);
  await drawerPanel(page).getByRole("button", { name: "About", exact: true }).tap();
  await expect(title(page, "About")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "Privacy options" })).toHaveCount(0);
});

test("About links the app's privacy policy, opened outside the app", async ({ page, context }) => {
  const address = "https://www.example.org/orvanta/privacy";
  await open(page, context, "/");
  await context.route(address, (route) => route.fulfill({ contentType: "text/html", body: "<p>stub</p>" }));
  await top(page).getByRole("button", { name: "About", exact: true }).tap();
  await expect(title(page, "About")).toBeVisible();
  const opened = context.waitForEvent("page");
  await top(page).getByRole("button", { name: "Privacy policy" }).tap();
  const popup = await opened;
  await popup.waitForURL(address);
  expect(popup.url()).toBe(address);
});
