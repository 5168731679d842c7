// Bytes: the gzip size of the code loaded before the start page paints, of the code the first working
// tap needs, and in total once every kind of page has been visited.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ABOUT_ROUTE, routeLayer } from "./markup.mjs";
import { newPhonePage, startButton } from "./page.mjs";
import { startFiles } from "./startFiles.mjs";

export async function byteFigures(browser, { base, outDir, report }) {
  const { context, page } = await newPhonePage(browser);
  try {
    await context.addInitScript(watchReadiness);
    const loaded = [];
    page.on("request", (r) => {
      if (["script", "stylesheet"].includes(r.resourceType()) && r.url().startsWith(base))
        loaded.push(r.url());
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
    // What the tap needs is what the build says, not what arrived by then: files asked for early at
    // low priority arrive before or after it as the network goes.
    const needed = startFiles(JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")));
    const neededUrls = (files) => files.map((file) => new URL(`/${file}`, base).href);
    const arrived = new Set(await loadedBy("tap"));
    const missing = neededUrls([...needed.js, ...needed.css]).filter((url) => !arrived.has(url));
    if (missing.length > 0) throw new Error(`the first tap worked before ${missing.join(", ")} arrived`);
    await page.waitForLoadState("networkidle");
    // Visit every kind of page so lazily loaded code counts in the total.
    await startButton(page).click();
    await page.getByRole("button", { name: "OVT Requirements" }).click();
    await page.getByRole("button", { name: "Open navigation menu" }).locator("visible=true").click();
    // The drawer's own About entry: it closes the drawer and pushes the About page.
    await page.getByRole("button", { name: "About", exact: true }).locator("visible=true").first().click();
    await page.locator(routeLayer(ABOUT_ROUTE)).waitFor();
    await page.waitForLoadState("networkidle");
    const kb = (urls) => Number((gzipBytesOf(outDir, [...new Set(urls)]) / 1024).toFixed(1));
    const js = (urls) => urls.filter((u) => u.endsWith(".js"));
    report("JS+CSS gzip loaded before the start page paints", kb(beforePaint), "KB");
    const tapJs = kb(neededUrls(needed.js));
    report("JS gzip the first working tap needs", tapJs, "KB", "<= 135", tapJs <= 135);
    report("JS+CSS gzip the first working tap needs", kb(neededUrls([...needed.js, ...needed.css])), "KB");
    report("JS gzip loaded in total (every screen)", kb(js(loaded)), "KB");
    report("JS+CSS gzip loaded in total (every screen)", kb(loaded), "KB");
  } finally {
    await context.close();
  }
}

function gzipBytesOf(outDir, urls) {
  let total = 0;
  for (const u of urls) {
    const p = join(outDir, new URL(u).pathname);
    if (existsSync(p) && statSync(p).isFile()) total += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  return total;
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
