import Box from "@mui/material/Box";
import { type ReactElement, type ReactNode, useRef } from "react";

const CROSS_FADE_MS = 200;

type DataAttributes = Readonly<Record<`data-${string}`, string>>;

export interface CrossFadeProps {
  /** Which layer is shown: the second while true, else the first. */
  readonly showSecond: boolean;
  /** Stays mounted throughout, so its state and scroll offset survive while the second is shown. */
  readonly first: ReactNode;
  /** Drawn while shown; the last one given stays drawn while it fades out. */
  readonly second: ReactNode;
  /**
   * "fill": both layers fill the box. "flow": the shown layer lies in the flow and gives the box its
   * height (the scroll length is the shown layer's); the hidden one is laid over it, clipped.
   */
  readonly layout: "fill" | "flow";
  /** Draws the box as the page's main landmark: the content the page is for. */
  readonly landmark?: "main";
  /** Names of the box and the two layers, for tests and styles. */
  readonly names?: {
    readonly box?: DataAttributes;
    readonly first?: DataAttributes;
    readonly second?: DataAttributes;
  };
}

const reducedMotion = { "@media (prefers-reduced-motion: reduce)": { transition: "none" } } as const;

/** A layer's look in the "fill" layout. */
function fillLayer(shown: boolean) {
  return {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    // Hidden only after its fade-out, so both layers are drawn during the fade. "inherit", not
    // "visible": a page hidden below another must not show through.
    visibility: shown ? "inherit" : "hidden",
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : CROSS_FADE_MS}ms`,
    ...reducedMotion,
  } as const;
}

/** A layer's look in the "flow" layout; the hidden second layer still fills the box while it fades. */
function flowLayer(shown: boolean, fillsBox: boolean) {
  if (shown)
    return {
      opacity: 1,
      visibility: "inherit",
      zIndex: 1,
      transition: `opacity ${CROSS_FADE_MS}ms linear`,
      ...reducedMotion,
    } as const;
  return {
    opacity: 0,
    // Below the shown layer, which sits in the flow: the layer being faded in lies on top.
    visibility: "hidden",
    zIndex: -1,
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    ...(fillsBox ? { bottom: 0 } : {}),
    maxHeight: "100%",
    overflow: "hidden",
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
    ...reducedMotion,
  } as const;
}

/** Two layers in one box, cross-faded; the shown one lies on top and is the only one reachable. */
export function CrossFade({
  showSecond,
  first,
  second,
  layout,
  landmark,
  names = {},
}: CrossFadeProps): ReactElement {
  const lastSecond = useRef<ReactNode>(undefined);
  if (showSecond) lastSecond.current = second;
  const fill = layout === "fill";
  return (
    <Box
      {...names.box}
      component={landmark ?? "div"}
      sx={
        fill
          ? { position: "relative", width: "100%", height: "100%" }
          : {
              position: "relative",
              flex: "1 0 auto",
              isolation: "isolate",
              // While the second shows, the box is at least as high as the scroll view around it, so
              // the offset the page had holds (what lies above does not snap back into view).
              ...(showSecond ? { minHeight: "100%" } : {}),
            }
      }
    >
      <Box
        {...names.first}
        inert={showSecond}
        sx={fill ? fillLayer(!showSecond) : flowLayer(!showSecond, false)}
      >
        {first}
      </Box>
      {/* Always there, empty until first shown, so the first showing fades in too. */}
      <Box
        {...names.second}
        inert={!showSecond}
        sx={fill ? fillLayer(showSecond) : flowLayer(showSecond, true)}
      >
        {lastSecond.current}
      </Box>
    </Box>
  );
}
