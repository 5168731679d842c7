/*
 * Tests the widest-word measure with a fake in place of the canvas, so the widths are plain
 * arithmetic and need no fonts or browser.
 */
import { describe, expect, it } from "vitest";
import { longestWordEms, type MeasureText } from "./longestWord";

/** Every character is 0.6 of the font size wide, except "W" (a full em); records the fonts asked for. */
function fakeMeasure(fonts: string[]): MeasureText {
  return (text, font) => {
    fonts.push(font);
    // Takes the size out of the font shorthand, so widths scale with it as real ones do.
    const size = Number.parseFloat(/(\d+)px/.exec(font)?.[1] ?? "0");
    return [...text].reduce((width, ch) => width + (ch === "W" ? 1 : 0.6) * size, 0);
  };
}

describe("longestWordEms", () => {
  it("is the widest word's width in ems, measured in the style's font", () => {
    const fonts: string[] = [];
    const style = { inherit: true, fontFamily: "Lato", fontWeight: 700, fontStyle: "italic" } as const;
    // "Requirements" has 12 letters: 12 × 60 = 720 px at size 100, so 7.2 em.
    expect(longestWordEms("OVT Requirements", style, fakeMeasure(fonts))).toBeCloseTo(12 * 0.6);
    expect(fonts[0]).toBe('italic 700 100px "Lato", "Helvetica", "Arial", sans-serif');
  });

  it("goes by width, not by letters", () => {
    // "WWW" is 300 px wide and "abcd" 240, so the shorter word wins with 3 em.
    expect(longestWordEms("WWW abcd", { inherit: true }, fakeMeasure([]))).toBeCloseTo(3);
  });

  it.each([
    ["an empty title", "", fakeMeasure([])],
    ["nothing to measure with", "Orvanta", () => undefined],
  ])("is undefined for %s", (_name, text, measure) => {
    expect(longestWordEms(text, { inherit: true }, measure)).toBeUndefined();
  });
});
