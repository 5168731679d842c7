// The bench's report: one line per figure, beside its budget when it has one, and the count of
// budgets missed. The lines are kept for bench-results/last-run.txt.
import os from "node:os";

const cpus = os.cpus();
export const machine = `${cpus.length} CPUs (${cpus[0]?.model ?? "unknown"}), ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}`;

export function createReport() {
  const lines = [];
  let missed = 0;

  /** Prints and keeps a figure; with a budget, ok tells whether the figure meets it. */
  function report(name, value, unit, budget, ok) {
    const verdict = budget === undefined ? "" : ok ? "  ok" : "  MISSED";
    if (budget !== undefined && !ok) missed += 1;
    const line = `${name.padEnd(52)} ${String(value).padStart(10)} ${unit.padEnd(6)} [${cpus.length} CPUs] ${budget === undefined ? "" : `budget ${budget}`}${verdict}`;
    lines.push(line);
    console.log(line);
  }

  /** A measurement that could not be made counts as a missed budget; the run goes on. */
  function failed(name, error) {
    if (error !== undefined) console.error(error);
    report(error === undefined ? name : `${name} (${reasonOf(error)})`, "failed", "", "runs", false);
  }

  return { report, failed, lines, missed: () => missed };
}

/** The first line of an error's message, short enough for a report line. */
export function reasonOf(error) {
  const text = error instanceof Error ? error.message : String(error);
  const line = text.split("\n")[0] ?? "";
  return line.length > 100 ? `${line.slice(0, 99)}…` : line;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
