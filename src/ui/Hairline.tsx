import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactElement } from "react";

export interface HairlineProps {
  /** In CSS pixels; a fraction of one is drawn as that fraction, but never below one device pixel. */
  readonly thickness: number;
  readonly color: string;
  /** An hr where the line separates content, else a drawn line only. */
  readonly separator?: boolean;
  readonly sx?: SxProps<Theme>;
}

/**
 * Resolutions (device pixels per CSS pixel) from which one device pixel is at most 1 / r CSS pixels:
 * zoomed out, the common phone and desktop ratios, zoomed in.
 */
const RESOLUTIONS = [
  0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.625, 2.75, 3, 3.5, 4,
];

// Never thinner than one device pixel: a box a fraction of a device pixel high is drawn as nothing
// where the engine snaps its edges to the pixel grid (Firefox). The highest resolution the screen
// reaches decides; below the lowest, 4 CSS pixels.
const AT_LEAST_ONE_DEVICE_PIXEL = Object.fromEntries([
  ["minHeight", "4px"],
  ...RESOLUTIONS.map((r) => [
    `@media (min-resolution: ${r}dppx)`,
    { minHeight: `${Math.ceil(10_000 / r) / 10_000}px` },
  ]),
]);

/**
 * A line thinner than a CSS pixel, at its true width where that is one device pixel or more: a box
 * that high rather than a border, which the browser would round up to a whole CSS pixel.
 */
export function Hairline({ thickness, color, separator = false, sx }: HairlineProps): ReactElement {
  return (
    <Box
      component={separator ? "hr" : "div"}
      aria-hidden={separator ? undefined : true}
      data-part="hairline"
      sx={[
        {
          flexShrink: 0,
          height: `${thickness}px`,
          ...AT_LEAST_ONE_DEVICE_PIXEL,
          margin: 0,
          border: 0,
          backgroundColor: color,
          // A high-contrast theme paints backgrounds in its own Canvas colour: the line takes its text's.
          "@media (forced-colors: active)": { backgroundColor: "CanvasText" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
