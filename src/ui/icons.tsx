// A definition's glyph drawn from the build's table of the glyphs the app uses.

import { material, solid } from "virtual:app-glyphs";
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import type { ComponentType, ReactElement } from "react";
import type { IconGlyph } from "../definition/records";
import { glyphKey } from "./ownGlyphs";

interface MaterialGlyph {
  readonly kind: "material";
  readonly component: ComponentType<SvgIconProps>;
  /** Arrows point the other way in right-to-left layouts. */
  readonly mirrorInRtl: boolean;
}

interface SolidGlyph {
  readonly kind: "solid";
  readonly icon: IconDefinition;
}

type Glyph = MaterialGlyph | SolidGlyph;

function lookUp(glyph: IconGlyph, key: string): Glyph {
  if (glyph.font === "MaterialIcons") {
    const found = material[key];
    if (found !== undefined) return { kind: "material", component: found[0], mirrorInRtl: found[1] === 1 };
  } else {
    const icon = solid[key];
    if (icon !== undefined) return { kind: "solid", icon };
  }
  throw new Error(
    `No glyph for ${glyph.font} ${key}: the build draws the definition's glyphs and those src/ui/ownGlyphs.ts lists`,
  );
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /** Logical pixels; unset takes the icon theme's size. */
  readonly size?: number;
  /** CSS colour; unset inherits the text colour. */
  readonly color?: string;
}

/** A definition glyph, drawn as an SVG that is hidden from assistive technology (its button names it). */
export function GlyphIcon({ glyph, size, color }: GlyphIconProps): ReactElement {
  const theme = useTheme();
  const key = glyphKey(glyph);
  const found = lookUp(glyph, key);
  const px = size ?? theme.app?.data.iconTheme.size ?? 24;
  if (found.kind === "material") {
    const Icon = found.component;
    // Mirrored wherever the text runs right to left: the theme's direction or the element's own.
    const mirror = { transform: "scaleX(-1)" };
    return (
      <Icon
        aria-hidden
        data-glyph={key}
        sx={{
          fontSize: `${px}px`,
          color,
          // In forced colours (a high-contrast theme) a glyph takes the system colour of what holds it.
          ...(color === undefined ? {} : { "@media (forced-colors: active)": { color: "inherit" } }),
          ...(found.mirrorInRtl
            ? { ...(theme.direction === "rtl" ? mirror : {}), "[dir='rtl'] &": mirror }
            : {}),
        }}
      />
    );
  }
  const [width, height, , , path] = found.icon.icon;
  const paths = typeof path === "string" ? [path] : path;
  // Font Awesome glyphs are narrower than square; centre them in a square box like an icon font does.
  return (
    <svg
      aria-hidden
      focusable="false"
      data-glyph={key}
      viewBox={`0 0 ${Math.max(width, height)} ${Math.max(width, height)}`}
      width={px}
      height={px}
      style={{ display: "inline-block", flexShrink: 0, color, fill: "currentColor" }}
    >
      <g
        transform={`translate(${(Math.max(width, height) - width) / 2} ${(Math.max(width, height) - height) / 2})`}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}
