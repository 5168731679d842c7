// Taps: from the touch on the start page's button to the frame that shows the next page's title,
// 50 times under a 4x CPU slow-down. A tap that never gets there is a lost tap, counted against the budget.
import { routeLayer } from "./markup.mjs";
import { newPhonePage, startButton } from "./page.mjs";
import { median, percentile, reasonOf } from "./report.mjs";

const TAPS = 50;
// How long the next page is looked at before Back, in turn: a glance, and a read. What the app does
// while a page is read (the pages it builds ahead, and the one the push took) is then measured too.
const STAYS_MS = [100, 1000];
// How long a tap may take to reach the page, and the next page's title to be drawn.
const GIVE_UP_MS = 5000;

export async function tapFigures(browser, { base, report }) {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    // From the document's start: a page built ahead may be painted (under the others) before load.
    await page.addInitScript(watchHeadingPaints);
    // Loaded at full speed; only the taps run slowed down.
    const openStartPage = async () => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.goto(`${base}/`);
      await startButton(page).waitFor();
      await page.waitForResponse(/\/v3\/ping\//).catch(() => {});
      await page.waitForLoadState("networkidle");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    };
    await openStartPage();
    const times = [];
    const lost = [];
    for (let i = 0; i < TAPS; i++) {
      let time;
      try {
        time = await timedTap(page);
      } catch (error) {
        lost.push(reasonOf(error));
        // Where a lost tap left the app is unknown: start again from a fresh start page.
        await openStartPage();
        continue;
      }
      times.push(time);
      await page.waitForTimeout(STAYS_MS[i % STAYS_MS.length]);
      await page.goBack();
      await startButton(page).waitFor();
      await page.waitForTimeout(100);
    }
    if (times.length > 0) {
      report(
        `Tap to next page, median of ${times.length} (4x CPU slow-down)`,
        Math.round(median(times)),
        "ms",
      );
      const p95 = Math.round(percentile(times, 95));
      report("Tap to next page, 95th percentile", p95, "ms", "<= 100", p95 <= 100);
    }
    if (lost.length > 0) {
      for (const reason of new Set(lost)) console.log(`  lost tap: ${reason}`);
      report(`Taps lost (of ${TAPS})`, lost.length, "taps", "== 0", false);
    }
  } finally {
    await context.close();
  }
}

/** One tap on the start page's button; resolves with the time to the next page's title, in ms. */
async function timedTap(page) {
  // Found and measured before the timed window, so the harness's own work stays out of it.
  const box = await startButton(page).boundingBox();
  if (box === null) throw new Error("The start page's button is not on screen");
  await page.waitForTimeout(100);
  const measure = page.evaluate(
    ({ giveUpMs, onStack }) =>
      new Promise((resolve, reject) => {
        let start = 0;
        const installed = performance.now();
        window.__headingPaints.length = 0;
        addEventListener("pointerdown", (e) => (start = e.timeStamp), { once: true, capture: true });
        // Shown means drawn at (nearly) full strength inside the viewport, not merely present.
        const opacity = (el) => {
          let o = 1;
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        };
        const inView = (el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.height > 0 &&
            r.left < innerWidth &&
            r.right > 0 &&
            r.top < innerHeight &&
            r.bottom > 0
          );
        };
        const shown = (h) =>
          h.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          inView(h) &&
          opacity(h) >= 0.9;
        // A title painted before the tap (its page built ahead, drawn under the others) has no paint
        // of its own after it. Such a page is shown by the tap when, once an event of the tap (the
        // touch's release, or the click after it) has been handled, that title is shown on the layer
        // that paints on top; the frame that shows it is then the one after that event, whose
        // presentation the event's Event Timing entry gives (to 8 ms).
        const onTop = (h) => {
          const layers = [...document.querySelectorAll(onStack)];
          const layer = h.closest(onStack);
          return layer !== null && layer === layers.at(-1) && !(Number(getComputedStyle(layer).zIndex) < 0);
        };
        let shownBy;
        let shownFrameAt = 0;
        const lookAfter = (event) => {
          if (shownBy !== undefined) return;
          const titles = [...document.querySelectorAll("[elementtiming]")].filter(
            (h) => h.textContent === "Orvanta",
          );
          if (titles.some((h) => window.__painted.has(h) && shown(h) && onTop(h))) shownBy = event.type;
        };
        for (const type of ["pointerup", "click"]) addEventListener(type, lookAfter, { once: true });
        const inputs = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name === shownBy && e.startTime >= start) shownFrameAt = e.startTime + e.duration;
        });
        inputs.observe({ type: "event", durationThreshold: 16 });
        const look = () => {
          const paint = window.__headingPaints.find(
            (p) => start && p.at > start && p.element?.textContent === "Orvanta",
          );
          const done = (at) => {
            inputs.disconnect();
            resolve(at - start);
          };
          if (paint && shown(paint.element)) done(paint.at);
          else if (!paint && shownBy !== undefined && shownFrameAt > 0) done(shownFrameAt);
          else if (paint) reject(new Error("The new page's title was painted, but not visibly"));
          else if (start && performance.now() - start > giveUpMs)
            reject(new Error("The new page's title was never painted"));
          else if (!start && performance.now() - installed > giveUpMs)
            reject(new Error("The tap never reached the page"));
          else setTimeout(look, 10);
        };
        look();
      }),
    { giveUpMs: GIVE_UP_MS, onStack: routeLayer() },
  );
  // Should the tap itself fail, the watch's own failure must not go unhandled.
  measure.catch(() => {});
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return await measure;
}

// Marks every heading for Element Timing as it enters the document, and keeps the paints it
// reports: an entry's renderTime is when the frame that first drew the heading's text was presented.
function watchHeadingPaints() {
  const HEADINGS = "h1,h2,h3,h4,h5,h6,[role=heading]";
  const mark = (el) => {
    if (el.matches(HEADINGS) && !el.hasAttribute("elementtiming"))
      el.setAttribute("elementtiming", "heading");
    for (const h of el.querySelectorAll(HEADINGS))
      if (!h.hasAttribute("elementtiming")) h.setAttribute("elementtiming", "heading");
  };
  // Run as the document starts, before anything is in it; headings already there count too.
  if (document.documentElement) mark(document.documentElement);
  // Mutation records are handled before the next frame, so the mark is on before the first paint.
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mark(n);
  }).observe(document, { childList: true, subtree: true });
  window.__headingPaints = [];
  // Every heading painted so far, before a tap or after.
  window.__painted = new WeakSet();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__headingPaints.push({ at: e.renderTime || e.loadTime, element: e.element });
      if (e.element) window.__painted.add(e.element);
    }
  }).observe({ type: "element" });
}
