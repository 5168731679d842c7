// Vite URLs of the definition's pictures: exactly the ones it names (virtual:app-pictures, made by
// the build, which checked each file). Beside a picture the picture script may write the same scene
// wider, as <name>.<width>w.jpg, for screens with more pixels.
import pictures from "virtual:app-pictures";

/** Asset path ("downloaded_assets/...") to its file's URL and width, and its wider files'. */
const PICTURES: ReadonlyMap<
  string,
  { readonly url: string; readonly files: readonly (readonly [number, string])[] }
> = new Map(pictures.map(([path, url, width, wider]) => [path, { url, files: [[width, url], ...wider] }]));

/** The URL of a downloaded_assets path of the definition. */
export function pictureUrl(assetPath: string): string {
  const picture = PICTURES.get(assetPath);
  if (picture === undefined)
    throw new Error(`Unknown picture "${assetPath}": the definition names no such picture`);
  return picture.url;
}

/**
 * The picture's files by width for an img's srcset ("url 800w, url 1200w, ..."), narrowest first;
 * undefined for a picture that has no wider files.
 */
export function pictureSrcSet(assetPath: string): string | undefined {
  const files = PICTURES.get(assetPath)?.files ?? [];
  if (files.length < 2) return undefined;
  return [...files]
    .sort(([a], [b]) => a - b)
    .map(([width, url]) => `${url} ${width}w`)
    .join(", ");
}

/**
 * The file of the picture that srcset would take for a slot `slotWidth` CSS pixels wide at
 * `pixelRatio`: the narrowest at least as many pixels across, else the widest.
 */
export function pictureFileFor(assetPath: string, slotWidth: number, pixelRatio: number): string {
  const files = [...(PICTURES.get(assetPath)?.files ?? [])].sort(([a], [b]) => a - b);
  const wanted = slotWidth * pixelRatio;
  return (files.find(([width]) => width >= wanted) ?? files.at(-1))?.[1] ?? pictureUrl(assetPath);
}

/** Every asset path with a picture (the definition's own files, not their wider ones). */
export const picturePaths: readonly string[] = Object.freeze([...PICTURES.keys()]);
