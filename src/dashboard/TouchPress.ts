/** How far a touch may move and still be a tap, in CSS pixels (the platform's touch slop). */
const TAP_SLOP = 8;
/** A click this soon after the release that was taken as the tap is that tap's own click. */
const CLICK_AFTER_RELEASE_MS = 1000;

interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly currentTarget: EventTarget | null;
}

/**
 * A touch tap taken on its release, as a platform button takes it, rather than on the click the
 * browser makes of it once it has recognised the gesture. The click that follows is then absorbed.
 */
export class TouchPress {
  #down: { readonly id: number; readonly x: number; readonly y: number } | undefined;
  #takenAt: number | undefined;

  down(event: PointerLike): void {
    this.#takenAt = undefined;
    this.#down =
      event.pointerType === "touch" && event.isPrimary
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : undefined;
  }

  /** Whether this release is a tap: the same touch, barely moved, still over the element. */
  up(event: PointerLike): boolean {
    const down = this.#down;
    this.#down = undefined;
    if (down === undefined || down.id !== event.pointerId) return false;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP) return false;
    const target = event.currentTarget;
    if (!(target instanceof Element)) return false;
    const box = target.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (inside) this.#takenAt = event.timeStamp;
    return inside;
  }

  /** Whether the touch just released was taken as a tap (asked by its touchend, which follows at once). */
  justTaken(): boolean {
    return this.#takenAt !== undefined;
  }

  cancel(): void {
    this.#down = undefined;
  }

  /** Whether this click is the one of a tap already taken on its release. */
  takenBy(event: { readonly detail: number; readonly timeStamp: number }): boolean {
    const at = this.#takenAt;
    this.#takenAt = undefined;
    return at !== undefined && event.detail > 0 && event.timeStamp - at < CLICK_AFTER_RELEASE_MS;
  }
}
