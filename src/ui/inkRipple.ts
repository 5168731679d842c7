// The press of a card drawn as the platform's ink ripple: a circle of the text colour growing from
// the touch point, fading when the press ends. Plain DOM and the Web Animations API, no React state,
// so a press costs no render on the way to the tap.

/** As the toolkit's own ripple: 550 ms to grow, the ink at 30 % of the text colour. */
const GROW_MS = 550;
const FADE_MS = 550;
const INK_OPACITY = 0.3;
const SHOWN_AT_LEAST_MS = 100;

export interface InkHandlers {
  onPointerDown(event: {
    readonly currentTarget: HTMLElement;
    readonly clientX: number;
    readonly clientY: number;
  }): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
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
  const still = reducedMotion();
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

/** Pointer handlers that draw the ink ripple in the element they are put on. */
export function inkHandlers(): InkHandlers {
  let end: (() => void) | undefined;
  const release = () => {
    end?.();
    end = undefined;
  };
  return {
    onPointerDown(event) {
      release();
      end = spreadInk(event.currentTarget, event.clientX, event.clientY);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}
