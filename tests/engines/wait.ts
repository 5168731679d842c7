// Waiting for a state: a probe asked again and again until its answer will do, or a time-out that
// says what was awaited and what was seen last.
import { setTimeout as delay } from "node:timers/promises";

/** How often a state is looked at again. */
const POLL_MS = 40;

export async function until<T>(
  what: string,
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await probe();
      lastError = undefined;
      if (done(last)) return last;
    } catch (error) {
      // A page being replaced answers nothing for a moment; asked again, it does.
      lastError = error;
    }
    if (Date.now() >= deadline) {
      const seen = lastError instanceof Error ? lastError.message : JSON.stringify(last);
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}; last seen: ${seen}`);
    }
    await delay(POLL_MS);
  }
}

/** The promise's value, or a failure naming what was awaited if it takes longer than timeoutMs. */
export async function within<T>(what: string, promise: Promise<T>, timeoutMs = 10_000): Promise<T> {
  const controller = new AbortController();
  const timeout = delay(timeoutMs, undefined, { signal: controller.signal }).then(
    () => {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    },
    () => undefined as never,
  );
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    controller.abort();
  }
}
