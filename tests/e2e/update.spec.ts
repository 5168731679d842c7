import { spawn } from "node:child_process";
import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, resolve } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { E2E_PORT, e2eEnv } from "./env";
import {
  answerBuilderService,
  drawerPanel,
  openDrawer,
  startPageLive,
  tapThrough,
  title,
  top,
} from "./support/app";

// The offline worker is what this suite is about.
test.use({ serviceWorkers: "allow" });
// One host, whose folder each test changes: the tests take turns.
test.describe.configure({ mode: "serial" });

const PORT = E2E_PORT + 7;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/**
 * A static host as many are: one folder's files, and the document for any other path (a deployment
 * replaces the folder, so a file of the build before is answered by the new build's page), or a 404
 * where told; nothing kept in HTTP caches.
 */
function host(port: number) {
  let folder = "";
  let fallback = true;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", ORIGIN).pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      if (!fallback && path !== "/") {
        response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
        return;
      }
      file = join(folder, "index.html");
    }
    response.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    response.setHeader("Cache-Control", "no-cache");
    createReadStream(file).pipe(response);
  });
  return {
    serve: (next: string, { pageForMissingFiles = true } = {}) => {
      folder = next;
      fallback = pageForMissingFiles;
    },
    listen: () => new Promise<void>((done) => server.listen(port, "127.0.0.1", done)),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

interface Build {
  readonly folder: string;
  /** The build's files under /assets/, as addresses. */
  readonly assets: readonly string[];
  readonly main: string;
}

/** Builds the app into a folder of its own, with the settings given. */
function build(name: string, env: Readonly<Record<string, string>>): Promise<Build> {
  const folder = resolve(`dist-e2e/update-${E2E_PORT}/${name}`);
  return new Promise((done, fail) => {
    let errors = "";
    const child = spawn("npx", ["vite", "build", "--bypass-lock", "--logLevel", "error"], {
      env: { ...process.env, ...e2eEnv, APP_OUT_DIR: folder, ...env },
    });
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.on("error", fail);
    child.on("close", (status) => {
      if (status !== 0) return fail(new Error(`The ${name} build failed:\n${errors}`));
      const assets = readdirSync(join(folder, "assets")).map((file) => `/assets/${file}`);
      const main = assets.find((file) => /^\/assets\/main-.*\.js$/.test(file));
      if (main === undefined) return fail(new Error(`The ${name} build has no main chunk`));
      done({ folder, assets, main });
    });
  });
}

/** Whether the page ran this main chunk. */
const ran = (page: Page, main: string) =>
  page.evaluate(
    (chunk) =>
      performance.getEntriesByType("resource").some((entry) => new URL(entry.name).pathname === chunk),
    main,
  );

/** Whether the page's Cache Storage holds the address. */
const cached = (page: Page, address: string) =>
  page.evaluate(async (file) => (await caches.match(file)) !== undefined, address);

/** Opens the app on the host and waits until its worker controls the page. */
async function openUnderWorker(page: Page): Promise<void> {
  await answerBuilderService(page);
  await page.goto(ORIGIN);
  await startPageLive(page);
  // The first visit's page comes under its worker once the worker is ready: no reload needed.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Lets the page's browser look for a new worker now, as it does on a navigation, and waits until the
 * new one controls the page, which stays open all along.
 */
async function takeOverOpenTab(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const before = navigator.serviceWorker.controller;
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error("the page has no worker");
    // An update check the browser had begun itself answers for this one, with the script it fetched
    // then: ask again until a new worker has come.
    while (registration.installing === null && registration.waiting === null) {
      if (navigator.serviceWorker.controller !== before) break;
      await registration.update();
    }
    await changed;
  });
}

/** What the page gets for each file when it asks for it: status, type and address. */
function answersOf(page: Page, files: readonly string[]) {
  return page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(async (address) => {
          const answer = await fetch(address);
          await answer.arrayBuffer();
          return `${answer.status} ${answer.headers.get("content-type")?.split(";")[0]} ${address}`;
        }),
      ),
    files,
  );
}

const typeOf = (file: string) => TYPES[extname(file)]?.split(";")[0];

/** The names of the worker's caches and the registrations, seen from a page of the context. */
const workerState = (page: Page) =>
  page.evaluate(async () => ({
    caches: await caches.keys(),
    registrations: (await navigator.serviceWorker.getRegistrations()).length,
  }));

let server: ReturnType<typeof host>;
let before: Build;
let after: Build;
let retired: Build;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The two versions differ in one link card's address, and so in the code that holds it and in
  // the parts that import it (the drawer's, About's, the menu's).
  [before, after, retired] = await Promise.all([
    build("before", { VITE_LINK_REQUIREMENTS_ADDRESS: "https://www.example.org/ovt/requirements" }),
    build("after", { VITE_LINK_REQUIREMENTS_ADDRESS: "https://www.example.org/ovt/requirements-2" }),
    build("retired", {
      VITE_LINK_REQUIREMENTS_ADDRESS: "https://www.example.org/ovt/requirements-2",
      APP_OFFLINE_WORKER: "retire",
    }),
  ]);
  expect(after.main).not.toBe(before.main);
  server = host(PORT);
  await server.listen();
});

test.beforeEach(() => {
  server.serve(before.folder);
});

test.afterAll(async () => {
  await server?.close();
});

