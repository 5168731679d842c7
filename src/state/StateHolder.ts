// Event-driven holder of one piece of per-page state.

/** A state that knows when another one is the same. */
interface Equatable<S> {
  equals(other: S): boolean;
}

export type StateListener<S> = (state: S) => void;

function defaultEquals<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as Partial<Equatable<S>> | null)?.equals;
  return typeof eq === "function" ? eq.call(a, b) : false;
}

/**
 * Events are handled one at a time in arrival order: an event added while another is being handled
 * (from a handler or a listener) waits its turn instead of running inside it. A state equal to the
 * current one is dropped. Once closed, the holder neither handles events nor emits.
 */
export abstract class StateHolder<E, S> {
  #state: S;
  readonly #equals: (a: S, b: S) => boolean;
  readonly #listeners = new Set<StateListener<S>>();
  #queue: E[] = [];
  #handling = false;
  #closed = false;

  protected constructor(initial: S, equals: (a: S, b: S) => boolean = defaultEquals) {
    this.#state = initial;
    this.#equals = equals;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(event: E): void {
    if (this.#closed) return;
    this.#queue.push(event);
    if (this.#handling) return;
    this.#handling = true;
    let failure: { error: unknown } | undefined;
    try {
      while (!this.#closed && this.#queue.length > 0) {
        const next = this.#queue.shift() as E;
        try {
          this.handle(next);
        } catch (error) {
          // One failing event must not strand the ones queued behind it; the first failure still surfaces.
          failure ??= { error };
        }
      }
    } finally {
      this.#handling = false;
    }
    if (failure) throw failure.error;
  }

  protected abstract handle(event: E): void;

  protected emit(state: S): void {
    if (this.#closed || this.#equals(this.#state, state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      if (this.#closed) return;
      if (this.#listeners.has(listener)) listener(state);
    }
  }

  /** Arrow property so views can pass it around unbound (useSyncExternalStore). */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  close(): void {
    this.#closed = true;
    this.#queue = [];
    this.#listeners.clear();
  }
}
