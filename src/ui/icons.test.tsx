import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { IconGlyph } from "../definition/records";
import { GlyphIcon } from "./icons";
import { appTheme } from "./testing/harness";
import { toMuiTheme } from "./theme/toMuiTheme";

const drawn = (glyph: IconGlyph, size?: number) =>
  render(
    <ThemeProvider theme={toMuiTheme(appTheme)}>
      <GlyphIcon glyph={glyph} size={size} />
    </ThemeProvider>,
  ).container.querySelector("svg");

describe("GlyphIcon", () => {
  it.each([
    ["MaterialIcons", 0xe33d, "InfoOutlinedIcon"],
    ["MaterialIcons", 0xe093, "ArrowBackIosIcon"],
    ["MaterialIcons", 0xe567, "SearchIcon"],
    ["MaterialIcons", 0xf0dc, "PrivacyTipOutlinedIcon"],
  ] as const)("draws %s code point %i as the material %s", (font, codePoint, testId) => {
    expect(drawn({ font, codePoint })?.getAttribute("data-testid")).toBe(testId);
  });

  it.each([
    [0xf00a, "0 0 512 512"],
    [0xf129, "0 0 512 512"],
  ])(
    "draws Font Awesome code point %i as an SVG path in a square box at the icon theme's size",
    (codePoint, viewBox) => {
      const svg = drawn({ font: "FontAwesomeSolid", codePoint });
      expect(svg?.getAttribute("viewBox")).toBe(viewBox);
      expect(svg?.getAttribute("width")).toBe(String(appTheme.iconTheme.size));
      expect(svg?.getAttribute("aria-hidden")).toBe("true");
      expect(svg?.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
    },
  );

  it.each([
    ["ltr", "none"],
    ["rtl", "scaleX(-1)"],
  ])("mirrors the back chevron in %s text: %s", (dir, transform) => {
    const { container } = render(
      <ThemeProvider theme={toMuiTheme(appTheme)}>
        <div dir={dir}>
          <GlyphIcon glyph={{ font: "MaterialIcons", codePoint: 0xe093 }} />
          <GlyphIcon glyph={{ font: "MaterialIcons", codePoint: 0xe567 }} />
        </div>
      </ThemeProvider>,
    );
    const [chevron, magnifier] = [...container.querySelectorAll("svg")];
    expect(getComputedStyle(chevron as Element).transform || "none").toBe(transform);
    expect(getComputedStyle(magnifier as Element).transform || "none").toBe("none");
  });

  it.each([
    [{ font: "FontAwesomeSolid", codePoint: 0xf000 }, "FontAwesomeSolid 0xF000"],
    [{ font: "MaterialIcons", name: "park" }, "MaterialIcons park"],
  ] as const)("names a glyph the build left out, and where the app's own are listed", (glyph, named) => {
    expect(() => drawn(glyph)).toThrow(
      `No glyph for ${named}: the build draws the definition's glyphs and those src/ui/ownGlyphs.ts lists`,
    );
  });
});
