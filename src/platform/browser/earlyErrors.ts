// Uncaught errors and unhandled rejections that happen before the crash-report client has loaded.

export type UncaughtKind = "error" | "unhandledrejection";

export interface UncaughtError {
  readonly error: unknown;
  readonly kind: UncaughtKind;
}

export interface UncaughtErrorBuffer {
  /**
   * Hands every error held so far to onError, oldest first, and every later one as it happens,
   * until stop.
   */
  forwardTo(onError: (caught: UncaughtError) => void): void;
  /** Stops listening and forgets what is still held. */
  stop(): void;
}

/** Errors kept at most while nobody takes them; later ones are dropped. */
const HELD_AT_MOST = 50;

/** Starts listening on target for uncaught errors and unhandled rejections, holding them. */
export function bufferUncaughtErrors(target: EventTarget, limit = HELD_AT_MOST): UncaughtErrorBuffer {
  let held: UncaughtError[] = [];
  let forward: ((caught: UncaughtError) => void) | undefined;
  const take = (caught: UncaughtError) => {
    if (forward !== undefined) forward(caught);
    else if (held.length < limit) held.push(caught);
  };
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    take({ error: e.error ?? new Error(e.message), kind: "error" });
  };
  const onRejection = (event: Event) =>
    take({ error: (event as PromiseRejectionEvent).reason, kind: "unhandledrejection" });
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return {
    forwardTo(receiver) {
      forward = receiver;
      const pending = held;
      held = [];
      for (const caught of pending) receiver(caught);
    },
    stop() {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
      held = [];
      forward = undefined;
    },
  };
}

let installed: UncaughtErrorBuffer | undefined;

/** The page's one early buffer, listening from the first module the entry evaluates. */
export function installEarlyErrorBuffer(target: EventTarget = window): UncaughtErrorBuffer {
  installed ??= bufferUncaughtErrors(target);
  return installed;
}

/** The early buffer, when the entry installed one. */
export function earlyErrorBuffer(): UncaughtErrorBuffer | undefined {
  return installed;
}
