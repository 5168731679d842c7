import type { Argb, ThemeData } from "../../definition/theme/themeData";

/** Relative luminance of an opaque colour (WCAG 2). */
function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The focus ring's colour on the page background: the scheme's secondary colour (it stands apart
 * from the items' dark outline) when it has 3 : 1 against the background, else the on-background colour.
 */
export function focusRingColor(theme: ThemeData): Argb {
  const { secondary, onBackground } = theme.colorScheme;
  return contrastRatio(secondary, theme.scaffoldBackgroundColor) >= 3 ? secondary : onBackground;
}
