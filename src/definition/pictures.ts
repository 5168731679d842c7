// Vite URLs of the definition's pictures, found in downloaded_assets/. The build checks that every
// picture the definition names is there (missingPictures, called from vite.config.ts). Beside an
// item picture the picture script writes the same scene wider, as <name>.<width>w.jpg.

const FILES = import.meta.glob<string>("../../downloaded_assets/**/*.{jpg,jpeg,png}", {
  eager: true,
  import: "default",
  query: "?url",
});

/** The width of the definition's own item pictures, in pixels. */
export const PICTURE_WIDTH = 800;

const WIDER = /^(.*)\.(\d+)w(\.[a-z]+)$/;

/** Asset path ("downloaded_assets/...") to URL, and to the URLs of its wider files by width. */
const PICTURES = new Map<string, string>();
const WIDER_FILES = new Map<string, [width: number, url: string][]>();
for (const [file, url] of Object.entries(FILES)) {
  const path = file.replace(/^(\.\.\/)+/, "");
  const wider = WIDER.exec(path);
  if (wider === null) {
    PICTURES.set(path, url);
    continue;
  }
  const [, name, width, extension] = wider;
  const of = `${name}${extension}`;
  WIDER_FILES.set(of, [...(WIDER_FILES.get(of) ?? []), [Number(width), url]]);
}

/** The URL of a downloaded_assets path of the definition. */
export function pictureUrl(assetPath: string): string {
  const url = PICTURES.get(assetPath);
  if (url === undefined)
    throw new Error(`Unknown picture "${assetPath}": no such file in downloaded_assets/`);
  return url;
}

/**
 * The picture's files by width for an img's srcset ("url 800w, url 1200w, ..."), narrowest first;
 * undefined for a picture that has no wider files.
 */
export function pictureSrcSet(assetPath: string): string | undefined {
  const wider = WIDER_FILES.get(assetPath);
  if (wider === undefined) return undefined;
  const files: [number, string][] = [[PICTURE_WIDTH, pictureUrl(assetPath)], ...wider];
  return files
    .sort(([a], [b]) => a - b)
    .map(([width, url]) => `${url} ${width}w`)
    .join(", ");
}

/** Every asset path with a picture (the definition's own files, not their wider ones). */
export const picturePaths: readonly string[] = Object.freeze([...PICTURES.keys()]);
