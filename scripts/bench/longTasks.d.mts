// Types for longTasks.mjs, for its test.
export function busyAfter(
  longTasks: ReadonlyArray<readonly [number, number]>,
  from: number,
): { total: number; longest: number; count: number };
