/**
 * The search field's focus: the model asks for focus before the field may be reachable (the strip is
 * still hidden in the same turn), so a request stays pending until the element can take it.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Whether a focus request waits for the element. */
  get isPending(): boolean {
    return this.#wanted;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.applyPending();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.applyPending();
  }

  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Retries a pending request; the view calls it once the element has become reachable. */
  applyPending(): void {
    const el = this.#element;
    if (!this.#wanted || el === null || !el.isConnected) return;
    el.focus({ preventScroll: true });
    if (this.hasFocus) this.#wanted = false;
  }
}
