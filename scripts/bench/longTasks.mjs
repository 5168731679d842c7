// Sums of the main thread's long tasks, for the figures of the start.

/**
 * Main-thread time in long tasks after `from` (the part of a task before it left out), the longest
 * such task (whole) and their count. Tasks are [start, duration] pairs in ms.
 */
export function busyAfter(longTasks, from) {
  let total = 0;
  let longest = 0;
  let count = 0;
  for (const [start, duration] of longTasks) {
    const end = start + duration;
    if (end <= from) continue;
    total += end - Math.max(start, from);
    longest = Math.max(longest, duration);
    count += 1;
  }
  return { total, longest, count };
}
