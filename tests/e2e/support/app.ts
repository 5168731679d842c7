import { expect, type Locator, type Page } from "@playwright/test";
import { START_ROUTE } from "../../../src/definition/routes";
import { MARK, marked, PAGE_SNAPSHOT_CLASS } from "../../../src/ui/pageMarkup";

const ON_STACK = marked(MARK.route);
const SNAPSHOT = `.${PAGE_SNAPSHOT_CLASS}`;

/** Every page on the app's stack, bottom first (pages built ahead are not on it). */
export const stackedPages = (page: Page): Locator => page.locator(ON_STACK);
/** The page of the route on the stack. */
export const pageOf = (page: Page, route: string): Locator => page.locator(marked(MARK.route, route));
/** The build's drawing of the start page, until the app has taken it over. */
export const drawnByBuild = (page: Page): Locator => page.locator(marked(MARK.prerendered));
/** What holds a page the entry opened from the build's drawing. */
export const snapshotHolder = (page: Page): Locator => page.locator(SNAPSHOT);

/** The buttons of the "Orvanta" dashboard and the titles of the pages they open. */
export const ORVANTA_BUTTONS = [
  ["OVT Requirements", "OVT Requirements"],
  ["Apply For OVT", "Apply for OVT"],
  ["OVT Payments", "OVT Payments"],
  ["More Vollens", "More Vollens"],
  ["Last About Vollens", "Last About Vollens"],
  ["Follow us", "Follow us"],
] as const;

/**
 * The app's top page: covered pages stay mounted, hidden from assistive technology. A page the entry
 * opened from the build's drawing before the app was live is not the app's: it gives way to the
 * app's own once that is drawn.
 */
export const top = (page: Pick<Page, "locator">): Locator =>
  page.locator(`${ON_STACK}:not([aria-hidden]):not(${SNAPSHOT} ${ON_STACK})`);
/** A page opened from the build's drawing before the app is live. */
export const snapshotPage = (page: Page): Locator => page.locator(`${SNAPSHOT} ${ON_STACK}`);
export const title = (page: Pick<Page, "locator">, text: string): Locator =>
  top(page).locator("header").getByRole("heading", { name: text, exact: true });
export const item = (page: Page, name: string): Locator =>
  top(page).locator('[data-part="item-grid"]').getByRole("button", { name, exact: true });
/** A link card of the top page's grid: a link to its address. */
export const linkCard = (page: Page, name: string): Locator =>
  top(page).locator('[data-part="item-grid"]').getByRole("link", { name, exact: true });
export const interstitial = (page: Page): Locator => page.getByRole("dialog", { name: "Advertisement" });
export const menuButton = (page: Page): Locator =>
  top(page).getByRole("button", { name: "Open navigation menu" });
/** The open drawer's list of entries. */
export const drawerPanel = (page: Page): Locator => page.getByRole("navigation", { name: "Navigation" });
/** The open drawer as the modal dialog that holds the focus. */
export const drawerDialog = (page: Page): Locator => page.getByRole("dialog", { name: "Navigation menu" });

/** Until no transition or animation runs: page slide-ins, the drawer's slide, fades (endless ones aside). */
export async function settled(page: Pick<Page, "waitForFunction">): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Until the top page takes taps: its slide-in is over (the navigator keeps taps from a page while it
 * slides), it is no longer inert (a page built ahead stays so until its first frame on top is
 * drawn) and nothing else moves.
 */
export async function pageStill(page: Page): Promise<void> {
  await expect(page.locator(`${ON_STACK}${marked(MARK.sliding)}`)).toHaveCount(0);
  await expect(page.locator(`${ON_STACK}${marked(MARK.top)}:not([inert])`)).toHaveCount(1);
  await settled(page);
}

