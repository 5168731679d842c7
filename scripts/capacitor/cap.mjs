// Runs the Capacitor CLI (`node scripts/capacitor/cap.mjs sync android`, `npm run cap -- doctor`).
// The CLI needs Node 22 or later while the rest of the toolchain runs on the machine's Node, so on an
// older Node the CLI gets the Node that tools/node pins (the current LTS), installed on first use.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const NEEDED_MAJOR = 22;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const TOOL_DIR = join(root, "tools", "node");

/** The pinned Node binary under toolDir for this platform, or undefined when none is installed. */
export function pinnedNode(toolDir, platform = process.platform, arch = process.arch) {
  const name = `node-${platform === "win32" ? "win" : platform}-${arch}`;
  const manifest = join(toolDir, "node_modules", name, "package.json");
  if (!existsSync(manifest)) return undefined;
  const { bin } = JSON.parse(readFileSync(manifest, "utf8"));
  const binary = join(toolDir, "node_modules", name, typeof bin === "string" ? bin : bin.node);
  return existsSync(binary) ? binary : undefined;
}

/**
 * The Node that runs the CLI: this one when it is new enough, else the pinned one, installed from its
 * lockfile when missing. Throws when neither is to be had (a platform the pin has no binary for).
 */
export function capacitorNode({
  version = process.versions.node,
  execPath = process.execPath,
  toolDir = TOOL_DIR,
  platform = process.platform,
  arch = process.arch,
  install = () => installPinned(toolDir),
} = {}) {
  if (Number(version.split(".")[0]) >= NEEDED_MAJOR) return execPath;
  const pinned = pinnedNode(toolDir, platform, arch);
  if (pinned !== undefined) return pinned;
  install();
  const installed = pinnedNode(toolDir, platform, arch);
  if (installed !== undefined) return installed;
  throw new Error(
    `The Capacitor CLI needs Node ${NEEDED_MAJOR} or later. This is Node ${version}, and ${toolDir} pins ` +
      `no Node binary for ${platform}-${arch}: install Node ${NEEDED_MAJOR} or later and run this again.`,
  );
}

function installPinned(toolDir) {
  // The lockfile fixes the version and its checksum; other platforms' binaries are skipped.
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: toolDir,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.status !== 0) throw new Error(`npm ci in ${toolDir} failed`);
}

function main(args) {
  const node = capacitorNode();
  const cli = createRequire(join(root, "package.json")).resolve("@capacitor/cli/bin/capacitor");
  // Whatever the CLI starts with `node` runs on the same Node.
  const path = `${dirname(node)}${delimiter}${process.env.PATH ?? ""}`;
  const result = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, PATH: path },
  });
  process.exit(result.status ?? 1);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
