// Vite URLs of the definition's pictures, found in downloaded_assets/. The build checks that every
// picture the definition names is there (missingPictures, called from vite.config.ts).

const FILES = import.meta.glob<string>("../../downloaded_assets/**/*.{jpg,jpeg,png}", {
  eager: true,
  import: "default",
  query: "?url",
});

/** Asset path ("downloaded_assets/...") to URL. */
const PICTURES: ReadonlyMap<string, string> = new Map(
  Object.entries(FILES).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ""), url]),
);

/** The URL of a downloaded_assets path of the definition. */
export function pictureUrl(assetPath: string): string {
  const url = PICTURES.get(assetPath);
  if (url === undefined)
    throw new Error(`Unknown picture "${assetPath}": no such file in downloaded_assets/`);
  return url;
}

/** Every asset path with a picture. */
export const picturePaths: readonly string[] = Object.freeze([...PICTURES.keys()]);
