// After `cap sync android`: the web files copied into the Android project must hold no service worker,
// no worker registration, no web manifest and no source map. Exits non-zero naming what it found.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const ANDROID_ASSETS = join(root, "android", "app", "src", "main", "assets", "public");

const FORBIDDEN = [
  /(^|\/)sw\.js$/,
  /(^|\/)registerSW\.js$/,
  /(^|\/)workbox-[^/]*\.js$/,
  /\.map$/,
  /\.webmanifest$/,
];

/** The files under dir, relative to it, that an Android build must not ship. */
export function forbiddenAssets(dir) {
  if (!existsSync(dir)) throw new Error(`${dir} does not exist: run cap sync android first`);
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).replaceAll("\\", "/"))
    .filter((path) => FORBIDDEN.some((pattern) => pattern.test(path)))
    .sort();
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] === undefined ? ANDROID_ASSETS : resolve(process.argv[2]);
  const found = forbiddenAssets(dir);
  if (found.length > 0) {
    console.error(`The Android app's web files must not include:\n  ${found.join("\n  ")}`);
    process.exit(1);
  }
  console.log(`${relative(root, dir)}: no service worker, web manifest or source map`);
}
