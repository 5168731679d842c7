// Cold loads of the start page under emulated conditions: a fresh context each (empty cache, service
// workers blocked), CPU slow-down and network conditions set through the DevTools protocol before the
// navigation, and a watch in the page from its first moment on its paints, its long tasks and the
// moment a tap on the start button takes effect.
import { throttling } from "lighthouse/core/config/constants.js";
import { ROUTE } from "./markup.mjs";
import { newPhonePage } from "./page.mjs";

// Lighthouse's mobile slow 4G as Lighthouse itself applies it when it throttles for real
// (lighthouse/core/lib/emulation.js, enableNetworkThrottling): the DevTools latency and throughputs
// of throttling.mobileSlow4G, in bytes per second.
const slow4G = throttling.mobileSlow4G;
export const SLOW_4G = {
  offline: false,
  latency: slow4G.requestLatencyMs,
  downloadThroughput: Math.floor((slow4G.downloadThroughputKbps * 1024) / 8),
  uploadThroughput: Math.floor((slow4G.uploadThroughputKbps * 1024) / 8),
};
export const CPU_SLOWDOWN = slow4G.cpuSlowdownMultiplier;
/** How the conditions read in a report. */
export const slow4GLabel = `slow 4G as Lighthouse applies it: ${SLOW_4G.latency} ms latency, ${Math.round(slow4G.downloadThroughputKbps)} kbps down, ${Math.round(slow4G.uploadThroughputKbps)} kbps up (its ${slow4G.rttMs} ms RTT, ${slow4G.throughputKbps / 1024} Mbps)`;

// A tap at the start button's centre this often until one takes effect; the figure can be late by
// up to this much where no tap is held.
const TAP_EVERY_MS = 50;
// A start that has not worked by then is a lost tap.
const GIVE_UP_MS = 30_000;
// A watch for long tasks ends once the page has had none, and no response, for this long after its
// first paint (or at the cap).
const QUIET_MS = 3000;
const WATCH_CAP_MS = 30_000;

/** Where a tap on the start button lands: its centre, after a plain load at full speed. */
export async function startButtonCentre(browser, url) {
  const { context, page } = await newPhonePage(browser, { serviceWorkers: "block" });
  try {
    await page.goto(url);
    const box = await page.getByRole("button", { name: "Orvanta" }).boundingBox();
    if (box === null) throw new Error(`The start button of ${url} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One cold load of url. With `tap` set, taps `tap.at` every TAP_EVERY_MS from `tap.from` ("commit":
 * as soon as the document is there; "picture": once the start picture has been painted) until the
 * next page's heading is painted. Without it, watches long tasks until the page is quiet.
 * Resolves with the page's record (times in ms from navigation start); rejects on a failed load.
 */
export async function coldLoad(browser, url, { network, cpu, tap }) {
  const { context, page } = await newPhonePage(browser, { serviceWorkers: "block" });
  try {
    let pictureShown;
    const picture = new Promise((resolve) => (pictureShown = resolve));
    let worked = false;
    let appLive;
    const live = new Promise((resolve) => (appLive = resolve));
    await context.exposeBinding("__benchPicturePainted", () => pictureShown());
    await context.exposeBinding("__benchWorked", () => {
      worked = true;
    });
    await context.exposeBinding("__benchLive", () => appLive());
    await context.addInitScript(watchStart, ROUTE);
    const cdp = await context.newCDPSession(page);
    if (network !== undefined) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const started = Date.now();
    await page.goto(url, { waitUntil: "commit", timeout: GIVE_UP_MS });
    if (tap !== undefined) {
      if (tap.from === "picture") {
        const left = GIVE_UP_MS - (Date.now() - started);
        const shown = await Promise.race([picture.then(() => true), delay(left).then(() => false)]);
        if (!shown) throw new Error("The start picture was never painted");
      }
      while (!worked && Date.now() - started < GIVE_UP_MS) {
        await page.touchscreen.tap(tap.at.x, tap.at.y);
        if (!worked) await delay(TAP_EVERY_MS);
      }
      if (!worked) throw new Error("No tap on the start button took effect");
      // A page opened from the build's snapshot is followed by the app's own.
      const left = GIVE_UP_MS - (Date.now() - started);
      if (!(await Promise.race([live.then(() => true), delay(left).then(() => false)])))
        throw new Error("The app never drew the page the tap opened");
    } else {
      await page.waitForLoadState("load", { timeout: GIVE_UP_MS });
      await untilQuiet((expression) => page.evaluate(expression), started);
    }
    return await page.evaluate(() => window.__benchStart);
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * One cold load of url in a plain page (plainBrowser.mjs: the DevTools runtime off, as in a user's
 * browser), watching its long tasks until it is quiet. Resolves with the page's record, as
 * `coldLoad` without a tap; rejects on a failed load.
 */
export async function plainColdLoad(plainBrowser, url, { network, cpu }) {
  const page = await plainBrowser.newPage();
  try {
    await page.call("Page.addScriptToEvaluateOnNewDocument", {
      source: `(${watchStart})(${JSON.stringify(ROUTE)})`,
    });
    if (network !== undefined) {
      await page.call("Network.enable");
      await page.call("Network.emulateNetworkConditions", network);
    }
    await page.call("Emulation.setCPUThrottlingRate", { rate: cpu });
    let stop;
    let timer;
    const loaded = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${url} did not load in ${GIVE_UP_MS} ms`)), GIVE_UP_MS);
      stop = page.events(({ method }) => {
        if (method === "Page.loadEventFired") resolve();
      });
    });
    const started = Date.now();
    try {
      const { errorText } = await page.call("Page.navigate", { url });
      if (errorText) throw new Error(`${url} did not load: ${errorText}`);
      await loaded;
    } finally {
      // A navigation that failed never waits for the load: its time-out must not reject later.
      clearTimeout(timer);
      stop();
    }
    await untilQuiet(page.evaluate, started);
    return await page.evaluate("window.__benchStart");
  } finally {
    await page.close();
  }
}

