import { expect, test } from "@playwright/test";
import { MARK, marked } from "../../../src/ui/pageMarkup";
import {
  answerBuilderService,
  drawnByBuild,
  item,
  linkCard,
  settled,
  tapThrough,
  title,
  top,
} from "../support/app";
import { documentScreen } from "../support/screenshots";

// What the installed app is and draws comes from its definition: name, colours, icons, the page drawn
// at build time, the pictures kept offline.

test("the page drawn at build time is the app's start page, named and coloured by its definition", async ({
  page,
}) => {
  const response = await page.request.get("/");
  const html = await response.text();
  expect(html).toContain("<title>Fernwick Trails</title>");
  expect(html).toContain('<meta name="theme-color" content="#7A3B1E"');
  expect(html).toMatch(new RegExp(`${MARK.prerendered}[^>]*>.*Parks &amp; Gardens`, "s"));
  await answerBuilderService(page);
  await page.goto("/");
  await expect(title(page, "Fernwick Trails")).toBeVisible();
  const appBar = top(page).locator("header").first();
  expect(await appBar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(122, 59, 30)");
});

test("the app takes its start page of three tiles over as the build drew it, drawing nothing again", async ({
  page,
}) => {
  await page.addInitScript((onStack) => {
    const removed: string[] = [];
    Object.assign(window, { removedRoutes: removed });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof Element && node.querySelector(onStack) !== null) removed.push(node.tagName);
    }).observe(document, { subtree: true, childList: true });
  }, marked(MARK.route));
  await answerBuilderService(page);
  await page.goto("/");
  await expect(drawnByBuild(page)).toHaveCount(0);
  await expect(top(page).locator('[data-part="tile"] [data-item-key]')).toHaveCount(3);
  await settled(page);
  await documentScreen(page, "fernwick-start");
  expect(await page.evaluate(() => (window as unknown as { removedRoutes: string[] }).removedRoutes)).toEqual(
    [],
  );
});

test("the web manifest, its icons and the offline copy are the definition's", async ({ page }) => {
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    name: "Fernwick Trails",
    short_name: "Fernwick Trails",
    theme_color: "#7A3B1E",
    background_color: "#FFF8EE",
  });
  for (const icon of manifest.icons)
    expect((await page.request.get(icon.src)).headers()["content-type"]).toBe("image/png");
  const worker = await (await page.request.get("/sw.js")).text();
  const pictures = [...worker.matchAll(/"?url"?:"assets\/(file_\d{13})[^"]*\.jpg"/g)].map((m) => m[1]);
  // Its ten pictures, and none of another app's.
  expect(new Set(pictures).size).toBe(10);
  expect(pictures.every((name) => name?.startsWith("file_17664"))).toBe(true);
  expect(worker).toContain("icons/icon-192.png");
});

test("its buttons open its dashboards, whose cards link to its own addresses", async ({ page }) => {
  await answerBuilderService(page);
  await page.goto("/");
  await expect(item(page, "Parks & Gardens")).toBeVisible();
  await tapThrough(page, "Parks & Gardens", "Parks & Gardens");
  await documentScreen(page, "fernwick-parks");
  // Literal addresses of its own, not settings.
  await expect(linkCard(page, "Riverside Park")).toHaveAttribute(
    "href",
    "https://fernwick.example.org/parks/riverside",
  );
  await expect(linkCard(page, "Hilltop Gardens")).toHaveAttribute(
    "href",
    "https://fernwick.example.org/parks/hilltop-gardens",
  );
});
