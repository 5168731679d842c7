// The prerendered start page looks ready before the app's code runs. A tap on it meanwhile is held:
// its control shows the press at once, and the app carries the tap out, exactly once, as soon as it
// has begun taking the page over. React then finishes the takeover at once for the click, rather
// than in the slices it yields between, as the user is waiting for it.
import { nextTask } from "../platform/browser/scheduling";
import { EDGE_SWIPE_PX, MARK, marked } from "../ui/pageMarkup";

/** The controls a held tap may land on. */
export const CONTROL = "button, a[href], [role='button']";

/**
 * The input that would make React take the page over at once, in one long task, were it to see it
 * while the takeover is under way: held at the window, before it reaches the page. Only a tap is
 * worth that.
 */
const HELD_INPUT = [
  "pointerdown",
  "pointerup",
  "pointercancel",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "touchcancel",
  "click",
  "auxclick",
  "dblclick",
  "contextmenu",
  "keydown",
  "keyup",
  "keypress",
] as const;

export interface EarlyTaps {
  /**
   * The app has begun taking the page over: a tap held by now is carried out in the next task, and
   * one made from now on goes on to the page as it comes.
   */
  takeoverBegun(): void;
  /** Stops holding taps and carries out the first one held, if not yet carried out, on the live control. */
  replay(): void;
}

/**
 * carryOut may carry a tap out before the app is live (true where it did): the tap is then not held.
 */
export function holdEarlyTaps(root: HTMLElement, carryOut?: (control: HTMLElement) => boolean): EarlyTaps {
  const view = root.ownerDocument.defaultView ?? window;
  let begun = false;
  let held: HTMLElement | undefined;
  let pressed: HTMLElement | undefined;
  // Where a touch on the drawer's edge strip began: a swipe from there is held as a tap on the
  // page's menu button, so the drawer opens once the app is live.
  let edgeX = Number.NaN;
  /** The menu button, where a swipe from the edge ends far enough to the right. */
  const swiped = ({ clientX }: PointerEvent) => {
    const far = clientX - edgeX >= EDGE_SWIPE_PX;
    edgeX = Number.NaN;
    return far ? root.querySelector<HTMLElement>(marked(MARK.opensDrawer)) : null;
  };
  const controlOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>(CONTROL) : null;
  const unpress = () => {
    if (pressed !== held) pressed?.removeAttribute(MARK.pressed);
    pressed = undefined;
  };
  const onInput = (event: Event) => {
    if (!(event.target instanceof Node) || !root.contains(event.target)) return;
    const control = controlOf(event.target);
    if (event.type === "click" && begun && control !== null && held === undefined && !root.inert) {
      // Its press was held (it shows while the takeover runs); the click itself goes on to React.
      replay();
      return;
    }
    // The page is not live yet: its handlers are not attached, so the input would be lost.
    event.stopPropagation();
    switch (event.type) {
      case "pointerdown":
        edgeX =
          event.target instanceof Element && event.target.closest(marked(MARK.drawerEdge))
            ? (event as PointerEvent).clientX
            : Number.NaN;
        if (control === null || held !== undefined) return;
        pressed = control;
        control.setAttribute(MARK.pressed, "");
        return;
      case "pointercancel":
        unpress();
        return;
      case "pointerup": {
        const opener = swiped(event as PointerEvent);
        if (held === undefined && opener !== null) held = opener;
        return;
      }
      case "click":
        event.preventDefault();
        // Under a page opened over it the page takes none: a key pressed again on the button that
        // opened it (the focus still there until the page's first frame) presses nothing.
        if (control === null || held !== undefined || root.inert) return;
        if (!begun && carryOut?.(control)) {
          unpress();
          control.removeAttribute(MARK.pressed);
          return;
        }
        held = control;
        control.setAttribute(MARK.pressed, "");
        return;
    }
  };
  function replay() {
    for (const type of HELD_INPUT) view.removeEventListener(type, onInput, true);
    // A swipe from the edge still under way ends on the live page: the drawer opens then.
    if (!Number.isNaN(edgeX))
      view.addEventListener("pointerup", (event) => swiped(event)?.click(), { once: true });
    const control = held;
    held = undefined;
    unpress();
    if (control === undefined) return;
    control.removeAttribute(MARK.pressed);
    // On a root still being hydrated, React finishes the hydration for the click first, and drops
    // it if its render replaced the control; one replaced by then is gone.
    if (control.isConnected) control.click();
  }
  for (const type of HELD_INPUT) view.addEventListener(type, onInput, true);
  return {
    takeoverBegun() {
      begun = true;
      if (held !== undefined) void nextTask().then(replay);
    },
    replay,
  };
}
