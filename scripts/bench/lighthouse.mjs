// Lighthouse on the start page and on the static floor: score, LCP, the LCP ratio to the floor, CLS;
// and Total Blocking Time against the client-rendered peer's.
import { mkdirSync, writeFileSync } from "node:fs";
import { median } from "./report.mjs";

const RUNS = 3;

export async function lighthouseFigures({ base, peer, chromePath, report, failed }) {
  process.env.CHROME_PATH = chromePath; // lighthouse ignores --chrome-path
  const { default: lighthouse } = await import("lighthouse");
  const chromeLauncher = await import("chrome-launcher");
  // The stem keeps the result files apart: "/" becomes "_" and "/__floor/" becomes "___floor_".
  // The peer's path is "/" too, so its caller passes "csr_", or its files would overwrite the
  // app's.
  const runs = async (url, stem = new URL(url).pathname.replace(/\W+/g, "_")) => {
    const out = [];
    for (let i = 0; i < RUNS; i++) {
      // A new Chrome for each run, so no cache carries over. Chrome refuses to start its sandbox
      // as root, hence the extra flag there; getuid does not exist on Windows.
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: [
          "--headless=new",
          "--disable-gpu",
          "--no-first-run",
          "--disable-background-networking",
          "--disable-component-update",
          "--disable-sync",
          ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        ],
      });
      try {
        // With "simulate" the page loads unthrottled and Lighthouse estimates the slow-network
        // timings from that load.
        const r = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
          formFactor: "mobile",
          throttlingMethod: "simulate",
        });
        if (r === undefined) throw new Error(`Lighthouse returned no result for ${url}`);
        mkdirSync("bench-results/lighthouse", { recursive: true });
        writeFileSync(`bench-results/lighthouse/${stem}run${i + 1}.json`, JSON.stringify(r.lhr));
        const a = r.lhr.audits;
        out.push({
          score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
          lcp: a["largest-contentful-paint"].numericValue,
          cls: a["cumulative-layout-shift"].numericValue,
          tbt: a["total-blocking-time"].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
    // Each median is taken on its own, so the four figures may come from different runs.
    return {
      score: median(out.map((o) => o.score)),
      lcp: median(out.map((o) => o.lcp)),
      cls: median(out.map((o) => o.cls)),
      tbt: median(out.map((o) => o.tbt)),
    };
  };
  const app = await runs(`${base}/`);
  const floor = await runs(`${base}/__floor/`);
  report(
    `Lighthouse performance score (start page, median of ${RUNS})`,
    app.score,
    "",
    ">= 98",
    app.score >= 98,
  );
  report("LCP start page", Math.round(app.lcp), "ms");
  report("LCP static floor (same screen, no script)", Math.round(floor.lcp), "ms");
  // Rounded before the budget check: 1.304 counts as 1.3 and passes, 1.306 as 1.31 and misses.
  const ratio = Number((app.lcp / floor.lcp).toFixed(2));
  report("LCP ratio start page / floor", ratio, "x", "<= 1.3", ratio <= 1.3);
  // Checked unrounded, so a shift of 0.0004 prints as 0 and still misses.
  report("CLS start page", Number(app.cls.toFixed(3)), "", "== 0", app.cls === 0);
  // A failed peer leaves our figures above standing.
  const csr = peer
    ? await runs(`${peer.base}/`, "csr_").catch((error) =>
        failed("Lighthouse on the client-rendered build", error),
      )
    : undefined;
  const tbt = Math.round(app.tbt);
  if (csr === undefined) report(`Lighthouse TBT start page (median of ${RUNS})`, tbt, "ms");
  else {
    // Both sides are whole milliseconds when compared, so the verdict agrees with the printed
    // numbers: 150.4 against 149.6 is 150 against 150 and passes.
    const peerTbt = Math.round(csr.tbt);
    const budget = `<= ${peerTbt} (client-rendered)`;
    report(`Lighthouse TBT start page (median of ${RUNS})`, tbt, "ms", budget, tbt <= peerTbt);
    report("  client-rendered build (no prerender)", peerTbt, "ms");
  }
}
