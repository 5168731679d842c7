// The start: how soon a tap at the start button's centre takes effect, and how busy the main thread
// is after the first paint, for our build and for the same app rendered on the client only (the
// in-run peer). Taking effect means the "Orvanta" page's heading is painted (Element Timing), not
// merely that the tap was accepted; taps come every 50 ms until one does.
import {
  CPU_SLOWDOWN,
  coldLoad,
  plainColdLoad,
  SLOW_4G,
  slow4GLabel,
  startButtonCentre,
} from "./coldLoads.mjs";
import { busyAfter } from "./longTasks.mjs";
import { launchPlainBrowser } from "./plainBrowser.mjs";
import { median, reasonOf } from "./report.mjs";

const FIRST_TAP_LOADS = 7;
const LOADS = 5;
const PEER = "  client-rendered build (no prerender)";

/**
 * From the start picture's paint to the first tap that takes effect, at 4x CPU on loopback. Taps
 * begin at the picture's paint: the page holds a tap made before the app is live and carries it
 * out once it is, so the figure is the wait a user who taps as soon as the page looks ready sees.
 */
export async function firstTapFigures(browser, { base, report, failed }) {
  const at = await startButtonCentre(browser, `${base}/`);
  const [ours] = await series(
    FIRST_TAP_LOADS,
    [inPage(browser, `${base}/`, { cpu: CPU_SLOWDOWN, tap: { at, from: "picture" } })],
    report,
  );
  const waits = ours.map((r) => r.working - r.picture);
  if (waits.length === 0) return failed(`First working tap: no load of ${FIRST_TAP_LOADS} measured`);
  report(
    `Picture paint to first working tap (4x), median of ${waits.length}`,
    Math.round(median(waits)),
    "ms",
  );
  report("  start picture painted at", Math.round(median(ours.map((r) => r.picture))), "ms");
  report(
    "  app's own page of that tap, after the picture",
    Math.round(median(ours.map((r) => r.live - r.picture))),
    "ms",
  );
}

/**
 * Navigation start to the first tap that takes effect, with slow 4G and 4x CPU, for both builds,
 * their loads taken in turn. Our build is tapped from its picture's paint, so its LCP (which the
 * browser stops updating at the first tap) is whole; a tap held before then would take effect at
 * the same moment. The peer shows nothing to hold a tap, so it is tapped from the moment its
 * document is there.
 */
export async function workingStartFigures(browser, { base, peer, report, failed }) {
  const at = await startButtonCentre(browser, `${base}/`);
  // A peer that does not load leaves our figures standing.
  const peerAt = peer
    ? await startButtonCentre(browser, `${peer.base}/`).catch((error) => failed(PEER.trim(), error))
    : undefined;
  const conditions = { network: SLOW_4G, cpu: CPU_SLOWDOWN };
  const builds = [inPage(browser, `${base}/`, { ...conditions, tap: { at, from: "picture" } })];
  if (peerAt)
    builds.push(inPage(browser, `${peer.base}/`, { ...conditions, tap: { at: peerAt, from: "commit" } }));
  const [ours, csr = []] = await series(LOADS, builds, report);
  console.log(`  ${slow4GLabel}; ${CPU_SLOWDOWN}x CPU`);
  const working = ours.length > 0 ? median(ours.map((r) => r.working)) : undefined;
  const peerWorking = csr.length > 0 ? median(csr.map((r) => r.working)) : undefined;
  const lcps = ours.map((r) => r.lcp).filter((t) => t !== null);
  const live = ours.length > 0 ? median(ours.map((r) => r.live)) : undefined;
  const lcp = lcps.length > 0 ? median(lcps) : undefined;

  if (working === undefined) failed("Time to working start: no load of ours measured");
  else report(`Time to working start (slow 4G, 4x), median of ${ours.length}`, Math.round(working), "ms");
  if (peerWorking !== undefined) report(PEER, Math.round(peerWorking), "ms");
  else if (peerAt) failed(`Time to working start, ${PEER.trim()}: no load measured`);
  // The tap opens its page from the build's drawing; the app draws its own a while later.
  if (live !== undefined) report("  app's own page of that tap drawn at", Math.round(live), "ms");
  if (working !== undefined && peerWorking !== undefined) {
    const ratio = Number((working / peerWorking).toFixed(2));
    report("Time to working, start page / client-rendered", ratio, "x", "<= 0.8", ratio <= 0.8);
  }
  if (lcp === undefined) failed("LCP start page under slow 4G: none recorded");
  else {
    report(`LCP start page (slow 4G, 4x CPU), median of ${lcps.length}`, Math.round(lcp), "ms");
    if (working !== undefined) {
      const ratio = Number((working / lcp).toFixed(2));
      report("Time to working / LCP start page (slow 4G, 4x)", ratio, "x", "<= 1.3", ratio <= 1.3);
    }
  }
  // What the two look like meanwhile: our page paints long before the peer's.
  if (ours.length > 0)
    report("FCP start page (slow 4G, 4x CPU)", Math.round(median(ours.map((r) => r.fcp))), "ms");
  if (csr.length > 0) report(PEER, Math.round(median(csr.map((r) => r.fcp))), "ms");
}

