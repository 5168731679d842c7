// Search: the median time per query of the search benchmark over 10,000 activities, run by Vitest.
import { spawnSync } from "node:child_process";

export function searchFigures({ report, failed }) {
  const r = spawnSync("npx", ["vitest", "bench", "--run", "--config", "vitest.config.ts", "src/search"], {
    encoding: "utf8",
    env: { ...process.env, FORCE_COLOR: "0" },
  });
  const text = `${r.stdout}${r.stderr}`;
  const m = /SEARCH_MEDIAN_MS=([\d.]+)/.exec(text);
  if (m) report("findActivities median per query (10,000 activities)", Number(m[1]), "ms");
  else {
    console.log(text);
    failed("findActivities benchmark");
  }
}
