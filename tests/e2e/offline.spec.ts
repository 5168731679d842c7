import { expect, type Page, test } from "@playwright/test";
import { ORVANTA_BUTTONS, openDrawer, startPageLive, tapThrough, title, top } from "./support/app";

// The offline cache is the service worker's: this suite lets it run.
test.use({ serviceWorkers: "allow" });

const SERVICE = "https://builder.example.com";

/** Every picture of the top page's grid has arrived (scrolled into view first: tiles draw lazily). */
async function expectPicturesLoaded(page: Page, count: number): Promise<void> {
  const pictures = top(page).locator('[data-part="item-grid"] img');
  await expect(pictures).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

/** Every address held in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** First visit, online: waits until the service worker has precached the app and controls the page. */
async function firstVisit(page: Page): Promise<string[]> {
  const serviceRequests: string[] = [];
  await page.route(`${SERVICE}/v3/**`, (route) => {
    serviceRequests.push(route.request().url());
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ isEnabled: false }) });
  });
  // Once idle, every start fetches the About page's code; the visit is over when it has arrived
  // (a fetch still on its way would be cut off by the next load).
  const aboutFetched = () =>
    page.waitForResponse((response) => /\/AboutFrame-[^/]*\.js$/.test(response.url()));
  let fetched = aboutFetched();
  await page.goto("/");
  await startPageLive(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker controls the pages loaded after it (this one too, if it claims its clients).
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await fetched;
    fetched = aboutFetched();
    await page.reload();
    await startPageLive(page);
  }
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await fetched;
  return serviceRequests;
}

test("a second visit with no network starts, shows every screen with its pictures and fonts", async ({
  page,
  context,
}) => {
  const serviceRequests = await firstVisit(page);
  expect(serviceRequests.length).toBeGreaterThan(0);

  await context.setOffline(true);
  // Nothing of our own may be missing offline; only the outside services fail.
  const origin = new URL(page.url()).origin;
  const missing: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.url().startsWith(origin)) missing.push(request.url());
  });
  page.on("response", (response) => {
    if (response.url().startsWith(origin) && !response.ok())
      missing.push(`${response.status()} ${response.url()}`);
  });

  await page.reload();
  await startPageLive(page);
  // The page came from the worker's cache, not from the server.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expectPicturesLoaded(page, 1);
  // The item titles' font arrived from the cache.
  await expect
    .poll(() => page.evaluate(async () => (await document.fonts.load("700 30px Lato")).length))
    .toBeGreaterThan(0);

  await tapThrough(page, "Orvanta", "Orvanta", { interstitial: "ifShown" });
  await expectPicturesLoaded(page, ORVANTA_BUTTONS.length);
  for (const [button, dashboard] of ORVANTA_BUTTONS) {
    await tapThrough(page, button, dashboard, { interstitial: "ifShown" });
    await expectPicturesLoaded(page, 1);
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
  }

  // The drawer's header picture.
  await openDrawer(page);
  const header = page.getByTestId("drawer-header").locator("visible=true");
  await expect(header).toBeVisible();
  const headerPicture = await header.evaluate((el) => getComputedStyle(el).backgroundImage.slice(5, -2));
  expect(
    await page.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      return picture.naturalWidth;
    }, headerPicture),
  ).toBeGreaterThan(0);
  await page.keyboard.press("Escape");

  await top(page).getByRole("button", { name: "About", exact: true }).click();
  await expect(title(page, "About")).toBeVisible();
  await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  expect(missing).toEqual([]);
});

test("the cache holds the app's own files only: no builder-service or ad request, nothing from elsewhere", async ({
  page,
  context,
}) => {
  const serviceRequests = await firstVisit(page);
  // A launch under the worker's control pings the service too: the request passes it by.
  const before = serviceRequests.length;
  await page.reload();
  await startPageLive(page);
  await expect.poll(() => serviceRequests.length).toBeGreaterThan(before);
  await context.setOffline(true);
  await page.reload();
  await startPageLive(page);

  const origin = new URL(page.url()).origin;
  const cached = await cachedAddresses(page);
  // What must be there: the page, its scripts, a picture and a font.
  for (const kind of [/\/index\.html/, /\.js(\?|$)/, /\.jpg(\?|$)/, /\.woff2(\?|$)/]) {
    expect(
      cached.some((address) => kind.test(address)),
      `${kind}`,
    ).toBe(true);
  }
  expect(cached.filter((address) => address.includes("/v3/"))).toEqual([]);
  // Ad networks and the crash-report host live elsewhere: nothing from another origin.
  expect(cached.filter((address) => !address.startsWith(`${origin}/`))).toEqual([]);
});

test("the web manifest is linked, and names the app, its icons, its theme colour and standalone display", async ({
  page,
}) => {
  await page.goto("/");
  const link = page.locator('link[rel="manifest"]');
  await expect(link).toHaveCount(1);
  const address = await link.evaluate((el: HTMLLinkElement) => el.href);
  const response = await page.request.get(address);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name?: string;
    short_name?: string;
    start_url?: string;
    display?: string;
    theme_color?: string;
    icons?: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: "Orvanta",
    short_name: "Orvanta",
    start_url: "/",
    display: "standalone",
    theme_color: "#206150",
  });
  const icons = manifest.icons ?? [];
  expect(icons.map((icon) => icon.sizes).sort()).toEqual(["192x192", "512x512"]);
  for (const icon of icons) {
    const picture = await page.request.get(new URL(icon.src, address).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()["content-type"]).toBe(icon.type);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#206150");
});