/**
 * Until the page has handled what it was given and has nothing left to do: two frames drawn, then
 * the main thread idle, then nothing moving. A check that something did not happen comes after it.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
        ),
      ),
  );
  await settled(page);
}

/** The start page is up and the app has taken over the copy drawn at build time: its controls are live. */
export async function startPageLive(page: Page): Promise<void> {
  await expect(pageOf(page, START_ROUTE)).toBeVisible();
  await expect(title(page, "OVT")).toBeVisible();
  await expect(drawnByBuild(page)).toHaveCount(0);
}

/** The box an element is drawn in, which it must have. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("element has no box");
  return found;
}

/** The width of the column the app is drawn in on a wide screen. */
export const COLUMN = 480;
export const column = (page: Page): Locator => page.locator('[data-part="app-column"]');
/** A desktop window: wide, a mouse, no touch. */
export const DESKTOP_WINDOW = {
  viewport: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} as const;

/** The page is still the build's drawing of the start page: not the browser's error page, not the app. */
export async function stillTheDrawnPage(page: Page): Promise<void> {
  await expect(drawnByBuild(page)).toHaveCount(1);
  await expect(title(page, "OVT")).toBeVisible();
}

/** How many times the page has loaded since now (a reload counts one more). */
export function countLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => (loads += 1));
  return () => loads;
}

/** Opens the app on its start page and waits until the app has taken it over. */
export async function openStartPage(page: Page): Promise<void> {
  await page.goto("/");
  await startPageLive(page);
}

/** A touch swipe from the given x towards the right, through the browser's own touch input. */
export async function swipeRight(page: Page, fromX: number, toX: number, y = 450): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Opens the top page's drawer and waits for its slide-in to end, so taps land where its rows are drawn. */
export async function openDrawer(page: Page): Promise<Locator> {
  await menuButton(page).click();
  const drawer = drawerPanel(page);
  await expect(drawer).toBeVisible();
  await expect
    .poll(async () => (await drawer.boundingBox())?.x ?? Number.NaN, { timeout: 2000 })
    .toBeGreaterThanOrEqual(0);
  return drawer;
}

interface TapThroughOptions {
  /**
   * What may stand between the tap and the target page: "none" (no interstitial may show), "shown"
   * (one takes the navigation over, the target waits behind it until it is closed) or "ifShown" (one
   * that shows is closed, as a user would).
   */
  readonly interstitial?: "none" | "shown" | "ifShown";
}

/**
 * Taps a dashboard button of the top page and waits for the page it opens, titled target, until it
 * is still and takes taps.
 */
export async function tapThrough(
  page: Page,
  button: string,
  target: string,
  { interstitial: ad = "none" }: TapThroughOptions = {},
): Promise<void> {
  const closeAd = page.getByRole("button", { name: "Close advertisement" });
  await item(page, button).scrollIntoViewIfNeeded();
  await item(page, button).click();
  if (ad === "shown") {
    await expect(interstitial(page)).toBeVisible();
    // The target page waits behind the ad until it is closed.
    await expect(title(page, target)).toHaveCount(0);
    await closeAd.click();
    await expect(interstitial(page)).toHaveCount(0);
  } else if (ad === "ifShown") {
    await expect(title(page, target).or(interstitial(page))).toBeVisible();
    if (await interstitial(page).isVisible()) await closeAd.click();
  }
  await expect(title(page, target)).toBeVisible();
  if (ad === "none") await expect(interstitial(page)).toHaveCount(0);
  await pageStill(page);
}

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
        if (!arrived) await runClockFor(page, 100);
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
    await runClockFor(page, 1000);
  };
}

/**
 * Runs a page clock's timers for ms, then catches its ticks up with the document timeline if they
 * fell behind. While timers run by hand the page's performance clock stands still, but animations go
 * on in real time; the pages compare their start times with events' time stamps, as a browser left
 * alone keeps both on one clock (a tap just after a slide would count as made during it).
 */
export async function runClockFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  const behind = await page.evaluate(() => Number(document.timeline.currentTime) - performance.now());
  if (behind > 0) await page.clock.fastForward(Math.ceil(behind));
}
