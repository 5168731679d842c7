// @vitest-environment node
// What the two builds ship: a real `vite build` of each, side by side in temporary folders.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { forbiddenAssets } from "../../scripts/capacitor/checkAndroidAssets.mjs";

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), "builds-"));
const WEB = join(work, "web");
const ANDROID = join(work, "android");
/**
 * Two markers to search the output for: this one goes in under a setting the app knows and must be
 * found, while SECRET goes in under an unknown name and must not be.
 */
const APP_KEY = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const SECRET = "do-not-ship-7f3e9a";

// The builds run as `npm run build` would: without the test runner's NODE_ENV and its variables.
const buildEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== "NODE_ENV" && !name.startsWith("VITEST")),
);

function build(outDir: string, mode: string): Promise<unknown> {
  // Uses the Node binary that runs the tests. A build that exits with an error rejects the
  // promise, so beforeAll fails before any test reads a half-written folder.
  return run(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--mode", mode, "--logLevel", "error"],
    {
      env: {
        ...buildEnv,
        APP_OUT_DIR: outDir,
        VITE_BUILDER_APP_KEY: APP_KEY,
        VITE_UNRELATED_SECRET: SECRET,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

/**
 * The recursive listing also returns folders, which readFileSync could not read, so only files are
 * kept. parentPath is the folder an entry lies in, at whatever depth.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
/** The files under dir whose bytes contain the text. */
const filesWith = (dir: string, text: string) =>
  filesUnder(dir).filter((file) => readFileSync(file, "latin1").includes(text));

// The builds can run at the same time because each has its own output folder. The tests only read
// the results, and both builds share the limit of three minutes.
beforeAll(() => Promise.all([build(WEB, "production"), build(ANDROID, "android")]), 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the builds", () => {
  it.each([
    ["web", WEB],
    ["Android", ANDROID],
  ])("carry the known settings and no other VITE_ variable (%s)", (_target, dir) => {
    // Shows that the variables reached the build and that the search finds them. Without this, the
    // empty result below would prove little.
    expect(filesWith(dir, APP_KEY).length).toBeGreaterThan(0);
    expect([...filesWith(dir, SECRET), ...filesWith(dir, "VITE_UNRELATED_SECRET")]).toEqual([]);
  });

  it("keeps the web build's source maps beside its served folder, named by no script", () => {
    // Looks for maps in both places: their absence here would also hold for a build that made
    // none.
    expect(filesUnder(WEB).filter((file) => file.endsWith(".map"))).toEqual([]);
    expect(filesUnder(`${WEB}-sourcemaps`).filter((file) => file.endsWith(".js.map")).length).toBeGreaterThan(
      0,
    );
    expect(filesWith(WEB, "sourceMappingURL=")).toEqual([]);
    expect(filesWith(`${WEB}-sourcemaps`, SECRET)).toEqual([]);
    expect(existsSync(join(WEB, "sw.js"))).toBe(true);
  });

  it.each([
    { where: "in a browser", native: false, registered: ["/sw.js"] },
    { where: "inside the Android app", native: true, registered: [] },
  ])("registers the web build's worker $where only once the page has loaded", ({ native, registered }) => {
    const script = readFileSync(join(WEB, "registerSW.js"), "utf8");
    const calls: string[] = [];
    let onLoad = () => {};
    // Stands in for the browser's window with just what the script needs. The listener is kept
    // whatever event it is meant for, and the test fires it by hand.
    const window = {
      Capacitor: { isNativePlatform: () => native },
      addEventListener: (_type: string, listener: () => void) => {
        onLoad = listener;
      },
    };
    const navigator = { serviceWorker: { register: (url: string) => calls.push(url) } };
    // The parameters hide any globals of the same names, so the script sees only these two
    // objects.
    new Function("window", "navigator", script)(window, navigator);
    // Nothing may be registered before the load event, in either case; inside the Android app the
    // list stays empty afterwards too.
    expect(calls).toEqual([]);
    onLoad();
    expect(calls).toEqual(registered);
  });

  // Strings of the schema library's own code, which its minified code keeps.
  const SCHEMA_LIBRARY = ["$ZodType", "_zod"];
  it.each([
    ["web", WEB],
    ["Android", ANDROID],
  ])("hold none of the schema library that checks the definition (%s)", (_target, dir) => {
    const library = readFileSync(join("node_modules", "zod", "v4", "core", "schemas.js"), "utf8");
    for (const marker of SCHEMA_LIBRARY) {
      // Makes sure the library still contains the marker. If an update renamed it, finding none in
      // the build would mean nothing.
      expect(library).toContain(marker);
      expect(filesWith(dir, marker)).toEqual([]);
    }
  });

  it("gives the Android build no service worker, web manifest or source map", () => {
    expect(forbiddenAssets(ANDROID)).toEqual([]);
    expect(readFileSync(join(ANDROID, "index.html"), "utf8")).not.toContain("registerSW");
    // The same suffix as the web build's map folder, so maps moved out of the Android output would
    // be noticed as well.
    expect(existsSync(`${ANDROID}-sourcemaps`)).toBe(false);
  });
});
