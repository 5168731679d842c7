// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { forbiddenAssets } from "./checkAndroidAssets.mjs";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function assets(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "android-assets-"));
  dirs.push(dir);
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), "");
  }
  return dir;
}

describe("the synced Android assets", () => {
  it("pass when they hold only the app's pages, scripts, styles and pictures", () => {
    expect(
      forbiddenAssets(assets(["index.html", "assets/main-1.js", "assets/main-1.css", "assets/a.jpg"])),
    ).toEqual([]);
  });

  it("name every service worker, registration, web manifest and source map", () => {
    const dir = assets([
      "index.html",
      "sw.js",
      "registerSW.js",
      "workbox-2fbc6a65.js",
      "manifest.webmanifest",
      "assets/main-1.js",
      "assets/main-1.js.map",
    ]);
    expect(forbiddenAssets(dir)).toEqual([
      "assets/main-1.js.map",
      "manifest.webmanifest",
      "registerSW.js",
      "sw.js",
      "workbox-2fbc6a65.js",
    ]);
  });
});
