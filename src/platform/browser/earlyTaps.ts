// The prerendered start page looks ready before the app's code runs. A tap on it meanwhile is held:
// its control shows the press at once, and the app carries the tap out once it has taken the page
// over, exactly once.

/** The controls a held tap may land on. */
const CONTROL = "button, a[href], [role='button']";

/**
 * The input that would make React take the page over at once, in one long task, were it to see it
 * while the takeover is under way: held at the window, before it reaches the page.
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
  /** Stops holding taps and carries out the first one held, on the now live control. */
  replay(): void;
}

export function holdEarlyTaps(root: HTMLElement): EarlyTaps {
  const view = root.ownerDocument.defaultView ?? window;
  let held: HTMLElement | undefined;
  let pressed: HTMLElement | undefined;
  const controlOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>(CONTROL) : null;
  const unpress = () => {
    if (pressed !== held) pressed?.removeAttribute("data-pressed");
    pressed = undefined;
  };
  const onInput = (event: Event) => {
    if (!(event.target instanceof Node) || !root.contains(event.target)) return;
    // The page is not live yet: its handlers are not attached, so the input would be lost.
    event.stopPropagation();
    const control = controlOf(event.target);
    switch (event.type) {
      case "pointerdown":
        if (control === null || held !== undefined) return;
        pressed = control;
        control.setAttribute("data-pressed", "");
        return;
      case "pointercancel":
        unpress();
        return;
      case "click":
        event.preventDefault();
        if (control === null || held !== undefined) return;
        held = control;
        control.setAttribute("data-pressed", "");
        return;
    }
  };
  for (const type of HELD_INPUT) view.addEventListener(type, onInput, true);
  return {
    replay() {
      for (const type of HELD_INPUT) view.removeEventListener(type, onInput, true);
      const control = held;
      held = undefined;
      unpress();
      if (control === undefined) return;
      control.removeAttribute("data-pressed");
      // Hydration keeps the prerendered elements; one replaced by the app's own render is gone.
      if (control.isConnected) control.click();
    },
  };
}
