/*
 * Checks the contrast formula at both ends of its range, then the choice of ring colour on the
 * app's real theme and on one altered to force the fallback.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme } from "../../definition/theme/themes";
import { contrastRatio, focusRingColor } from "./focusRing";

describe("focus ring colour", () => {
  it("measures contrast as WCAG does", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });

  it("is the secondary colour on this app's background, with at least 3 : 1", () => {
    const theme = buildAppTheme();
    expect(focusRingColor(theme)).toBe(theme.colorScheme.secondary);
    expect(contrastRatio(focusRingColor(theme), theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
  });

  it("falls back to the on-background colour when the secondary colour does not stand out", () => {
    const base = buildAppTheme();
    // Secondary equal to the background gives a ratio of 1, below the 3 needed.
    const theme = { ...base, colorScheme: { ...base.colorScheme, secondary: base.scaffoldBackgroundColor } };
    expect(focusRingColor(theme)).toBe(theme.colorScheme.onBackground);
  });
});
