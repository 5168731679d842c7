// npm run bench: builds the production app and measures start, bytes, taps, memory and search in one run,
// each figure beside its budget. Exits non-zero when a budget is missed.
import { spawnSync } from "node:child_process";
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const OUT = "bench-results/dist";
const chromePath = findChromium();
const cpus = os.cpus();
const machine = `${cpus.length} CPUs (${cpus[0]?.model ?? "unknown"}), ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}`;
const results = [];
let missed = 0;

function report(name, value, unit, budget, ok) {
  const verdict = budget === undefined ? "" : ok ? "  ok" : "  MISSED";
  if (budget !== undefined && !ok) missed += 1;
  const line = `${name.padEnd(52)} ${String(value).padStart(10)} ${unit.padEnd(6)} [${cpus.length} CPUs] ${budget === undefined ? "" : `budget ${budget}`}${verdict}`;
  results.push(line);
  console.log(line);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

// 1. Build.
console.log(`Machine: ${machine}\nBuilding the production app...`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, APP_OUT_DIR: OUT },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// 2. The static floor: the start screen as plain HTML with the same picture and fonts, no script.
writeFloorPage();

// 3. Serve both, with gzip so Lighthouse sees realistic transfer sizes.
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};
const server = createServer((req, res) => {
  const url = new URL(req.url ?? "/", "http://x");
  let path = normalize(join(OUT, decodeURIComponent(url.pathname)));
  if (!path.startsWith(normalize(OUT))) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, "index.html");
  if (!existsSync(path)) path = join(OUT, "index.html");
  const type = TYPES[extname(path)] ?? "application/octet-stream";
  const compressible = /text|javascript|json|svg|manifest/.test(type);
  if (compressible && /gzip/.test(String(req.headers["accept-encoding"] ?? ""))) {
    res.writeHead(200, { "content-type": type, "content-encoding": "gzip", "cache-control": "no-cache" });
    res.end(gzipSync(readFileSync(path)));
  } else {
    res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
    createReadStream(path).pipe(res);
  }
});
await new Promise((r) => server.listen(0, "127.0.0.1", r));
const base = `http://127.0.0.1:${server.address().port}`;

// BENCH_ONLY=lighthouse,bytes,taps,memory,search runs a part while tuning; budgets then cover only that part.
const only = new Set((process.env.BENCH_ONLY ?? "lighthouse,bytes,taps,memory,search").split(","));
try {
  if (only.has("lighthouse")) await lighthouseFigures();
  const browser = await chromium.launch({ executablePath: chromePath, args: ["--js-flags=--expose-gc"] });
  try {
    if (only.has("bytes")) await byteFigures(browser);
    if (only.has("taps")) await tapFigures(browser);
    if (only.has("memory")) await memoryFigures(browser);
  } finally {
    await browser.close();
  }
  if (only.has("search")) searchFigures();
} finally {
  server.close();
}

mkdirSync("bench-results", { recursive: true });
writeFileSync("bench-results/last-run.txt", `Machine: ${machine}\n${results.join("\n")}\n`);
console.log(missed === 0 ? "\nEvery budget met." : `\n${missed} budget(s) missed.`);
process.exit(missed === 0 ? 0 : 1);

// --- figures ---------------------------------------------------------------------------------------

async function lighthouseFigures() {
  process.env.CHROME_PATH = chromePath; // lighthouse ignores --chrome-path
  const { default: lighthouse } = await import("lighthouse");
  const chromeLauncher = await import("chrome-launcher");
  const runs = async (url) => {
    const out = [];
    for (let i = 0; i < 3; i++) {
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
        const r = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
          formFactor: "mobile",
          throttlingMethod: "simulate",
        });
        mkdirSync("bench-results/lighthouse", { recursive: true });
        writeFileSync(
          `bench-results/lighthouse/${new URL(url).pathname.replace(/\W+/g, "_")}run${i + 1}.json`,
          JSON.stringify(r.lhr),
        );
        const a = r.lhr.audits;
        out.push({
          score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
          lcp: a["largest-contentful-paint"].numericValue,
          cls: a["cumulative-layout-shift"].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
    return {
      score: median(out.map((o) => o.score)),
      lcp: median(out.map((o) => o.lcp)),
      cls: median(out.map((o) => o.cls)),
    };
  };
  const app = await runs(`${base}/`);
  const floor = await runs(`${base}/__floor/`);
  report("Lighthouse performance score (start page, median of 3)", app.score, "", ">= 95", app.score >= 95);
  report("LCP start page", Math.round(app.lcp), "ms");
  report("LCP static floor (same screen, no script)", Math.round(floor.lcp), "ms");
  const ratio = Number((app.lcp / floor.lcp).toFixed(2));
  report("LCP ratio start page / floor", ratio, "x", "<= 1.5", ratio <= 1.5);
  report("CLS start page", Number(app.cls.toFixed(3)), "", "== 0", app.cls === 0);
}

function gzipBytesOf(urls) {
  let total = 0;
  for (const u of urls) {
    const p = join(OUT, new URL(u).pathname);
    if (existsSync(p) && statSync(p).isFile()) total += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  return total;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  // Nothing leaves the machine. Routes registered later are consulted first, so the service's own
  // answer below wins over this refusal.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  // The builder service is not reachable here: answer it, with interstitials off so taps measure navigation.
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"isEnabled": false}' }),
  );
  const page = await context.newPage();
  return { context, page };
}

