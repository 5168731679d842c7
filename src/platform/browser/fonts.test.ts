import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFonts } from "./fonts";

function stubFontFaceSet(load: (face: string) => Promise<unknown>) {
  Object.defineProperty(document, "fonts", { configurable: true, value: { load: vi.fn(load) } });
  return (document as unknown as { fonts: { load: ReturnType<typeof vi.fn> } }).fonts.load;
}

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
});

describe("WebFonts", () => {
  it.each([
    ["Lato", '700 16px "Lato"'],
    ["Roboto", '300 16px "Roboto"'],
  ] as const)("loads %s once and asks for the face %s", async (family, face) => {
    const load = stubFontFaceSet(async () => []);
    const fonts = new WebFonts();
    await Promise.all([fonts.load(family), fonts.load(family)]);
    await fonts.load(family);
    expect(load).toHaveBeenCalledExactlyOnceWith(face);
  });

  it("resolves even when the font files cannot be fetched", async () => {
    stubFontFaceSet(() => Promise.reject(new Error("network down")));
    await expect(new WebFonts().load("Lato")).resolves.toBeUndefined();
  });

  it("resolves where the page has no font loading API", async () => {
    await expect(new WebFonts().load("Roboto")).resolves.toBeUndefined();
  });
});
