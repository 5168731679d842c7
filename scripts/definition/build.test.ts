// @vitest-environment node
// A build of a broken definition fails before anything is bundled, listing each problem.
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, expect, it } from "vitest";

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), "broken-definition-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it("fails `vite build` on a broken copy of a definition, naming every problem with its path", async () => {
  const folder = join(work, "fernwick");
  cpSync("definitions/fernwick", folder, { recursive: true });
  const doc = JSON.parse(readFileSync(join(folder, "definition.json"), "utf8"));
  doc.palette.primary = "#7A3B1E";
  doc.activities[0].links[1].route = "/dashboard_1766400240_7d3c1e5f09";
  doc.activities[2].items[1].webAddress = "http://fernwick.example.org/trails";
  writeFileSync(join(folder, "definition.json"), JSON.stringify(doc));
  unlinkSync(join(folder, doc.launcher.icon));

  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== "NODE_ENV" && !name.startsWith("VITEST")),
  );
  const build = run(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], {
    env: { ...env, VITE_APP_DEFINITION: folder, APP_OUT_DIR: join(work, "dist") },
  });
  const failure = await build.then(
    () => undefined,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  expect(failure?.code).not.toBe(0);
  const lines = failure?.stderr.split("\n") ?? [];
  // The list alone: nothing of the build's own ("failed to load config") before it.
  expect(lines[0]).toMatch(/^The app definition .*definition\.json has 4 problems:$/);
  expect(`${failure?.stdout}${failure?.stderr}`).not.toMatch(/failed to load config|error during build/);
  // Each with its place: the dashboard and item by title and key, and the line.
  for (const problem of [
    /^\s+palette\.primary \(line 1\): expected a colour "0xAARRGGBB" .*; got "#7A3B1E"$/,
    /^\s+activities\[0\]\.links\[1\]\.route \(dashboard "Fernwick Trails", link to dashboardbutton_1766400250_8b2d6f0e13, line 1\): no activity has route "\/dashboard_1766400240_7d3c1e5f09"; routes are /,
    /^\s+activities\[2\]\.items\[1\]\.webAddress \(dashboard "Trails", item linkcard_1766400260_3c4d5e6f70, line 1\): expected an https address/,
    /^\s+launcher\.icon \(line 1\): no such picture: /,
  ])
    expect(lines).toContainEqual(expect.stringMatching(problem));
}, 60_000);
