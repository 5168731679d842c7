// npm run bench: builds the production app and measures start, bytes, taps, memory and search in one run,
// each figure beside its budget. Exits non-zero when a budget is missed. The parts live in bench/.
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
import { tapFigures } from "./bench/taps.mjs";
import { findChromium } from "./chromium.mjs";

const OUT = "bench-results/dist";
const chromePath = findChromium();
const { report, failed, lines, missed } = createReport();

// 1. Build.
console.log(`Machine: ${machine}\nBuilding the production app...`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, APP_OUT_DIR: OUT },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// 2. The static floor beside the app, 3. both served on loopback.
writeFloorPage(OUT);
const server = await serveStatic(OUT);
const setting = { base: server.base, outDir: OUT, chromePath, report, failed };

// BENCH_ONLY=lighthouse,bytes,taps,memory,search runs a part while tuning; budgets then cover only that part.
const only = new Set((process.env.BENCH_ONLY ?? "lighthouse,bytes,taps,memory,search").split(","));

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
  if (["bytes", "taps", "memory"].some((name) => only.has(name))) {
    const browser = await chromium
      .launch({ executablePath: chromePath, args: ["--js-flags=--expose-gc"] })
      .catch((error) => failed("Chromium for the bytes, taps and memory figures", error));
    if (browser) {
      try {
        await part("bytes", "Byte figures", () => byteFigures(browser, setting));
        await part("taps", "Tap figures", () => tapFigures(browser, setting));
        await part("memory", "Memory figures", () => memoryFigures(browser, setting));
      } finally {
        await browser.close().catch(() => {});
      }
    }
  }
  await part("search", "Search figures", () => searchFigures(setting));
} finally {
  server.close();
}

mkdirSync("bench-results", { recursive: true });
writeFileSync("bench-results/last-run.txt", `Machine: ${machine}\n${lines.join("\n")}\n`);
console.log(missed() === 0 ? "\nEvery budget met." : `\n${missed()} budget(s) missed.`);
process.exit(missed() === 0 ? 0 : 1);
