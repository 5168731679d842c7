import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { E2E_PORT, e2eEnv } from "./env";
import { answerBuilderService, startPageLive } from "./support/app";

// The offline worker is what this suite is about.
test.use({ serviceWorkers: "allow" });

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

/** A static host: one folder's files, the document for any other path, nothing kept in HTTP caches. */
function host(port: number) {
  let folder = "";
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", ORIGIN).pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, "index.html");
    response.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    response.setHeader("Cache-Control", "no-cache");
    createReadStream(file).pipe(response);
  });
  return {
    serve: (next: string) => {
      folder = next;
    },
    listen: () => new Promise<void>((done) => server.listen(port, "127.0.0.1", done)),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Builds the app into a folder of its own; the two builds differ in one link card's address. */
function build(name: string, requirementsAddress: string): { folder: string; main: string } {
  const folder = resolve(`dist-e2e/update-${E2E_PORT}/${name}`);
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
    env: {
      ...process.env,
      ...e2eEnv,
      APP_OUT_DIR: folder,
      VITE_LINK_REQUIREMENTS_ADDRESS: requirementsAddress,
    },
    encoding: "utf8",
  });
  if (built.status !== 0) throw new Error(`The ${name} build failed:\n${built.stderr}`);
  const main = readdirSync(join(folder, "assets")).find((file) => /^main-.*\.js$/.test(file));
  if (main === undefined) throw new Error(`The ${name} build has no main chunk`);
  return { folder, main: `/assets/${main}` };
}

/** Whether the page ran this main chunk. */
const ran = (page: Page, main: string) =>
  page.evaluate(
    (chunk) =>
      performance.getEntriesByType("resource").some((entry) => new URL(entry.name).pathname === chunk),
    main,
  );

let server: ReturnType<typeof host>;
let before: ReturnType<typeof build>;
let after: ReturnType<typeof build>;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  before = build("before", "https://www.example.org/ovt/requirements");
  after = build("after", "https://www.example.org/ovt/requirements-2");
  expect(after.main).not.toBe(before.main);
  server = host(PORT);
  server.serve(before.folder);
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
});

test("after a new version is served, the next start runs it, with nothing for the user to do", async ({
  page,
}) => {
  await answerBuilderService(page);
  await page.goto(ORIGIN);
  await startPageLive(page);
  // The first visit's page comes under its worker once the worker is ready: no reload needed.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await ran(page, before.main)).toBe(true);

  server.serve(after.folder);
  // The start that finds the new version still runs the one it has, from the cache...
  await page.reload();
  await startPageLive(page);
  expect(await ran(page, before.main)).toBe(true);
  // ...while the new version's worker installs and takes over, without waiting for the page to go.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([next, previous]) =>
            (await caches.match(next as string)) !== undefined &&
            (await caches.match(previous as string)) === undefined,
          [after.main, before.main],
        ),
      { timeout: 20_000 },
    )
    .toBe(true);

  await page.reload();
  await startPageLive(page);
  expect(await ran(page, after.main)).toBe(true);
  expect(await ran(page, before.main)).toBe(false);
});
