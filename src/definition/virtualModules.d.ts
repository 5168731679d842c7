// Modules the build makes from the chosen definition (scripts/definition/plugin.ts).

declare module "virtual:app-definition" {
  /** The checked, normalized definition document, as the runtime reads it. */
  const definition: import("./document").RuntimeDefinition;
  export default definition;
}

declare module "virtual:app-pictures" {
  /** Every picture the definition names: asset path, URL, width, and each wider file's width and URL. */
  const pictures: readonly (readonly [
    path: string,
    url: string,
    width: number,
    wider: readonly (readonly [width: number, url: string])[],
  ])[];
  export default pictures;
}