/**
 * Waits until, after its first paint, the page has had no long task and no response for QUIET_MS
 * (or the cap): a task still running is not reported yet, and the quiet before some code has
 * arrived (the app's, or a chunk it asked for) must not end the watch.
 */
async function untilQuiet(evaluate, started) {
  for (;;) {
    await delay(500);
    const quietFor = await evaluate(`(() => {
      const { fcp, longTasks } = window.__benchStart;
      const last = longTasks[longTasks.length - 1];
      const answered = performance
        .getEntriesByType("resource")
        .reduce((latest, r) => Math.max(latest, r.responseEnd), 0);
      return fcp === null ? 0 : performance.now() - Math.max(fcp, last ? last[0] + last[1] : 0, answered);
    })()`);
    if (quietFor >= QUIET_MS || Date.now() - started > WATCH_CAP_MS) break;
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

// Runs in the page before any of its own scripts. Keeps the first contentful paint, the largest
// contentful paint (which the browser stops updating at the first tap), the long tasks, the paint of
// the start picture and that of the next page's "Orvanta" heading (Element Timing, whose entries a
// tap does not stop): the first such paint (`working`), and the first of the app's own page in its
// root (`live`; later where the entry opened the page from the build's snapshot); tells the harness
// of the three through its bindings.
function watchStart(route) {
  const record = { fcp: null, lcp: null, picture: null, working: null, live: null, longTasks: [] };
  window.__benchStart = record;
  const observe = (type, onEntry) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) onEntry(entry);
    }).observe({ type, buffered: true });
  };
  observe("paint", (e) => {
    if (e.name === "first-contentful-paint") record.fcp = e.startTime;
  });
  observe("largest-contentful-paint", (e) => {
    record.lcp = e.startTime;
  });
  observe("longtask", (e) => record.longTasks.push([e.startTime, e.duration]));
  observe("element", (e) => {
    const at = e.renderTime || e.loadTime;
    if (e.identifier === "bench-start-picture" && record.picture === null) {
      record.picture = at;
      window.__benchPicturePainted?.();
    } else if (e.identifier === "bench-heading" && e.element?.textContent === "Orvanta") {
      // The drawer has an "Orvanta" entry too: only the heading of a page pushed over the start counts.
      const pushed = e.element.closest(`[${route}]`)?.getAttribute(route);
      if (pushed === undefined || pushed === startRoute) return;
      if (record.working === null) {
        record.working = at;
        window.__benchWorked?.();
      }
      if (record.live === null && e.element.closest("#root") !== null) {
        record.live = at;
        window.__benchLive?.();
      }
    }
  });
  // Marked as they enter the document: mutation records are handled before the next frame is drawn.
  const HEADINGS = "h1,h2,h3,h4,h5,h6,[role=heading]";
  const PICTURE = '[aria-label="Orvanta"] img';
  let startRoute;
  const mark = (root) => {
    const all = (selector) => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)];
    for (const h of all(HEADINGS))
      if (!h.hasAttribute("elementtiming")) h.setAttribute("elementtiming", "bench-heading");
    for (const img of all(PICTURE)) {
      if (img.hasAttribute("elementtiming")) continue;
      img.setAttribute("elementtiming", "bench-start-picture");
      startRoute ??= img.closest(`[${route}]`)?.getAttribute(route);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mark(n);
  }).observe(document, { childList: true, subtree: true });
}
