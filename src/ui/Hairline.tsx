import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactElement } from "react";

export interface HairlineProps {
  /** In CSS pixels; a fraction of one is drawn as that fraction of the device's pixels. */
  readonly thickness: number;
  readonly color: string;
  /** An hr where the line separates content, else a drawn line only. */
  readonly separator?: boolean;
  readonly sx?: SxProps<Theme>;
}

/**
 * A line thinner than a CSS pixel, at its true width: a box that high rather than a border, which
 * the browser would round up to a whole pixel.
 */
export function Hairline({ thickness, color, separator = false, sx }: HairlineProps): ReactElement {
  return (
    <Box
      component={separator ? "hr" : "div"}
      aria-hidden={separator ? undefined : true}
      data-part="hairline"
      sx={[
        { flexShrink: 0, height: `${thickness}px`, margin: 0, border: 0, backgroundColor: color },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
