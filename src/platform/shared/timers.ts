import type { TimerHandle, TimersPort } from "../ports";

export class SystemTimers implements TimersPort {
  start(delayMs: number, callback: () => void): TimerHandle {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  }
}
