// Uncaught errors and unhandled rejections: one listener, and a buffer that holds them until the
// crash-report client takes them.

type UncaughtKind = "error" | "unhandledrejection";

export interface UncaughtError {
  readonly error: unknown;
  readonly kind: UncaughtKind;
}

/** Calls onCaught for every uncaught error and unhandled rejection on target; returns the remover. */
export function listenForUncaughtErrors(
  target: EventTarget,
  onCaught: (caught: UncaughtError) => void,
): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    onCaught({ error: e.error ?? new Error(e.message), kind: "error" });
  };
  const onRejection = (event: Event) =>
    onCaught({ error: (event as PromiseRejectionEvent).reason, kind: "unhandledrejection" });
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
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
  const stopListening = listenForUncaughtErrors(target, (caught) => {
    if (forward !== undefined) forward(caught);
    else if (held.length < limit) held.push(caught);
  });
  return {
    forwardTo(receiver) {
      forward = receiver;
      const pending = held;
      held = [];
      for (const caught of pending) receiver(caught);
    },
    stop() {
      stopListening();
      held = [];
      forward = undefined;
    },
  };
}
