import { existsSync } from "node:fs";
import { render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import type { IconGlyph } from "../../src/definition/records.ts";
import { GlyphIcon } from "../../src/ui/icons.tsx";
import {
  CODE_POINT_GLYPHS,
  glyphModuleSource,
  iconModule,
  iconName,
  MATERIAL_ICON_NAMES,
  namesLike,
} from "./glyphs.ts";

const CODE_POINTS = Object.entries(CODE_POINT_GLYPHS).flatMap(([font, table]) =>
  [...table.keys()].map(
    (codePoint) =>
      [
        `${font} 0x${codePoint.toString(16).toUpperCase()}`,
        { font: font as keyof typeof CODE_POINT_GLYPHS, codePoint },
      ] as const,
  ),
);

// The unit tests' glyph module is Orvanta's, built with search: every code point the app draws.
it.each(CODE_POINTS)("draws %s, which a definition may name", (_name, glyph) => {
  const { container } = render(createElement(GlyphIcon, { glyph }));
  expect(container.querySelector("svg[data-glyph] path")).not.toBeNull();
});

describe("the Material Icons names", () => {
  it("are each one module of the set, and back", () => {
    expect(MATERIAL_ICON_NAMES.length).toBeGreaterThan(10_000);
    for (const name of MATERIAL_ICON_NAMES) {
      expect(iconName(iconModule(name))).toBe(name);
      expect(existsSync(`node_modules/@mui/icons-material/${iconModule(name)}.mjs`), name).toBe(true);
    }
  });

  it.each([
    ["ArrowBackIos", "arrow_back_ios"],
    ["Battery0Bar", "battery_0_bar"],
    ["ThreeDRotation", "three_d_rotation"],
    ["AddAPhoto", "add_a_photo"],
    ["Grid3x3Outlined", "grid_3x3_outlined"],
  ])("name %s as %s", (module, name) => {
    expect(iconName(module)).toBe(name);
    expect(MATERIAL_ICON_NAMES).toContain(name);
  });

  it.each([
    ["hom", ["home", "home_max", "home_mini", "home_work", "home_filled"]],
    ["walk", ["assist_walker", "nordic_walking", "directions_walk"]],
    ["info_outline", ["info", "info_sharp", "info_rounded", "info_outlined", "info_two_tone"]],
    ["ZZZ", []],
  ])("suggest for %s the names it begins or is in", (written, like) => {
    expect(namesLike(written)).toEqual(like);
  });
});

describe("the glyph module", () => {
  const named = (name: string): IconGlyph => ({ font: "MaterialIcons", name });
  const imports = (source: string) =>
    [...source.matchAll(/from "@mui\/icons-material\/(\w+)"/g)].map((m) => m[1]);

  it("imports the app's own glyphs, and the search field's only in an app built with search", () => {
    // The drawer's About entry too, though no page of the definition has an About action.
    expect(imports(glyphModuleSource([], { withSearch: false }))).toEqual([
      "ArrowBackIos",
      "PrivacyTipOutlined",
      "InfoOutlined",
    ]);
    expect(imports(glyphModuleSource([], { withSearch: true }))).toEqual([
      "ArrowBackIos",
      "PrivacyTipOutlined",
      "InfoOutlined",
      "Search",
    ]);
  });

  it("imports each glyph a definition names once, by name or code point, and nothing else", () => {
    const source = glyphModuleSource(
      [
        named("home"),
        named("park_outlined"),
        named("home"),
        { font: "MaterialIcons", codePoint: 0xe33d },
        { font: "FontAwesomeSolid", codePoint: 0xf00a },
        { font: "FontAwesomeSolid", codePoint: 0xf00a },
      ],
      { withSearch: false },
    );
    expect(imports(source)).toEqual([
      "ArrowBackIos",
      "PrivacyTipOutlined",
      "InfoOutlined",
      "Home",
      "ParkOutlined",
    ]);
    expect(source).toContain('import { faTableCells } from "@fortawesome/free-solid-svg-icons";');
    expect(source).toMatch(
      /export const material = \{ "0xE093": \[m0, 1\], "0xF0DC": \[m1\], "0xE33D": \[m2\], "home": \[m3\], "park_outlined": \[m4\] \};/,
    );
    expect(source).toContain('export const solid = { "0xF00A": faTableCells };');
  });

  it.each([
    ["arrow_forward_ios", true],
    ["chevron_left_rounded", true],
    ["arrow_downward", false],
    ["home", false],
  ])("marks %s as mirrored in right-to-left text: %s", (name, mirrored) => {
    expect(glyphModuleSource([named(name)], { withSearch: false })).toContain(
      `"${name}": [m3${mirrored ? ", 1" : ""}]`,
    );
  });

  it("refuses a name the set lacks", () => {
    expect(() => glyphModuleSource([named("hom")], { withSearch: false })).toThrow("No Material glyph hom");
  });
});
