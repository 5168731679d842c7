// npm run bench: builds the production app and measures start, bytes, taps, memory and search in one run,
// each figure beside its budget. Exits non-zero when a budget is missed. The parts live in bench/.
// The same app built without the prerender (rendered on the client only) is built and served beside
// it as the in-run peer of the start figures, so their ratios hold on a noisy machine.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { byteFigures } from "./bench/bytes.mjs";
import { writeFloorPage } from "./bench/floorPage.mjs";
import { lighthouseFigures } from "./bench/lighthouse.mjs";
import { memoryFigures } from "./bench/memory.mjs";
import { createReport, machine } from "./bench/report.mjs";
import { searchFigures } from "./bench/search.mjs";
import { serveStatic } from "./bench/server.mjs";
import { busyFigures, firstTapFigures, workingStartFigures } from "./bench/startFigures.mjs";
import { tapFigures } from "./bench/taps.mjs";
import { findChromium } from "./chromium.mjs";

const OUT = "bench-results/dist";
const PEER_OUT = "bench-results/dist-csr";
const chromePath = findChromium();
const { report, failed, lines, missed } = createReport();

// BENCH_ONLY=lighthouse,bytes,taps,memory,firsttap,working,busy,search runs a part while tuning;
// budgets then cover only that part.
const only = new Set(
  (process.env.BENCH_ONLY ?? "lighthouse,bytes,taps,memory,firsttap,working,busy,search").split(","),
);
const withPeer = ["lighthouse", "working", "busy"].some((name) => only.has(name));

// 1. Build (and the peer, when a chosen part compares with it).
const viteBuild = (outDir, env = {}) =>
  // The manifest names the files of each part of the code, for the bytes the first tap needs.
  spawnSync("npx", ["vite", "build", "--manifest", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, APP_OUT_DIR: outDir, ...env },
  }).status;
console.log(`Machine: ${machine}\nBuilding the production app...`);
const status = viteBuild(OUT);
if (status !== 0) process.exit(status ?? 1);
let peerBuilt = false;
if (withPeer) {
  console.log("Building the same app without the prerender (the client-rendered peer)...");
  peerBuilt = viteBuild(PEER_OUT, { APP_PRERENDER: "off" }) === 0;
  // Without the peer its figures are missed; the others still run.
  if (!peerBuilt) failed("Client-rendered peer build");
}

// 2. The static floor beside the app, 3. both served on loopback (and the peer apart).
writeFloorPage(OUT);
const server = await serveStatic(OUT);
const peerServer = peerBuilt ? await serveStatic(PEER_OUT) : undefined;
const peer = peerServer && { base: peerServer.base, outDir: PEER_OUT };
const setting = { base: server.base, outDir: OUT, peer, chromePath, report, failed };

/** Runs a chosen part; a part that throws (a failed load, a lost browser) is a missed figure, not a crash. */
async function part(name, label, measure) {
  if (!only.has(name)) return;
  try {
    await measure();
  } catch (error) {
    failed(label, error);
  }
}

try {
  await part("lighthouse", "Lighthouse figures", () => lighthouseFigures(setting));
  if (["bytes", "taps", "memory", "firsttap", "working", "busy"].some((name) => only.has(name))) {
    const browser = await chromium
      .launch({ executablePath: chromePath, args: ["--js-flags=--expose-gc"] })
      .catch((error) => failed("Chromium for the in-browser figures", error));
    if (browser) {
      try {
        await part("bytes", "Byte figures", () => byteFigures(browser, setting));
        await part("taps", "Tap figures", () => tapFigures(browser, setting));
        await part("memory", "Memory figures", () => memoryFigures(browser, setting));
        await part("firsttap", "First working tap figures", () => firstTapFigures(browser, setting));
        await part("working", "Working start figures", () => workingStartFigures(browser, setting));
        await part("busy", "Main-thread figures", () => busyFigures(browser, setting));
      } finally {
        await browser.close().catch(() => {});
      }
    }
  }
  await part("search", "Search figures", () => searchFigures(setting));
} finally {
  server.close();
  peerServer?.close();
}

mkdirSync("bench-results", { recursive: true });
writeFileSync("bench-results/last-run.txt", `Machine: ${machine}\n${lines.join("\n")}\n`);
console.log(missed() === 0 ? "\nEvery budget met." : `\n${missed()} budget(s) missed.`);
process.exit(missed() === 0 ? 0 : 1);
