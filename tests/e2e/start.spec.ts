import { expect, type Locator, type Page, test } from "@playwright/test";
import { ABOUT_ROUTE, START_ROUTE } from "../../src/definition/routes";
import { MARK, marked } from "../../src/ui/pageMarkup";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import {
  answerBuilderService,
  drawerPanel,
  drawnByBuild,
  item,
  openStartPage,
  pageAtRest,
  pageOf,
  pageStill,
  settled,
  snapshotHolder,
  snapshotPage,
  stackedPages,
  startPageLive,
  swipeRight,
  title,
  top,
} from "./support/app";

const RECEIVER = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;

test.describe("without scripts", () => {
  test.use({ javaScriptEnabled: false });

  test("the document itself shows the start page: app bar, picture button and reserved banner box", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(pageOf(page, START_ROUTE)).toBeVisible();
    // Drawn at build time; assistive technology is told it is busy until the app takes it over.
    await expect(page.locator("#root")).toHaveAttribute("aria-busy", "true");
    await expect(page.locator("header h1")).toHaveText("OVT");
    await expect(page.locator("header h1")).toBeVisible();
    const picture = page.locator('[aria-label="Orvanta"] img');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    const box = await page.getByTestId("banner-box").boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
  });

  test("the picture and the title's font are preloaded, and every script is a file", async ({ page }) => {
    await page.goto("/");
    const preloads = await page
      .locator('head link[rel="preload"]')
      .evaluateAll((links) =>
        links.map(
          (l) => `${l.getAttribute("as")} ${l.getAttribute("href") ?? l.getAttribute("imagesrcset")}`,
        ),
      );
    expect(preloads).toEqual(
      expect.arrayContaining([
        // The picture as its img has it, every width: the browser takes the file the page will use.
        expect.stringMatching(/^image \/assets\/file_1623871422870-.+\.jpg 800w, .+ 1200w, .+ 1600w$/),
        expect.stringMatching(/^font \/assets\/lato-latin-700-normal-.+\.woff2$/),
      ]),
    );
    expect(await page.locator("script:not([src])").count()).toBe(0);
  });
});

test("the files of the app's code ask the engine to compile them whole as they arrive; the entry does not", async ({
  page,
}) => {
  const html = await (await page.request.get("/")).text();
  const code = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1] ?? "");
  const entry = html.match(/<script type="module"[^>]* src="([^"]+)"/)?.[1];
  expect(code.length).toBeGreaterThanOrEqual(3);
  const firstLine = async (path: string) => (await (await page.request.get(path)).text()).split("\n")[0];
  for (const path of code) expect(await firstLine(path), path).toBe("//# allFunctionsCalledOnLoad");
  expect(entry).toBeDefined();
  expect(await firstLine(entry ?? "")).not.toContain("allFunctionsCalledOnLoad");
});

test("the start picture and its fonts are asked for first, at high priority; the app's code after the first paint, all at once", async ({
  page,
}) => {
  // The app's code as the document lists it for the entry.
  const html = await (await page.request.get("/")).text();
  const hrefs = (links: RegExp) => [...html.matchAll(links)].flatMap((m) => (m[1] ? [m[1]] : []));
  const code = hrefs(/<link rel="modulepreload" href="([^"]+)"/g);
  expect(code.length).toBeGreaterThanOrEqual(3);
  const fonts = hrefs(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const priority = new Map<string, string>();
  // What asked for each file: a part imported by another part would name that part.
  const initiator = new Map<string, string>();
  cdp.on("Network.requestWillBeSent", (sent) => {
    const path = new URL(sent.request.url).pathname;
    priority.set(path, sent.request.initialPriority);
    initiator.set(path, `${sent.initiator.type} ${sent.initiator.url ?? ""}`);
  });
  await openStartPage(page);
  const { fcp, picture, fetched } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    picture: new URL(document.querySelector<HTMLImageElement>('[aria-label="Orvanta"] img')?.currentSrc ?? "")
      .pathname,
    fetched: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
    })),
  }));
  const of = (path: string) => fetched.filter((r) => r.path === path);
  const startPage = [picture, ...fonts];
  expect(startPage).toHaveLength(3);
  for (const path of startPage) expect(priority.get(path), path).toBe("High");
  const codeFetches = code.map((path) => {
    // Each file once: the entry's imports take what was fetched early.
    expect(of(path), path).toHaveLength(1);
    expect(priority.get(path), path).toBe("High");
    return of(path)[0] as { start: number; end: number };
  });
  if (fcp === undefined) throw new Error("no first contentful paint was reported");
  const latestStartPageRequest = Math.max(...startPage.map((path) => of(path)[0]?.start ?? Infinity));
  const codeStarts = codeFetches.map((r) => r.start);
  expect(Math.min(...codeStarts)).toBeGreaterThan(latestStartPageRequest);
  // Asked for once the first frame has been drawn. The paint's time stamp is that frame's presentation,
  // which on a busy machine may come out up to a couple of frames after the main thread drew it.
  expect(Math.min(...codeStarts)).toBeGreaterThan(fcp - 34);
  // Asked for together, by one insertion of the list, not each part by the one before it once that
  // has arrived. (On loopback a small file can arrive before the last is asked for: times tell nothing.)
  const askers = new Set(code.map((path) => initiator.get(path)));
  expect(askers.size).toBe(1);
  const [asker] = askers;
  expect(asker).toMatch(/^script /);
  for (const path of code) expect(asker).not.toContain(path);
});

