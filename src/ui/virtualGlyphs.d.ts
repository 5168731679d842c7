// The glyphs the app draws, made by the build from the definition (scripts/definition/glyphs.ts):
// each by its key, a code point written "0xE33D" or a Material Icons name.

declare module "virtual:app-glyphs" {
  /** The Material glyphs: the set's component, and 1 for one that mirrors in right-to-left text. */
  export const material: Readonly<
    Record<
      string,
      readonly [
        component: import("react").ComponentType<import("@mui/material/SvgIcon").SvgIconProps>,
        mirror?: 1,
      ]
    >
  >;
  /** The Font Awesome Solid glyphs. */
  export const solid: Readonly<Record<string, import("@fortawesome/free-solid-svg-icons").IconDefinition>>;
}
