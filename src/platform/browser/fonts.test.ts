/*
 * Checks that a family is loaded once, by the cheapest route available, and that load resolves
 * even when fonts cannot be had. The document's font set is replaced by a stub for each test that
 * needs one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFonts } from "./fonts";

/**
 * The stub is an array with a load method added, because the code both iterates over the declared
 * faces and calls load on the set.
 */
function stubFontFaceSet(load: (face: string) => Promise<unknown>, declared: Partial<FontFace>[] = []) {
  const set = Object.assign(declared, { load: vi.fn(load) });
  Object.defineProperty(document, "fonts", { configurable: true, value: set });
  return set.load;
}

afterEach(() => {
  // Works only because the stub is defined as configurable.
  Reflect.deleteProperty(document, "fonts");
});

describe("WebFonts", () => {
  it.each([
    ["Lato", '700 16px "Lato"'],
    ["Roboto", '300 16px "Roboto"'],
  ] as const)("loads %s once and asks for the face %s", async (family, face) => {
    const load = stubFontFaceSet(async () => []);
    const fonts = new WebFonts();
    // Two overlapping calls share one promise, and the later call gets the same one, so three
    // calls ask for the face once.
    await Promise.all([fonts.load(family), fonts.load(family)]);
    await fonts.load(family);
    expect(load).toHaveBeenCalledExactlyOnceWith(face);
  });

  it("loads a face the page already declares without fetching the family's stylesheet again", async () => {
    const faceLoad = vi.fn(async () => ({}) as FontFace);
    // The family name carries its own quotes, which must be stripped before it can match Lato.
    const load = stubFontFaceSet(async () => [], [{ family: '"Lato"', weight: "700", load: faceLoad }]);
    await new WebFonts().load("Lato");
    expect(faceLoad).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });

  it("resolves even when the font files cannot be fetched", async () => {
    stubFontFaceSet(() => Promise.reject(new Error("network down")));
    await expect(new WebFonts().load("Lato")).resolves.toBeUndefined();
  });

  it("resolves where the page has no font loading API", async () => {
    await expect(new WebFonts().load("Roboto")).resolves.toBeUndefined();
  });
});