/**
 * The main thread's long tasks after the first contentful paint, with slow 4G and 4x CPU, in loads
 * of their own with no tap (a tap's navigation would add its own work), watched until the page has
 * had no long task for a few seconds. Measured in plain pages, as a user's browser runs them (see
 * plainBrowser.mjs); our build's are also measured in the test driver's pages, with the DevTools
 * runtime on as Lighthouse has it, for comparison.
 */
export async function busyFigures(browser, { base, peer, chromePath, report, failed }) {
  const plain = await launchPlainBrowser(chromePath);
  try {
    const conditions = { network: SLOW_4G, cpu: CPU_SLOWDOWN };
    const builds = [
      plainPage(plain, `${base}/`, conditions),
      inPage(browser, `${base}/`, conditions),
      ...(peer ? [plainPage(plain, `${peer.base}/`, conditions)] : []),
    ];
    const [ours, attached, csr] = await series(LOADS, builds, report);
    const sums = (records) =>
      records?.length ? records.map((r) => busyAfter(r.longTasks, r.fcp)) : undefined;
    const med = (busy, key) => Math.round(median(busy.map((b) => b[key])));
    const oursBusy = sums(ours);
    const attachedBusy = sums(attached);
    const csrBusy = sums(csr);
    const ATTACHED = "  ours with the DevTools runtime on";
    if (oursBusy === undefined) failed("Long tasks after first paint: no load of ours measured");
    else
      report(
        `Long-task time after FCP (slow 4G, 4x), median of ${oursBusy.length}`,
        med(oursBusy, "total"),
        "ms",
      );
    if (peer && csrBusy === undefined)
      failed(`Long tasks after first paint, ${PEER.trim()}: no load measured`);
    else if (csrBusy) report(PEER, med(csrBusy, "total"), "ms");
    if (attachedBusy) report(ATTACHED, med(attachedBusy, "total"), "ms");
    if (oursBusy !== undefined) {
      const longest = med(oursBusy, "longest");
      report(
        `Longest task after FCP (slow 4G, 4x), median of ${oursBusy.length}`,
        longest,
        "ms",
        "<= 100",
        longest <= 100,
      );
    }
    if (csrBusy) report(PEER, med(csrBusy, "longest"), "ms");
    if (attachedBusy) report(ATTACHED, med(attachedBusy, "longest"), "ms");
  } finally {
    await plain.close();
  }
}

/** Cold loads of url in the test driver's pages. */
const inPage = (browser, url, options) => ({
  label: url,
  load: () => coldLoad(browser, url, options),
});

/** Cold loads of url in plain pages, for the long tasks alone. */
const plainPage = (plain, url, options) => ({
  label: `${url} (plain page)`,
  load: () => plainColdLoad(plain, url, options),
});

/**
 * Runs `loads` cold loads of each entry, in turn (ours, peer, ours, ...) so that the machine's load
 * weighs on both alike; a load that fails or whose taps never take effect is left out and counted.
 */
async function series(loads, builds, report) {
  const records = builds.map(() => []);
  const lost = builds.map(() => []);
  for (let i = 0; i < loads; i++) {
    for (const [b, { load }] of builds.entries()) {
      try {
        const record = await load();
        if (record.fcp === null) throw new Error("The page was never painted");
        records[b].push(record);
      } catch (error) {
        lost[b].push(reasonOf(error));
      }
    }
  }
  // Each load's figures on the console, to judge the spread on a noisy machine.
  const ms = (t) => (t === null ? "-" : Math.round(t));
  for (const [b, { label }] of builds.entries()) {
    const each = records[b].map((r) => {
      const busy = busyAfter(r.longTasks, r.fcp);
      return `fcp ${ms(r.fcp)} picture ${ms(r.picture)} lcp ${ms(r.lcp)} works ${ms(r.working)} busy ${ms(busy.total)}/${ms(busy.longest)}`;
    });
    console.log(`  loads of ${label}:\n    ${each.join("\n    ")}`);
  }
  for (const [b, reasons] of lost.entries()) {
    if (reasons.length === 0) continue;
    for (const reason of new Set(reasons)) console.log(`  lost load of ${builds[b].label}: ${reason}`);
    report(`  loads lost (of ${loads}), ${builds[b].label}`, reasons.length, "loads", "== 0", false);
  }
  return records;
}
