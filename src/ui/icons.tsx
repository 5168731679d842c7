// The one table from a definition's code point to its glyph.

import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import { faInfo, faTableCells } from "@fortawesome/free-solid-svg-icons";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import Search from "@mui/icons-material/Search";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import type { ComponentType, ReactElement } from "react";
import type { IconGlyph } from "../definition/records";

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

const MATERIAL: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [0xe33d, { kind: "material", component: InfoOutlined, mirrorInRtl: false }],
  [0xe093, { kind: "material", component: ArrowBackIos, mirrorInRtl: true }],
  [0xe567, { kind: "material", component: Search, mirrorInRtl: false }],
  [0xf0dc, { kind: "material", component: PrivacyTipOutlined, mirrorInRtl: false }],
]);

const SOLID: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [0xf00a, { kind: "solid", icon: faTableCells }],
  [0xf129, { kind: "solid", icon: faInfo }],
]);

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase().padStart(4, "0")}`;

function lookUp(glyph: IconGlyph): Glyph {
  const found = (glyph.font === "MaterialIcons" ? MATERIAL : SOLID).get(glyph.codePoint);
  if (found === undefined) {
    throw new Error(
      `No glyph for ${glyph.font} ${hex(glyph.codePoint)}: add it to the table in src/ui/icons.tsx`,
    );
  }
  return found;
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
  const found = lookUp(glyph);
  const px = size ?? theme.app?.data.iconTheme.size ?? 24;
  if (found.kind === "material") {
    const Icon = found.component;
    // Mirrored wherever the text runs right to left: the theme's direction or the element's own.
    const mirror = { transform: "scaleX(-1)" };
    return (
      <Icon
        aria-hidden
        data-glyph={hex(glyph.codePoint)}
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
      data-glyph={hex(glyph.codePoint)}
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
