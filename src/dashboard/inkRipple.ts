// The press of a card drawn as the platform's ink ripple: a circle of the text colour growing from
// the touch point, fading when the press ends. Plain DOM and the Web Animations API, no React state,
// so a press costs no render on the way to the tap.

import type { TimerHandle, TimersPort } from "../platform/ports";
import { prefersReducedMotion } from "../ui/usePrefersReducedMotion";

/** As the toolkit's own ripple: 550 ms to grow, the ink at 30 % of the text colour. */
const GROW_MS = 550;
const FADE_MS = 550;
const INK_OPACITY = 0.3;
const SHOWN_AT_LEAST_MS = 100;
/**
 * As a tap in a scrolling view on the platform: a touch shows its press once held this long (a
 * scroll shows none), or, when it ends sooner, with what the tap does.
 */
const PRESS_TIMEOUT_MS = 100;

export interface InkHandlers {
  onPointerDown(event: {
    readonly currentTarget: HTMLElement;
    readonly clientX: number;
    readonly clientY: number;
    readonly pointerType: string;
  }): void;
  onPointerUp(): void;
  /** Called once the press's tap has been carried out (at its click, or at its release). */
  onTap(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
}

/** Spreads ink from a press inside `host` (which clips it); returns what ends the press. */
function spreadInk(host: HTMLElement, clientX: number, clientY: number): () => void {
  const box = host.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  // Big enough to cover the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement("span");
  ink.setAttribute("aria-hidden", "true");
  ink.dataset.part = "ink";
  Object.assign(ink.style, {
    position: "absolute",
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    borderRadius: "50%",
    backgroundColor: "currentColor",
    opacity: String(INK_OPACITY),
    pointerEvents: "none",
    zIndex: "1",
  });
  host.append(ink);
  const still = prefersReducedMotion();
  const started = performance.now();
  if (!still && typeof ink.animate === "function")
    ink.animate(
      [
        { transform: "scale(0)", opacity: 0.1 },
        { transform: "scale(1)", opacity: INK_OPACITY },
      ],
      { duration: GROW_MS, easing: "cubic-bezier(0.4, 0, 0.2, 1)" },
    );
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (still || typeof ink.animate !== "function") {
      ink.remove();
      return;
    }
    // A quick tap still shows the ink spreading a moment before it fades.
    const fade = ink.animate([{ opacity: INK_OPACITY }, { opacity: 0 }], {
      duration: FADE_MS,
      delay: Math.max(0, SHOWN_AT_LEAST_MS - (performance.now() - started)),
      fill: "forwards",
    });
    fade.onfinish = () => ink.remove();
  };
}

interface Press {
  readonly host: HTMLElement;
  readonly x: number;
  readonly y: number;
}

/**
 * Pointer handlers that draw the ink ripple in the element they are put on. A quick tap's ink is
 * drawn through `afterItsFrame`, so that it does not hold back the frame that shows what the tap did.
 */
export function inkHandlers(
  timers: TimersPort,
  afterItsFrame: (draw: () => void) => void = (draw) => draw(),
): InkHandlers {
  let end: (() => void) | undefined;
  // A touch not yet held long enough to show, and the tap it became by ending sooner.
  let held: { readonly press: Press; readonly timer: TimerHandle } | undefined;
  let tapped: Press | undefined;
  const release = () => {
    held?.timer.cancel();
    held = undefined;
    end?.();
    end = undefined;
  };
  return {
    onPointerDown(event) {
      release();
      tapped = undefined;
      const press = { host: event.currentTarget, x: event.clientX, y: event.clientY };
      if (event.pointerType !== "touch") {
        end = spreadInk(press.host, press.x, press.y);
        return;
      }
      const timer = timers.start(PRESS_TIMEOUT_MS, () => {
        held = undefined;
        end = spreadInk(press.host, press.x, press.y);
      });
      held = { press, timer };
    },
    onPointerUp() {
      // A quick tap's ink comes with what the tap did, not in a frame before it.
      if (held !== undefined) tapped = held.press;
      release();
    },
    onTap() {
      if (tapped === undefined) return;
      const { host, x, y } = tapped;
      tapped = undefined;
      afterItsFrame(() => {
        if (host.isConnected) spreadInk(host, x, y)();
      });
    },
    onPointerCancel() {
      tapped = undefined;
      release();
    },
    // After a touch's pointerup comes its pointerleave: the tap it ended stays.
    onPointerLeave: release,
  };
}
