// Runs the unit/component suite and the end-to-end suite, then prints one closing line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

// Playwright empties test-results/ when it starts, so the reports live elsewhere.
mkdirSync("test-reports", { recursive: true });
const unitJson = "test-reports/unit.json";
const e2eJson = "test-reports/e2e.json";
for (const f of [unitJson, e2eJson]) rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit", env: process.env }).status ?? 1;

const unitStatus = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${unitJson}`,
]);
const e2eArgs = ["playwright", "test", ...process.argv.slice(2)];
const e2eStatus = run("npx", e2eArgs);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
} else failed += 1;
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, "utf8"));
  passed += r.stats.expected + (r.stats.flaky ?? 0);
  failed += r.stats.unexpected;
  skipped += r.stats.skipped;
} else failed += 1;

// A suite that crashed before reporting counts as a failure.
if (unitStatus !== 0 && failed === 0) failed += 1;
if (e2eStatus !== 0 && failed === 0) failed += 1;

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
