/*
 * Pins how busyAfter cuts long tasks at a given moment, with one table row per case.
 */
import { describe, expect, it } from "vitest";
import { busyAfter } from "./longTasks.mjs";

describe("busyAfter", () => {
  // The task [60, 90] ends at 150, so 50 ms count after 100, while longest keeps the whole 90.
  it.each([
    ["no tasks", [], 100, { total: 0, longest: 0, count: 0 }],
    ["a task before the moment", [[0, 80]], 100, { total: 0, longest: 0, count: 0 }],
    ["a task ending at the moment", [[20, 80]], 100, { total: 0, longest: 0, count: 0 }],
    ["a task across the moment counts its later part", [[60, 90]], 100, { total: 50, longest: 90, count: 1 }],
    [
      "tasks after the moment",
      [
        [100, 60],
        [300, 120],
      ],
      100,
      { total: 180, longest: 120, count: 2 },
    ],
  ] as const)("%s", (_name, tasks, from, expected) => {
    expect(busyAfter(tasks, from)).toEqual(expected);
  });
});
