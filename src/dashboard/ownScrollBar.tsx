// Whether the dashboard draws a scroll bar of its own, and that bar's code, loaded only where it is
// drawn (a desktop's classic scroll bars): phones never fetch it.
import { useEffect, useState } from "react";
import { useDrawnAtBuildTime } from "../ui/DrawnAtBuildTimeContext";
import { lazyComponent, lazyModule } from "../ui/lazyModule";

// Whether the system draws scroll bars that take room (a desktop's), rather than laid over the
// content (a phone's): measured once, on a box of its own.
let classicBars: boolean | undefined;
function hasClassicScrollBars(): boolean {
  if (classicBars === undefined) {
    const probe = document.createElement("div");
    probe.style.cssText = "position:absolute;top:-200px;width:100px;height:100px;overflow:scroll";
    document.body.append(probe);
    classicBars = probe.offsetWidth - probe.clientWidth > 0;
    probe.remove();
  }
  return classicBars;
}

/**
 * Whether the dashboard draws its own scroll bar: where the system's would take a strip beside the
 * header (which scrolls inside the same box). Not while the app takes over the build's drawing, so
 * the two draw the same.
 */
export function useOwnScrollBar(): boolean {
  const drawnAtBuildTime = useDrawnAtBuildTime();
  // Once measured, a dashboard pushed later draws its bar in its first render.
  const [own, setOwn] = useState(() => !drawnAtBuildTime && classicBars === true);
  useEffect(() => {
    if (!drawnAtBuildTime && hasClassicScrollBars()) setOwn(true);
  }, [drawnAtBuildTime]);
  return own;
}

/** The system's own bar, hidden: the box still scrolls by wheel, keys and touch. */
export const HIDDEN_SYSTEM_BAR = {
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;

/** The dashboard's own scroll bar (OverlayScrollBar.tsx), fetched when first drawn. */
export const OwnScrollBar = lazyComponent(
  lazyModule(
    () => import("./OverlayScrollBar"),
    (module) => module.OverlayScrollBar,
  ),
);
