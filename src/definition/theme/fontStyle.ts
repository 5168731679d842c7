import type { FontFamily, FontsPort } from "../../platform/ports";
import type { TextStyle } from "./themeData";

/**
 * The base style with the given family; asks the font port to fetch the family's files.
 * The style is usable at once: text falls back to the next family until the files arrive.
 */
export function fontStyle(
  fonts: FontsPort,
  family: FontFamily,
  base: Omit<TextStyle, "fontFamily">,
): TextStyle {
  void fonts.load(family);
  return Object.freeze({ ...base, fontFamily: family });
}