test("after a new version is served, the next start runs it, with nothing for the user to do", async ({
  page,
}) => {
  await openUnderWorker(page);
  expect(await ran(page, before.main)).toBe(true);

  server.serve(after.folder);
  // The start that finds the new version still runs the one it has, from the cache...
  await page.reload();
  await startPageLive(page);
  expect(await ran(page, before.main)).toBe(true);
  // ...while the new version's worker installs and takes over, without waiting for the page to go.
  await expect.poll(() => cached(page, after.main), { timeout: 20_000 }).toBe(true);

  await page.reload();
  await startPageLive(page);
  expect(await ran(page, after.main)).toBe(true);
  expect(await ran(page, before.main)).toBe(false);
  // The version before is kept while a tab may run it; a later start finds none and drops it.
  await expect
    .poll(
      async () => {
        await page.reload();
        return cached(page, before.main);
      },
      { timeout: 30_000, intervals: [2_000] },
    )
    .toBe(false);
  expect(await cached(page, after.main)).toBe(true);
});

test("a tab open through a deployment keeps working: what it had not loaded yet comes from its own version", async ({
  page,
}) => {
  await openUnderWorker(page);
  server.serve(after.folder);
  await takeOverOpenTab(page);
  expect(await cached(page, after.main)).toBe(true);

  // The files of the running version that the new one no longer has: the host answers them with
  // its page now, and the tab may still need any of them (a page's code it has not opened, say).
  const gone = before.assets.filter((file) => !after.assets.includes(file));
  expect(gone.length).toBeGreaterThan(5);
  // A part of its code it had not loaded, imported as the app imports it.
  const notLoaded = await page.evaluate((files) => {
    const loaded = new Set(
      performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
    );
    return files.filter((file) => /\/assets\/OverflowMenu-.*\.js$/.test(file) && !loaded.has(file));
  }, gone);
  expect(notLoaded).toHaveLength(1);
  expect(await page.evaluate(async (file) => Object.keys(await import(file)), notLoaded[0] ?? "")).toContain(
    "default",
  );
  expect(await answersOf(page, gone)).toEqual(gone.map((file) => `200 ${typeOf(file)} ${file}`));

  // And as a person uses it: the drawer, About, a dashboard with its pictures.
  await openDrawer(page);
  await page.keyboard.press("Escape");
  await expect(drawerPanel(page)).toHaveCount(0);
  await top(page).getByRole("button", { name: "About", exact: true }).click();
  await expect(title(page, "About")).toBeVisible();
  await page.goBack();
  await tapThrough(page, "Orvanta", "Orvanta", { interstitial: "ifShown" });
  expect(await ran(page, before.main)).toBe(true);
});

test("the worker answers no address of code or pictures with the app's page", async ({ page }) => {
  server.serve(before.folder, { pageForMissingFiles: false });
  await openUnderWorker(page);
  const picture = before.assets.find((file) => file.endsWith(".jpg")) ?? "";
  for (const file of [before.main, picture, "/manifest.webmanifest"]) {
    const answer = await page.goto(`${ORIGIN}${file}`);
    expect(answer?.headers()["content-type"], file).toBe(TYPES[extname(file)]);
  }
  // Files the build does not have (an earlier build's, say): the host's answer, never the page.
  for (const file of ["/assets/AboutFrame-gone000.js", "/assets/file_1623871422870-gone0000.jpg"]) {
    const answer = await page.goto(`${ORIGIN}${file}`);
    expect(answer?.status(), file).toBe(404);
  }
  // A page's address still opens the app, from the worker.
  const document = await page.goto(`${ORIGIN}/some/page`);
  expect(document?.fromServiceWorker()).toBe(true);
  await startPageLive(page);
});

/** Closes every page of the context but the one given. */
async function closeOthers(context: BrowserContext, kept: Page): Promise<void> {
  for (const other of context.pages()) if (other !== kept) await other.close();
}

test("a host that retires the worker: open tabs keep their files, then the worker and its caches go", async ({
  page,
  context,
}) => {
  await openUnderWorker(page);
  server.serve(retired.folder);
  await takeOverOpenTab(page);
  // The tab runs on: its version's files are still kept for it.
  const gone = before.assets.filter((file) => !retired.assets.includes(file));
  expect(await answersOf(page, gone.slice(0, 5))).toEqual(
    gone.slice(0, 5).map((file) => `200 ${typeOf(file)} ${file}`),
  );
  await openDrawer(page);
  await page.keyboard.press("Escape");

  // A new start comes from the host, never from a cache again.
  const next = await context.newPage();
  await answerBuilderService(next);
  const document = await next.goto(ORIGIN);
  expect(document?.fromServiceWorker()).toBe(false);
  await startPageLive(next);
  expect((await workerState(next)).registrations).toBe(1);

  // Once the tab of the old version has gone, the next start finds nothing kept for it: the
  // worker deletes the caches and unregisters itself (a page it answered a moment ago may still
  // be opening, so it waits a little for a tab it has not seen yet).
  await closeOthers(context, next);
  await expect
    .poll(
      async () => {
        await next.reload();
        return workerState(next);
      },
      { timeout: 30_000, intervals: [2_000] },
    )
    .toEqual({ caches: [], registrations: 0 });
  await startPageLive(next);
});
