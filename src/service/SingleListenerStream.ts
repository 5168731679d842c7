/**
 * A stream with at most one listener. Values added before anyone listens are kept and handed
 * over when the listener arrives, so an early value is never lost.
 */
export class SingleListenerStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error("Cannot add to a closed stream");
    if (this.#listener) this.#listener(value);
    else if (!this.#listened) this.#buffer.push(value);
  }

  /** Starts delivery, buffered values first. Returns the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listened) throw new Error("Stream has already been listened to");
    this.#listened = true;
    this.#listener = listener;
    const buffered = this.#buffer;
    this.#buffer = [];
    for (const value of buffered) listener(value);
    return () => {
      this.#listener = undefined;
    };
  }

  close(): void {
    this.#closed = true;
    this.#buffer = [];
    this.#listener = undefined;
  }
}
