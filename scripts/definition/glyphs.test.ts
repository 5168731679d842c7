import { render } from "@testing-library/react";
import { createElement } from "react";
import { expect, it } from "vitest";
import { GlyphIcon } from "../../src/ui/icons.tsx";
import { DRAWN_GLYPHS } from "./forms.ts";

const GLYPHS = Object.entries(DRAWN_GLYPHS).flatMap(([font, codePoints]) =>
  codePoints.map(
    (codePoint) =>
      [
        `${font} 0x${codePoint.toString(16).toUpperCase()}`,
        { font: font as keyof typeof DRAWN_GLYPHS, codePoint },
      ] as const,
  ),
);

// The schema accepts exactly the glyphs the app can draw: each one it accepts is in the icon table.
it.each(GLYPHS)("draws %s, which a definition may name", (_name, glyph) => {
  const { container } = render(createElement(GlyphIcon, { glyph }));
  expect(container.querySelector("svg[data-glyph]")).not.toBeNull();
});
