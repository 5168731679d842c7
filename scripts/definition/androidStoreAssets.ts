// The pictures Google Play and Android 12's splash screen ask for, made from the launcher picture,
// the name and the palette: the store icon (512 × 512), the feature graphic (1024 × 500, no
// transparency) and the splash icon of every density.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import type { AppDefinition } from "../../src/definition/document.ts";
import type { Argb } from "../../src/definition/theme/themeData.ts";
import { escapeMarkup } from "./escape.ts";

export const STORE_ICON = "icon-512.png";
export const FEATURE_GRAPHIC = "feature-graphic-1024x500.png";

/** A palette colour as #RRGGBB, opaque: for pictures and Android colour resources. */
export const hexColour = (argb: Argb): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const css = hexColour;

const rounded = (size: number, radius: number) =>
  Buffer.from(
    `<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}"/></svg>`,
  );
const circle = (size: number) =>
  Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );

/** The square launcher picture at a size, cut to the given mask. */
const masked = (source: string, size: number, mask: Buffer) =>
  sharp(source)
    .resize(size, size, { fit: "cover", position: "centre" })
    .composite([{ input: mask, blend: "dest-in" }])
    .png()
    .toBuffer();

// Android 12's splash icon: a 288 dp square whose visible part is the middle circle of 192 dp.
const SPLASH_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** drawable-<density>/splash_icon.png: the launcher picture in the circle the splash screen shows. */
export async function writeSplashIcons(source: string, resDir: string): Promise<void> {
  for (const [name, scale] of Object.entries(SPLASH_DENSITIES)) {
    const canvas = Math.round(288 * scale);
    const picture = Math.round(192 * scale);
    const dir = join(resDir, `drawable-${name}`);
    mkdirSync(dir, { recursive: true });
    const offset = Math.round((canvas - picture) / 2);
    await sharp({
      create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: await masked(source, picture, circle(picture)), left: offset, top: offset }])
      .png()
      .toFile(join(dir, "splash_icon.png"));
  }
}

/** The store icon and the feature graphic, into dir. */
export async function writeStoreAssets(document: AppDefinition, source: string, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // The store draws its own mask and shadow over a full square.
  await sharp(source)
    .resize(512, 512, { fit: "cover", position: "centre" })
    .png()
    .toFile(join(dir, STORE_ICON));

  const { palette, launcher } = document;
  const width = 1024;
  const height = 500;
  const picture = 300;
  const background = Buffer.from(
    `<svg width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${css(palette.primary)}"/>
      <rect x="0" y="${height - 24}" width="${width}" height="24" fill="${css(palette.primaryVariant)}"/>
    </svg>`,
  );
  // The name beside the picture, as large as fits its box (long names wrap or shrink).
  const name = await sharp({
    text: {
      text: `<span foreground="${css(palette.onPrimary)}">${escapeMarkup(launcher.label)}</span>`,
      font: "Lato, DejaVu Sans Bold",
      width: 500,
      height: 180,
      rgba: true,
      wrap: "word",
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  await sharp(background)
    .composite([
      { input: await masked(source, picture, rounded(picture, 48)), left: 100, top: (height - picture) / 2 },
      { input: name.data, left: 460, top: Math.round((height - name.info.height) / 2) },
    ])
    .flatten({ background: css(palette.primary) })
    .removeAlpha()
    .png()
    .toFile(join(dir, FEATURE_GRAPHIC));
}
