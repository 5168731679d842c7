import type { TextStyle } from "../../definition/theme/themeData";
import { fontStack } from "./toMuiTheme";

/** The width of text in a CSS font (`font` shorthand), in CSS pixels; undefined where nothing can measure. */
export type MeasureText = (text: string, font: string) => number | undefined;

// Widths are measured at this size and scale with it.
const MEASURE_SIZE = 100;

// One canvas for every measure: a page built anew (after Back, say) measures all its titles, and a
// canvas and its context made for each cost more than the measuring.
let sharedContext: CanvasRenderingContext2D | null | undefined;

/** A measure on a 2D canvas: the same shaping as the page's text, and no layout. */
export function canvasMeasure(): MeasureText {
  if (sharedContext === undefined && typeof document !== "undefined")
    sharedContext = document.createElement("canvas").getContext("2d");
  const context = sharedContext ?? null;
  return (text, font) => {
    if (context === null) return undefined;
    context.font = font;
    return context.measureText(text).width;
  };
}

/**
 * The width of the text's widest word in ems of the style's font: a line narrower than this many
 * times the font size cannot hold that word whole. Undefined when it cannot be measured.
 */
export function longestWordEms(text: string, style: TextStyle, measure: MeasureText): number | undefined {
  const font = [
    style.fontStyle ?? "normal",
    style.fontWeight ?? 400,
    `${MEASURE_SIZE}px`,
    fontStack(style.fontFamily),
  ].join(" ");
  let widest = 0;
  for (const word of text.split(/\s+/)) {
    if (word === "") continue;
    const width = measure(word, font);
    if (width === undefined) return undefined;
    widest = Math.max(widest, width);
  }
  return widest > 0 ? widest / MEASURE_SIZE : undefined;
}
