import type { ClockPort } from "../platform/ports";

/** A second tap this soon after a launch set off still belongs to it (the browser is on its way). */
const LAUNCH_HOLD_MS = 1000;

/** One launch of a card's address at a time: a tap while one is on its way, or just after, is absorbed. */
export class LaunchGuard {
  #pending = false;
  #settledAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: ClockPort) {}

  /**
   * Runs the launch unless one is on its way; returns its outcome, which the caller leaves
   * unhandled so that a failure becomes a crash report.
   */
  run(launch: () => Promise<void>): Promise<void> | undefined {
    if (this.#pending || this.clock.nowMs() - this.#settledAt < LAUNCH_HOLD_MS) return undefined;
    this.#pending = true;
    return launch().finally(() => {
      this.#pending = false;
      this.#settledAt = this.clock.nowMs();
    });
  }
}