// Records, from the first script on, when a tap on the start page's button first works: the button
// belongs to React (its handlers are attached), is not inert, and a tap at its centre reaches it.
function watchReadiness() {
  const look = () => {
    const button = [...document.querySelectorAll("[aria-label]")].find(
      (el) => el.getAttribute("aria-label") === "Orvanta",
    );
    if (
      button &&
      !button.closest("[inert]") &&
      Object.keys(button).some((k) => k.startsWith("__reactProps"))
    ) {
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && button.contains(hit)) {
        window.__tapReadyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function byteFigures(browser) {
  const { context, page } = await newPage(browser);
  await context.addInitScript(watchReadiness);
  const loaded = [];
  page.on("request", (r) => {
    if (["script", "stylesheet"].includes(r.resourceType()) && r.url().startsWith(base)) loaded.push(r.url());
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => typeof window.__tapReadyAt === "number");
  // What had arrived by the first paint (or the first working tap).
  const loadedBy = (moment) =>
    page.evaluate((m) => {
      const t =
        m === "paint"
          ? performance.getEntriesByName("first-contentful-paint")[0]?.startTime
          : window.__tapReadyAt;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.responseEnd <= (t ?? Number.POSITIVE_INFINITY))
        .map((e) => e.name)
        .filter((u) => /\.(js|css)$/.test(new URL(u).pathname));
    }, moment);
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  const beforePaint = await loadedBy("paint");
  const beforeTap = await loadedBy("tap");
  await page.waitForLoadState("networkidle");
  // Visit every kind of page so lazily loaded code counts in the total.
  await page.getByRole("button", { name: "Orvanta" }).click();
  await page.getByRole("button", { name: "OVT Requirements" }).click();
  await page.getByRole("button", { name: "Open navigation menu" }).locator("visible=true").click();
  // The drawer's own About entry: it closes the drawer and pushes the About page.
  await page.getByRole("button", { name: "About", exact: true }).locator("visible=true").first().click();
  await page.locator('[data-route="/about"]').waitFor();
  await page.waitForLoadState("networkidle");
  const kb = (urls) => Number((gzipBytesOf([...new Set(urls)]) / 1024).toFixed(1));
  const js = (urls) => urls.filter((u) => u.endsWith(".js"));
  report("JS+CSS gzip loaded before the start page paints", kb(beforePaint), "KB");
  const tapJs = kb(js(beforeTap));
  report("JS gzip loaded before the first tap works", tapJs, "KB", "<= 140", tapJs <= 140);
  report("JS+CSS gzip loaded before the first tap works", kb(beforeTap), "KB");
  report("JS gzip loaded in total (every screen)", kb(js(loaded)), "KB");
  report("JS+CSS gzip loaded in total (every screen)", kb(loaded), "KB");
  await context.close();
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
  // Headings already there but not yet drawn (a page built ahead, hidden) count from their first paint.
  mark(document.documentElement);
  // Mutation records are handled before the next frame, so the mark is on before the first paint.
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mark(n);
  }).observe(document, { childList: true, subtree: true });
  window.__headingPaints = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__headingPaints.push({ at: e.renderTime || e.loadTime, element: e.element });
  }).observe({ type: "element" });
}

