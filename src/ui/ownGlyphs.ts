// The glyphs the app draws of its own, whatever a definition names: the build puts them in its
// table of glyphs beside the definition's.

import type { IconGlyph } from "../definition/records";

/** Back, in the app bar and in the search field (a chevron, mirrored in right-to-left text). */
export const BACK_GLYPH: IconGlyph = { font: "MaterialIcons", codePoint: 0xe093 };
export const PRIVACY_GLYPH: IconGlyph = { font: "MaterialIcons", codePoint: 0xf0dc };
/** The drawer's About entry, in every app with a drawer. */
export const ABOUT_GLYPH: IconGlyph = { font: "MaterialIcons", codePoint: 0xe33d };
/** The search field's, in an app built with search. */
export const SEARCH_GLYPH: IconGlyph = { font: "MaterialIcons", codePoint: 0xe567 };

/** The glyphs every app draws of its own; the search field's come only with search. */
export const OWN_GLYPHS: readonly IconGlyph[] = [BACK_GLYPH, PRIVACY_GLYPH, ABOUT_GLYPH];

/** The table's key of a glyph: its code point as "0xE33D", or its name. */
export const glyphKey = (glyph: IconGlyph): string =>
  "name" in glyph ? glyph.name : `0x${glyph.codePoint.toString(16).toUpperCase().padStart(4, "0")}`;