test("the app takes the drawn start page over in place and then takes taps", async ({ page }) => {
  // Ads off: an interstitial could otherwise come before the page.
  await answerBuilderService(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // Marked before the app's code has arrived (it waits for the first screen to be drawn).
  await page.evaluate(() => {
    const w = window as unknown as { drawnPicture?: Element | null };
    w.drawnPicture = document.querySelector(`[aria-label="Orvanta"] img`);
  });
  await expect(page.locator("#root")).not.toHaveAttribute(MARK.prerendered);
  await expect(page.locator("#root")).not.toHaveAttribute("aria-busy");
  const kept = await page.evaluate(() => {
    const w = window as unknown as { drawnPicture?: Element | null };
    return w.drawnPicture != null && w.drawnPicture === document.querySelector(`[aria-label="Orvanta"] img`);
  });
  expect(kept).toBe(true);
  await expect(stackedPages(page)).toHaveCount(1);
  // The drawn page's styles came in the head, one element naming its classes: the app moved none
  // and declared none of those classes again.
  await expect(page.locator('head style[data-emotion^="css "]')).toHaveCount(1);
  const declaredTwice = await page.evaluate(() => {
    const sheetsOf = new Map<string, Set<CSSStyleSheet>>();
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        for (const name of rule.cssText.match(/\.css-[\w-]+/g) ?? [])
          sheetsOf.set(name, (sheetsOf.get(name) ?? new Set()).add(sheet));
    return [...sheetsOf].filter(([, sheets]) => sheets.size > 1).map(([name]) => name);
  });
  expect(declaredTwice).toEqual([]);
  await page.getByRole("button", { name: "Orvanta" }).click();
  await expect(page.getByRole("heading", { name: "Orvanta" })).toBeVisible();
});

/** Holds the app's main part back until released: the drawn start page is not live meanwhile. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap there");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const rootInert = (page: Page) => page.evaluate(() => document.getElementById("root")?.inert);

test.describe("a tap before the app is live", () => {
  test.beforeEach(async ({ page }) => {
    await answerBuilderService(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  });

  test("on the start button opens its page at once, as the build drew it; the app takes it over with one history entry", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await tapCentre(page, page.locator('[aria-label="Orvanta"]'));
    const opened = snapshotPage(page);
    await expect(opened.getByRole("heading", { name: "Orvanta", exact: true })).toBeVisible();
    await expect(opened.getByRole("button", { name: "OVT Payments" })).toBeVisible();
    // The app's code has not run: the start page under it is out of reach.
    await expect(page.locator("#root")).toHaveAttribute(MARK.prerendered, "");
    expect(await rootInert(page)).toBe(true);
    const route = await opened.getAttribute(MARK.route);
    expect(new URL(page.url()).hash).toBe(`#${route}`);
    // Scrolled meanwhile, it stays where it was as the app's page takes its place.
    await opened.locator(marked(MARK.scrollKey)).evaluate((el) => {
      el.scrollTop = 150;
    });

    release();
    await expect(title(page, "Orvanta")).toBeVisible();
    await expect(snapshotHolder(page)).toHaveCount(0);
    expect(
      await top(page)
        .locator(marked(MARK.scrollKey))
        .evaluate((el) => el.scrollTop),
    ).toBe(150);
    await expect(stackedPages(page)).toHaveCount(2);
    expect(await rootInert(page)).toBe(false);
    // One push: Back returns to the start page.
    await page.goBack();
    await expect(stackedPages(page)).toHaveCount(1);
    await expect(title(page, "OVT")).toBeVisible();
  });

  test("Back closes the page opened early, and the app starts on the start page", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    const button = page.locator('[aria-label="Orvanta"]');
    await tapCentre(page, button);
    await expect(snapshotPage(page)).toBeVisible();
    await page.goBack();
    await expect(snapshotHolder(page)).toHaveCount(0);
    await expect(button).toBeFocused();

    release();
    await startPageLive(page);
    await expect(stackedPages(page)).toHaveCount(1);
    await item(page, "Orvanta").click();
    await expect(title(page, "Orvanta")).toBeVisible();
  });

  test("on the page opened early is held and carried out once by the app", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await tapCentre(page, page.locator('[aria-label="Orvanta"]'));
    await settled(page);
    const payments = snapshotPage(page).getByRole("button", { name: "OVT Payments" });
    await tapCentre(page, payments);
    await tapCentre(page, snapshotPage(page).getByRole("button", { name: "Apply For OVT" }));
    await expect(payments).toHaveAttribute(MARK.pressed, "");

    release();
    await expect(title(page, "OVT Payments")).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(3);
    await page.goBack();
    await expect(title(page, "Orvanta")).toBeVisible();
  });

  /** Lets the app's code in; once the app has carried out what it held, still the one page pushed. */
  async function oneOrvantaPageOnceLive(page: Page, release: () => void): Promise<void> {
    release();
    await expect(title(page, "Orvanta")).toBeVisible();
    await expect(drawnByBuild(page)).toHaveCount(0);
    await pageStill(page);
    await pageAtRest(page);
    await expect(stackedPages(page)).toHaveCount(2);
  }

  test("a double tap on the start button opens one page", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    const box = await page.locator('[aria-label="Orvanta"]').boundingBox();
    if (box === null) throw new Error("the start button has no box");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    // The gap between the taps of a double tap.
    await page.waitForTimeout(90);
    await page.touchscreen.tap(x, y);
    await expect(snapshotPage(page)).toBeVisible();

    await oneOrvantaPageOnceLive(page, release);
  });

  test("a swipe from the edge is held, and opens the drawer once the app is live", async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await swipeRight(page, 3, 300);
    await expect(drawerPanel(page)).toHaveCount(0);

    release();
    await expect(drawnByBuild(page)).toHaveCount(0);
    await expect(drawerPanel(page)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(1);
  });

  for (const key of ["Enter", "Space"])
    test(`${key} pressed twice on the start button opens one page`, async ({ page }) => {
      const release = await holdAppCode(page);
      await page.goto("/");
      await page.locator('[aria-label="Orvanta"]').focus();
      await page.keyboard.press(key);
      await page.keyboard.press(key);
      await expect(snapshotPage(page)).toBeVisible();

      await oneOrvantaPageOnceLive(page, release);
      await page.goBack();
      await expect(title(page, "OVT")).toBeVisible();
    });

  test("on a control whose page the build did not draw is held, and carried out once by the app", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/");
    await tapCentre(page, page.getByRole("button", { name: "About" }).locator("visible=true"));
    await expect(snapshotHolder(page)).toHaveCount(0);

    release();
    await expect(pageOf(page, ABOUT_ROUTE)).toBeVisible();
    await expect(stackedPages(page)).toHaveCount(2);
    await page.goBack();
    await expect(stackedPages(page)).toHaveCount(1);
  });
});

test("an error thrown before the crash-report client has loaded still reaches the receiver", async ({
  page,
}) => {
  const message = `early boom ${test.info().workerIndex}-${Date.now()}`;
  // DOMContentLoaded comes after the entry module ran and before the app's code is fetched.
  await page.addInitScript((text) => {
    document.addEventListener("DOMContentLoaded", () => {
      setTimeout(() => {
        throw new Error(text);
      });
    });
  }, message);
  await page.goto("/");
  const reported = async () => {
    const items = (await (await page.request.get(`${RECEIVER}/received`)).json()) as ReceivedItem[];
    return items
      .filter((item) => item.type === "event")
      .map((item) => item.payload as ReportedEvent)
      .filter((event) => event.exception?.values?.some((v) => v.value === message));
  };
  await expect.poll(async () => (await reported()).length, { timeout: 15_000 }).toBe(1);
  const [event] = await reported();
  // Reported as the uncaught error it was, with the user set at start-up.
  expect(event?.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  expect(event?.user?.id).toBe("916975");
});

interface ReportedEvent {
  user?: { id?: string };
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
}
