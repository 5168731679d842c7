import type { ClockPort } from "../ports";

export class SystemClock implements ClockPort {
  nowMs(): number {
    return Date.now();
  }
}
