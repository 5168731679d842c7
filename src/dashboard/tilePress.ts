// A tile's press: the ink drawn under it, a button's tap taken as the touch lifts (as on the
// platform, not a round trip later with the browser's click), the focus a press gives, and the one
// tap a press makes. No React state: a press costs no render on the way to its tap.
import { type MouseEvent, type PointerEvent, type TouchEvent, useState } from "react";
import { usePlatform } from "../ui/PlatformContext";
import { MARK } from "../ui/pageMarkup";
import { type InkHandlers, inkHandlers } from "./inkRipple";
import { TouchPress } from "./TouchPress";

/** The toolkit's focus highlight at the strength of its pressed state. */
const HELD_PRESS_OPACITY = 0.12;

/**
 * The look of a press held on the build's drawing of a tile until the app is live (the entry marks
 * the control), inside the given containers: what the page drawn at build time carries as its style.
 */
export function heldPressCss(containers: readonly string[]): string {
  return `:is(${containers.join(",")}) [${MARK.pressed}] .MuiCardActionArea-focusHighlight{opacity:${HELD_PRESS_OPACITY}}`;
}

export interface TilePressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

interface PressParts {
  readonly ink: InkHandlers;
  readonly press: TouchPress | undefined;
}

/** The handlers of a tile's action area over its press's parts, for the tap action given. */
function handlersOf(
  { ink, press }: PressParts,
  onTap: (event: MouseEvent<HTMLElement> | PointerEvent<HTMLElement>) => void,
): TilePressHandlers {
  return {
    onPointerDown(event) {
      ink.onPointerDown(event);
      press?.down(event);
    },
    onPointerUp(event) {
      ink.onPointerUp();
      if (press?.up(event)) {
        // The focus a press gives with its mouse events (cancelled below): Back returns it here.
        event.currentTarget.focus({ preventScroll: true });
        onTap(event);
        ink.onTap();
      }
    },
    // Taken on its release, the tap is done: no click after it, nor the mouse events before that.
    onTouchEnd(event) {
      if (press?.justTaken()) event.preventDefault();
    },
    onPointerCancel() {
      press?.cancel();
      ink.onPointerCancel();
    },
    onPointerLeave: ink.onPointerLeave,
    onClick(event) {
      if (press?.takenBy(event)) return;
      onTap(event);
      ink.onTap();
    },
  };
}

/**
 * The press of a tile's action area. `takenOnRelease` is a button's: its touch opens what it opens
 * as it lifts, and no click follows. A link card keeps its click, the link's own activation;
 * keyboard and assistive clicks work on both. The ink and the touch are kept for the tile's life.
 */
export function useTilePress(
  takenOnRelease: boolean,
  onTap: (event: MouseEvent<HTMLElement> | PointerEvent<HTMLElement>) => void,
): TilePressHandlers {
  const { timers, scheduler } = usePlatform();
  const [parts] = useState<PressParts>(() => ({
    ink: inkHandlers(timers, (draw) => scheduler.afterNextPaint(draw)),
    press: takenOnRelease ? new TouchPress() : undefined,
  }));
  return handlersOf(parts, onTap);
}