async function tapFigures(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}/`);
  await page.getByRole("button", { name: "Orvanta" }).waitFor();
  await page.waitForResponse(/\/v3\/ping\//).catch(() => {});
  await page.waitForLoadState("networkidle");
  await page.evaluate(watchHeadingPaints);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const times = [];
  for (let i = 0; i < 50; i++) {
    // Found and measured before the timed window, so the harness's own work stays out of it.
    const box = await page.getByRole("button", { name: "Orvanta" }).boundingBox();
    await page.waitForTimeout(100);
    const measure = page.evaluate(
      () =>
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
          const look = () => {
            const paint = window.__headingPaints.find(
              (p) => start && p.at > start && p.element?.textContent === "Orvanta",
            );
            if (paint && shown(paint.element)) resolve(paint.at - start);
            else if (paint) reject(new Error("The new page's title was painted, but not visibly"));
            else if (start && performance.now() - start > 5000)
              reject(new Error("The new page's title was never painted"));
            else if (!start && performance.now() - installed > 5000)
              reject(new Error("The tap never reached the page"));
            else setTimeout(look, 10);
          };
          look();
        }),
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    times.push(await measure);
    await page.goBack();
    await page.getByRole("button", { name: "Orvanta" }).waitFor();
    await page.waitForTimeout(100);
  }
  report("Tap to next page, median of 50 (4x CPU slow-down)", Math.round(median(times)), "ms");
  const p95 = Math.round(percentile(times, 95));
  report("Tap to next page, 95th percentile", p95, "ms", "<= 100", p95 <= 100);
  await context.close();
}

async function memoryFigures(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}/`);
  await page.getByRole("button", { name: "Orvanta" }).waitFor();
  const cdp = await context.newCDPSession(page);
  const cycle = async () => {
    await page.getByRole("button", { name: "Orvanta" }).click();
    await page.getByRole("button", { name: "OVT Requirements" }).waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Orvanta" }).waitFor();
  };
  const measure = async () => {
    await page.waitForTimeout(300);
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
    return { heap, nodes, listeners: jsEventListeners, ...(await heapBySort(cdp)) };
  };
  await cycle();
  const first = await measure();
  for (let i = 1; i < 100; i++) await cycle();
  const last = await measure();
  const mb = (bytes) => Number((bytes / 1024 / 1024).toFixed(2));
  // V8's used heap also holds the machine code its optimising compilers produce as the same code runs
  // again and again; that code is not retained by the app. The budget applies to what the app keeps:
  // every object, string, closure and array of the heap, compiled code left out.
  report("V8 used heap growth after 100 push/pop cycles", mb(last.heap - first.heap), "MB");
  report("  of which compiled code", mb(last.code - first.code), "MB");
  const heapGrowth = mb(last.objects - first.objects);
  report("JS heap growth (objects) after 100 push/pop cycles", heapGrowth, "MB", "<= 1", heapGrowth <= 1);
  const nodeGrowth = last.nodes - first.nodes;
  report("DOM node growth after 100 push/pop cycles", nodeGrowth, "nodes", "<= 50", nodeGrowth <= 50);
  report("JS event listener growth after 100 push/pop cycles", last.listeners - first.listeners, "");
  await context.close();
}

/** Sizes from a heap snapshot: compiled code, and everything the app's objects occupy. */
async function heapBySort(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === "code") code += size;
    // DOM and other engine objects are counted by the DOM node figure; synthetic nodes have no size.
    else if (type !== "native" && type !== "synthetic") objects += size;
  }
  return { code, objects };
}

function searchFigures() {
  const r = spawnSync(
    "npx",
    ["vitest", "bench", "--run", "--config", "vitest.config.ts", "src/search"],
    {
      encoding: "utf8",
      env: { ...process.env, FORCE_COLOR: "0" },
    },
  );
  const text = `${r.stdout}${r.stderr}`;
  const m = /SEARCH_MEDIAN_MS=([\d.]+)/.exec(text);
  if (m) report("findActivities median per query (10,000 activities)", Number(m[1]), "ms");
  else {
    console.log(text);
    report("findActivities benchmark", "failed", "", "runs", false);
  }
}

function writeFloorPage() {
  const index = readFileSync(join(OUT, "index.html"), "utf8");
  const picture =
    /href="([^"]*file_1623871422870[^"]*\.jpg)"/.exec(index)?.[1] ?? findAsset("file_1623871422870", ".jpg");
  const lato = findAsset("lato-latin-700-normal", ".woff2");
  const roboto = findAsset("roboto-latin-300-normal", ".woff2");
  const html = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>"Orvanta"</title>
<link rel="preload" as="image" href="${picture}"><link rel="preload" as="font" type="font/woff2" crossorigin href="${lato}">
<style>
@font-face{font-family:Lato;font-weight:700;font-display:swap;src:url(${lato}) format("woff2")}
@font-face{font-family:Roboto;font-weight:300;font-display:swap;src:url(${roboto}) format("woff2")}
body{margin:0;background:#f1f7f5;font-family:Roboto,sans-serif}
header{height:56px;background:#206150;color:#fff;display:flex;align-items:center;padding:0 16px;font:500 20px Roboto,sans-serif}
.tile{aspect-ratio:2/3;position:relative}
.card{position:absolute;inset:200px 3px 2px 3px;border:1px solid #15473a;border-radius:5px;overflow:hidden;background:#b5daea}
.card img{width:100%;height:100%;object-fit:cover;display:block}
.panel{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px;box-sizing:border-box;background:rgba(241,247,245,.14)}
.panel b{font:700 30px Lato,sans-serif;color:#000}
</style></head><body><header>OVT</header><div class="tile"><div class="card"><img src="${picture}" alt="" width="800" height="1200">
<div class="panel"><b>Orvanta</b></div></div></div></body></html>`;
  mkdirSync(join(OUT, "__floor"), { recursive: true });
  writeFileSync(join(OUT, "__floor", "index.html"), html);
}

function findAsset(stem, ext) {
  const dir = join(OUT, "assets");
  const name = readdirSafe(dir).find((f) => f.includes(stem) && f.endsWith(ext));
  return name ? `/assets/${name}` : "";
}

function readdirSafe(dir) {
  return existsSync(dir) ? readdirSync(dir) : [];
}
