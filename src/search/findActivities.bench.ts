// Speed of findActivities over a large generated definition; run by `npm run bench`.
// Prints the machine and the median time per query, and a SEARCH_MEDIAN_MS= line for the summary.

import os from "node:os";
import { performance } from "node:perf_hooks";
import { bench, describe } from "vitest";
import type { AppConfig } from "../definition/records";
import { findActivities } from "./findActivities";
import { configOf, dashboardActivity } from "./testing/searchFixtures";

/**
 * The definition size each query is timed against; the shape of the keyword lists comes from
 * generatedDefinition.
 */
const ACTIVITIES = 10_000;
const ITERATIONS = 7;
/**
 * Untimed calls made before each query's measured ones, so the first slow runs stay out of the
 * median.
 */
const WARMUP = 2;

const WORDS = (
  "cooking recipes garden plants flowers travel maps music concerts football tennis history museum " +
  "science physics chemistry biology astronomy weather forecast news politics economy finance stocks " +
  "health fitness yoga running cycling hiking camping fishing photography painting drawing poetry " +
  "novels theatre cinema movies series games puzzles chess coding design fashion shopping pets dogs " +
  "cats birds horses cars trains planes boats ocean mountains rivers lakes forests deserts islands"
).split(" ");

/** Deterministic, so every run measures the same definition. */
function lcg(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. Math.imul keeps the exact low 32 bits, where a
  // plain product would pass 2 ** 53 and lose them. Dividing by 2 ** 32 gives a number from 0 up
  // to, but not including, 1.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function generatedDefinition(): AppConfig {
  const rand = lcg(20210616);
  // The random number stays below 1, so the index never reaches WORDS.length and the cast to
  // string holds.
  const pick = () => WORDS[Math.floor(rand() * WORDS.length)] as string;
  const activities = [];
  for (let i = 0; i < ACTIVITIES; i++) {
    // One to four keywords: 0.1 gives 1 + 0, 0.9 gives 1 + 3.
    const count = 1 + Math.floor(rand() * 4);
    // Some keyword lists repeat, so groups of several activities occur as in a real definition.
    const keywords = Array.from({ length: count }, pick);
    // Every tenth activity also gets a keyword of its own. So "topic4200" has an exact match,
    // while "topic99990" lies past the last one, topic9990, and can only be matched approximately.
    if (i % 10 === 0) keywords.push(`topic${i}`);
    activities.push(dashboardActivity(i, `Activity ${i}`, keywords));
  }
  return configOf(activities);
}

const QUERIES = [
  "cooking",
  "garden",
  "travel maps",
  "music concerts",
  "football",
  "histroy",
  "sciense",
  "astronmy",
  "weather forecast",
  "c",
  "ca",
  "xyz",
  "zzzzzz",
  "   ",
  "topic4200",
  "topic99990",
  "photography painting drawing",
  "health fitness yoga running cycling hiking",
  "a very long query that goes on past thirty-two characters",
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a literal query, not a template
  ".*+?^${}()|[]\\",
  "!cooking",
  "'garden",
  "CHESS",
  "coding design",
  "mountains rivers lakes",
  "pets dogs cats",
  "trains",
  "ocean",
  "novel",
  "e",
];

const median = (xs: readonly number[]): number => {
  // Sorts a copy, since the caller goes on using its array. Seven times give the one at index 3;
  // the pooled 210 times give the mean of those at 104 and 105.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

describe(`findActivities over ${ACTIVITIES.toLocaleString("en-US")} activities`, () => {
  // Measured while the file is collected: the benchmark runner does not run hooks.
  const config = generatedDefinition();
  {
    const cpus = os.cpus();
    console.log(
      `Machine: ${cpus[0]?.model ?? "unknown CPU"}, ${cpus.length} CPUs, ${Math.round(os.totalmem() / 2 ** 30)} GiB, node ${process.version}, ${os.platform()} ${os.arch()}`,
    );

    const all: number[] = [];
    const lines: string[] = [];
    for (const query of QUERIES) {
      for (let i = 0; i < WARMUP; i++) findActivities(query, config);
      const times: number[] = [];
      let found = 0;
      for (let i = 0; i < ITERATIONS; i++) {
        const t0 = performance.now();
        found = findActivities(query, config).length;
        times.push(performance.now() - t0);
      }
      // Each query adds the same number of times, so all of them weigh equally in the overall
      // median.
      all.push(...times);
      lines.push(
        `  ${JSON.stringify(query).padEnd(62)} ${median(times).toFixed(2).padStart(8)} ms  ${found} found`,
      );
    }
    console.log(`Median per query (${ITERATIONS} runs each):\n${lines.join("\n")}`);
    console.log(`Median over all ${QUERIES.length} queries: ${median(all).toFixed(2)} ms`);
    console.log(`SEARCH_MEDIAN_MS=${median(all).toFixed(2)}`);
  }

  // With both times at zero the iteration counts alone set the length: one warm-up pass and three
  // measured passes over the whole query list.
  bench(
    `${QUERIES.length} queries, one after another`,
    () => {
      for (const query of QUERIES) findActivities(query, config);
    },
    { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});
