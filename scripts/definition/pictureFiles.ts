// The picture files a definition names: each inside its asset root's downloaded_assets/, a JPEG or
// PNG as its name says, of a size a phone can hold.

import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from "node:fs";
import { basename, dirname, isAbsolute, join, relative, sep } from "node:path";
import sharp from "sharp";
import { PICTURE_PATH } from "./forms.ts";

const MAX_PICTURE_BYTES = 1024 * 1024;
const PICTURE_SIDES = { min: 16, max: 4096 } as const;

/** Whether path lies in folder or is it. */
export const isInside = (path: string, folder: string) => {
  const rel = relative(folder, path);
  return rel === "" || (rel !== ".." && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
};

/** The pictures a document names, with their JSON paths; read from the raw document, forms unchecked. */
export function picturesNamed(
  raw: unknown,
): { readonly path: (string | number)[]; readonly picture: string }[] {
  const found: { path: (string | number)[]; picture: string }[] = [];
  const add = (path: (string | number)[], value: unknown) => {
    if (typeof value === "string" && PICTURE_PATH.test(value)) found.push({ path, picture: value });
  };
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const doc = record(raw);
  list(doc.activities).forEach((activity, i) => {
    list(record(activity).items).forEach((item, j) => {
      add(["activities", i, "items", j, "image"], record(item).image);
    });
  });
  add(["drawer", "headerImage"], record(doc.drawer).headerImage);
  add(["launcher", "icon"], record(doc.launcher).icon);
  return found;
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((b, i) => bytes[i] === b);
const hexOf = (bytes: Uint8Array) =>
  [...bytes.subarray(0, 4)].map((b) => b.toString(16).padStart(2, "0")).join(" ");

/** A sound picture file and its size in pixels. */
export interface PictureFile {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/** The picture at assetDir/picture, or what is wrong with it. */
export async function checkPicture(assetDir: string, picture: string): Promise<PictureFile | string> {
  const file = join(assetDir, picture);
  if (!existsSync(file)) return `no such picture: ${file} does not exist`;
  const real = realpathSync(file);
  if (!isInside(real, realpathSync(join(assetDir, "downloaded_assets"))))
    return `the picture leads outside downloaded_assets/ (to ${real})`;
  const stat = statSync(real);
  if (!stat.isFile()) return `${file} is not a file`;
  if (stat.size > MAX_PICTURE_BYTES)
    return `${(stat.size / 1024 / 1024).toFixed(1)} MB; a picture is at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB`;
  const bytes = readFileSync(real);
  const jpeg = startsWith(bytes, JPEG);
  const png = startsWith(bytes, PNG);
  if (!jpeg && !png) return `not a JPEG or PNG picture (it begins ${hexOf(bytes)})`;
  const named = picture.endsWith(".png") ? "PNG" : "JPEG";
  if ((named === "PNG") !== png)
    return `named as a ${named} file but it holds a ${png ? "PNG" : "JPEG"} picture`;
  try {
    const { width, height } = await sharp(bytes).metadata();
    const { min, max } = PICTURE_SIDES;
    if (
      width === undefined ||
      height === undefined ||
      [width, height].some((side) => side < min || side > max)
    )
      return `${width} × ${height} pixels; a picture is ${min} to ${max} pixels on each side`;
    return { file, width, height };
  } catch (error) {
    return `an unreadable ${named} picture (${error instanceof Error ? error.message : String(error)})`;
  }
}

const WIDER = /^(.*)\.(\d+)w(\.[a-z]+)$/;

/**
 * The same picture drawn wider, beside it as <name>.<width>w.<extension> (the picture script writes
 * them for screens with more pixels), by width.
 */
export function widerFiles(
  assetDir: string,
  picture: string,
): { readonly picture: string; readonly width: number }[] {
  const dir = dirname(join(assetDir, picture));
  if (!existsSync(dir)) return [];
  const name = basename(picture);
  return readdirSync(dir).flatMap((file) => {
    const wider = WIDER.exec(file);
    if (wider === null || `${wider[1]}${wider[3]}` !== name) return [];
    return [{ picture: `${dirname(picture)}/${file}`, width: Number(wider[2]) }];
  });
}
