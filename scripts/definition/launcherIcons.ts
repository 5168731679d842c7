// The launcher icons of the installed app, made from the picture the definition names: the web
// manifest's at build time, the Android app's mipmaps by its build.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

/** The web manifest's icon sizes; the picture fills the square, so each also serves as maskable. */
export const WEB_ICON_SIZES = [192, 512] as const;

const square = (source: string, size: number) =>
  sharp(source).resize(size, size, { fit: "cover", position: "centre" });

export const webIcon = (source: string, size: number): Promise<Buffer> =>
  square(source, size).png().toBuffer();

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const roundMask = (size: number) =>
  Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );

/** Writes the launcher mipmaps (square, round, adaptive foreground) of every density under resDir. */
export async function writeAndroidIcons(source: string, resDir: string): Promise<void> {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * scale);
    const foreground = Math.round(108 * scale);
    const dir = join(resDir, `mipmap-${name}`);
    mkdirSync(dir, { recursive: true });
    await square(source, icon).png().toFile(join(dir, "ic_launcher.png"));
    await square(source, icon)
      .composite([{ input: roundMask(icon), blend: "dest-in" }])
      .png()
      .toFile(join(dir, "ic_launcher_round.png"));
    await square(source, foreground).png().toFile(join(dir, "ic_launcher_foreground.png"));
  }
}

/** Text as an Android string resource holds it: XML-escaped, quotes and apostrophes backslashed. */
export function androidString(text: string): string {
  const xml = text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
  const escaped = xml.replace(/[\\"']/g, (c) => `\\${c}`);
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}
