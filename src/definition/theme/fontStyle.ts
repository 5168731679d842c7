import type { TextStyle } from "./themeData";

/**
 * The base style with the given family. Loading the family's files is the start-up's job (it asks
 * the font port for every family the built config names); text falls back until they arrive.
 */
export function fontStyle(family: string, base: Omit<TextStyle, "fontFamily">): TextStyle {
  return Object.freeze({ ...base, fontFamily: family });
}
