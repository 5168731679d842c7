// The dev server while a maker edits: a document's problems stay on every page until they are fixed.
import { readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { FERNWICK_DEFINITION } from "./env";
import { answerBuilderService, settled, title } from "./support/app";
import { type DevServer, startDevServer } from "./support/devServer";
import { documentScreen } from "./support/screenshots";

const TRAILS = "/dashboard_1766400240_7d3c1e5f08";
const RIVERSIDE_PICTURE = "downloaded_assets/linkcard_1766400140_1a2b3c4d5e/file_1766400141203.jpg";
const PREVIEW_FRAMES = ["360 × 780", "412 × 915", "915 × 412", "820 × 1180"];
/** The list a page served while the document has problems shows. */
const problems = (page: Page) => page.locator("#definition-problems");
/** The dev server's overlay over an open page. */
const overlay = (page: Page) => page.locator("vite-error-overlay .message-body");

/** The Trails dashboard's title without the comma after it. */
const missingComma = (text: string) => text.replace('"title": "Trails",\n', '"title": "Trails"\n');
const mended = (text: string) => text.replace('"title": "Trails"\n', '"title": "Trails",\n');

/** Where the comma is missed: the next member's line and column, and that line. */
function placeOfMissingComma(server: DevServer): { line: number; column: number; text: string } {
  const lines = missingComma(serverText(server)).split("\n");
  const index = lines.findIndex((line) => line.includes('"title": "Trails"')) + 1;
  const text = lines[index] ?? "";
  return { line: index + 1, column: text.indexOf('"') + 1, text };
}
const serverText = (server: DevServer) => readFileSync(server.file, "utf8");

async function open(page: Page, address: string) {
  await answerBuilderService(page);
  await page.goto(address);
}

test.describe("the dev server", () => {
  // Each test starts a dev server of its own, whose first page waits for its modules to be prepared;
  // one at a time, as they share the project's cache of prepared modules.
  test.describe.configure({ mode: "serial" });
  test.setTimeout(150_000);

  test("shows a broken document's problems on the open page, on a reload and in a new tab, and the app once fixed", async ({
    page,
    context,
  }) => {
    const server = await startDevServer(FERNWICK_DEFINITION);
    try {
      await open(page, server.origin);
      await expect(title(page, "Fernwick Trails")).toBeVisible({ timeout: 60_000 });
      const { line, column, text } = placeOfMissingComma(server);
      server.edit(missingComma);
      const named = `not JSON at line ${line}, column ${column}: a comma missing before this member`;
      await expect(overlay(page)).toContainText(named);

      await page.reload();
      await expect(problems(page)).toContainText(named);
      // The line itself, numbered, with a caret under the column.
      await expect(problems(page)).toContainText(`${line} | ${text}`);
      await expect(problems(page)).toContainText(`| ${" ".repeat(column - 1)}^`);

      const tab = await context.newPage();
      await open(tab, `${server.origin}/#${TRAILS}`);
      await expect(problems(tab)).toContainText(named);
      await expect(title(tab, "Trails")).toHaveCount(0);

      server.edit(mended);
      // Both reload themselves: the app, on the page each was asked for.
      await expect(title(page, "Fernwick Trails")).toBeVisible({ timeout: 30_000 });
      await expect(title(tab, "Trails")).toBeVisible({ timeout: 30_000 });
      await expect(problems(page)).toHaveCount(0);
    } finally {
      await server.stop();
    }
  });

  test("starts on a broken document, shows its problems, and serves the app once it is fixed", async ({
    page,
  }) => {
    const server = await startDevServer(FERNWICK_DEFINITION, (text) =>
      text.replace('"interstitialIntervalMs": 240000', '"interstitialIntervalMs": 1e16'),
    );
    try {
      expect(server.output()).not.toMatch(/failed to load config/);
      await open(page, server.origin);
      await expect(problems(page)).toContainText(
        "interstitialIntervalMs (line 6): expected a whole number from 0 to 86400000; got 10000000000000000",
      );
      // Listed once, however many checks the value fails.
      await expect(problems(page)).toContainText("has 1 problem:");
      server.edit((text) =>
        text.replace('"interstitialIntervalMs": 1e16', '"interstitialIntervalMs": 240000'),
      );
      await expect(title(page, "Fernwick Trails")).toBeVisible({ timeout: 60_000 });
    } finally {
      await server.stop();
    }
  });

  test("names the item whose picture was deleted while it runs, on the open page and on a reload", async ({
    page,
  }) => {
    const server = await startDevServer(FERNWICK_DEFINITION);
    try {
      await open(page, server.origin);
      await expect(title(page, "Fernwick Trails")).toBeVisible({ timeout: 60_000 });
      rmSync(join(dirname(server.file), RIVERSIDE_PICTURE));
      const named =
        /activities\[1\]\.items\[1\]\.image \(dashboard "Parks & Gardens", item linkcard_1766400140_1a2b3c4d5e, line \d+\): no such picture/;
      await expect(overlay(page)).toContainText(named);
      await page.reload();
      await expect(problems(page)).toContainText(named);
    } finally {
      await server.stop();
    }
  });

  test("shows the app at every size side by side: a page opened in one opens in all, and an edit reloads all", async ({
    browser,
  }) => {
    const server = await startDevServer(FERNWICK_DEFINITION);
    // A desktop window, where a maker edits.
    const context = await browser.newContext({
      viewport: { width: 1920, height: 1100 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    });
    try {
      const page = await context.newPage();
      await answerBuilderService(page);
      await page.goto(`${server.origin}/__preview/`);
      const frames = PREVIEW_FRAMES.map((size) => page.frameLocator(`iframe[title="${size}"]`));
      for (const frame of frames)
        await expect(title(frame, "Fernwick Trails")).toBeVisible({ timeout: 60_000 });
      // Each frame is a screen of its size: the app lays itself out in it.
      for (const [i, size] of PREVIEW_FRAMES.entries()) {
        const [width] = size.split(" × ").map(Number);
        expect(await frames[i]?.locator("body").evaluate(() => window.innerWidth)).toBe(width);
      }
      await frames[1]?.getByRole("button", { name: "Trails", exact: true }).click();
      for (const frame of frames) await expect(title(frame, "Trails")).toBeVisible({ timeout: 30_000 });
      // The screenshot shows each frame at rest, its page slid in.
      for (const frame of page.frames()) await settled(frame);
      await page.screenshot({ path: test.info().outputPath("preview.png") });
      await documentScreen(page, "preview");

      server.edit((text) => text.replace('"title": "Trails",\n', '"title": "Trails and Walks",\n'));
      for (const frame of frames)
        await expect(title(frame, "Trails and Walks")).toBeVisible({ timeout: 30_000 });
    } finally {
      await context.close();
      await server.stop();
    }
  });
});
