// The prerendered start page looks ready before the app's code runs. A tap on it meanwhile is held:
// its control shows the press at once, and the app carries the tap out once it has taken the page
// over, exactly once.

/** The controls a held tap may land on. */
const CONTROL = "button, a[href], [role='button']";

export interface EarlyTaps {
  /** Stops holding taps and carries out the first one held, on the now live control. */
  replay(): void;
}

export function holdEarlyTaps(root: HTMLElement): EarlyTaps {
  let held: HTMLElement | undefined;
  let pressed: HTMLElement | undefined;
  const controlOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>(CONTROL) : null;
  const unpress = () => {
    if (pressed !== held) pressed?.removeAttribute("data-pressed");
    pressed = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    const control = controlOf(event.target);
    if (control === null || held !== undefined) return;
    pressed = control;
    control.setAttribute("data-pressed", "");
  };
  const onClick = (event: MouseEvent) => {
    // The page is not live yet: its handlers are not attached, so the tap would be lost.
    event.preventDefault();
    event.stopPropagation();
    const control = controlOf(event.target);
    if (control === null || held !== undefined) return;
    held = control;
    control.setAttribute("data-pressed", "");
  };
  const listeners = [
    ["pointerdown", onPointerDown],
    ["pointercancel", unpress],
    ["click", onClick],
  ] as const;
  for (const [type, listener] of listeners) root.addEventListener(type, listener as EventListener, true);
  return {
    replay() {
      for (const [type, listener] of listeners)
        root.removeEventListener(type, listener as EventListener, true);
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
