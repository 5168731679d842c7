import type { FontsPort } from "../ports";

type FontFamily = "Lato" | "Roboto";

// Each family's self-hosted CSS, split out of the main bundle and fetched on first use.
const STYLESHEETS: Readonly<
  Record<
    FontFamily,
    { readonly load: () => Promise<unknown>; readonly face: string; readonly weight: string }
  >
> = {
  Lato: { load: () => import("@fontsource/lato/700.css"), face: '700 16px "Lato"', weight: "700" },
  Roboto: { load: () => import("@fontsource/roboto/300.css"), face: '300 16px "Roboto"', weight: "300" },
};

/** A face of the family the page already declares (the prerendered start page does), if any. */
function declaredFace(family: string, weight: string): FontFace | undefined {
  if (typeof document === "undefined" || document.fonts === undefined) return undefined;
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, "") === family && face.weight === weight) return face;
  }
  return undefined;
}

/** Fonts from @fontsource, loaded once per family; text falls back to the next family meanwhile. */
export class WebFonts implements FontsPort {
  readonly #loading = new Map<string, Promise<void>>();

  /** A family with no self-hosted files keeps the fallback family. */
  load(family: string): Promise<void> {
    let loading = this.#loading.get(family);
    if (loading === undefined) {
      loading = this.#fetch(family);
      this.#loading.set(family, loading);
    }
    return loading;
  }

  async #fetch(family: string): Promise<void> {
    const sheet = Object.hasOwn(STYLESHEETS, family) ? STYLESHEETS[family as FontFamily] : undefined;
    if (sheet === undefined) return;
    try {
      // Declared by the page already: loading the family's stylesheet would fetch the same file again.
      const declared = declaredFace(family, sheet.weight);
      if (declared !== undefined) {
        await declared.load();
        return;
      }
      await sheet.load();
      // The @font-face rules alone download nothing until text uses them; ask for the face now.
      if (typeof document !== "undefined" && document.fonts !== undefined)
        await document.fonts.load(sheet.face);
    } catch {
      // A font that fails to load leaves the fallback family in place; never an error for the app.
    }
  }
}

export function createWebFonts(): FontsPort {
  return new WebFonts();
}
