import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useState } from "react";
import { usePlatform } from "../ui/PlatformContext";

export const REVEAL_MS = 400;
const REVEAL_EASE = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";

export interface SearchStripRevealProps {
  visible: boolean;
  children?: ReactNode;
}

/**
 * Grows the child in from the right edge: the shown box is a growing part of the child's width,
 * anchored at the right, with the child's start edge at the box's start and the rest clipped.
 * Done as a translate plus a clip of the same amount, so the child keeps its full width throughout.
 */
export function SearchStripReveal({ visible, children }: SearchStripRevealProps) {
  const { scheduler } = usePlatform();
  // A strip made open is first drawn closed, so it grows in like one that opens.
  const [entering, setEntering] = useState(visible);
  useEffect(
    () => (entering ? scheduler.afterNextPaint(() => setEntering(false)) : undefined),
    [entering, scheduler],
  );
  // Hidden for good only once the shrink has finished; until then it is drawn but unreachable.
  const [gone, setGone] = useState(!visible);
  useEffect(() => {
    if (visible) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), REVEAL_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const hidden = visible && !entering ? 0 : 1;
  const motion = `transform ${REVEAL_MS}ms ${REVEAL_EASE}, clip-path ${REVEAL_MS}ms ${REVEAL_EASE}`;

  return (
    <Box
      data-search-strip-reveal={visible ? "shown" : gone ? "hidden" : "hiding"}
      inert={!visible}
      aria-hidden={!visible}
      sx={{
        width: "100%",
        overflow: "hidden",
        // "inherit": a page hidden below another must not show its strip through.
        visibility: gone && !visible ? "hidden" : "inherit",
        pointerEvents: visible ? "auto" : "none",
      }}
    >
      <Box
        sx={{
          width: "100%",
          transform: `translateX(${hidden * 100}%)`,
          clipPath: `inset(0 ${hidden * 100}% 0 0)`,
          transition: motion,
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
