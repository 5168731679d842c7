// What a maker would not think of, told by the build as warnings (the app still builds): a title
// over a picture (an item's, the drawer header's) with less contrast than WCAG asks against the
// part of the picture under it, and a picture smaller than its tile on a phone of three device
// pixels per CSS pixel.

import sharp from "sharp";
import type { ItemDocument, TextStyleDocument } from "../../src/definition/document.ts";
import type { LoadedDefinition } from "./load.ts";

/** The phone the checks lay the dashboards out on: 412 CSS pixels wide, 3 device pixels each. */
const CHECK_SCREEN = { width: 412, pixelRatio: 3 } as const;

// The text panel along a card's lower edge, as the item view draws it.
const PANEL = { minHeight: 67, top: 8, side: 15, bottom: 15, gap: 2.5 } as const;
/** A line of text is its size times this high ("normal" line height). */
const LINE_HEIGHT = 1.2;
/** A character's advance, in ems, on average: what a line of text covers is estimated from its length. */
const CHARACTER_WIDTH = 0.55;
/** A title without a style of its own takes the theme's headline6: Roboto 300 at 20. */
const THEME_TITLE = { fontSize: 20, fontWeight: 300 } as const;
const THEME_SUBTITLE = { fontSize: 14, fontWeight: 300 } as const;
/** The share of the text's area allowed to fall below the ratio (a spark of light in a dark sky). */
const SPARE = 0.1;

/** WCAG's relative luminance of an sRGB colour, channels 0 to 255. */
/** WCAG's relative luminance of a colour of channels 0–255. */
export function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const contrastRatio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** WCAG's contrast ratio of two colours 0xRRGGBB. */
export const contrastOf = (a: number, b: number) =>
  contrastRatio(
    luminance((a >> 16) & 0xff, (a >> 8) & 0xff, a & 0xff),
    luminance((b >> 16) & 0xff, (b >> 8) & 0xff, b & 0xff),
  );

const channels = (argb: number) => ({
  a: ((argb >>> 24) & 0xff) / 255,
  r: (argb >>> 16) & 0xff,
  g: (argb >>> 8) & 0xff,
  b: argb & 0xff,
});

/** WCAG's large text: 18 pt (24 px), or 14 pt (18.66 px) bold. */
const isLarge = (fontSize: number, fontWeight: number) =>
  fontSize >= 24 || (fontWeight >= 700 && fontSize >= 18.66);
export const requiredRatio = (fontSize: number, fontWeight: number) =>
  isLarge(fontSize, fontWeight) ? 3 : 4.5;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a text's line boxes its letters cover: each line's em box, amid the line's height. */
const lettersOf = (box: Box, fontSize: number, lineHeight: number): Box => {
  const leading = (lineHeight - 1) * fontSize;
  return { ...box, top: box.top + leading / 2, height: Math.max(1, box.height - leading) };
};

/** A card's size on the check screen, in CSS pixels, from its dashboard's grid. */
function cardSize(item: ItemDocument, gridColumns: number): { width: number; height: number } {
  const cell = CHECK_SCREEN.width / gridColumns;
  const [left, top, right, bottom] = item.margin;
  const cells = item.kind === "card" ? 1 : item.mainAxisCells;
  return { width: 2 * cell - left - right, height: cells * cell - top - bottom };
}

interface TextLine {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

/** Where the title (and the subtitle, when it has text) lie on the card, as the panel lays them out. */
function textBoxes(
  item: ItemDocument,
  card: { width: number; height: number },
): { line: TextLine & { role: "title" | "subtitle" }; box: Box }[] {
  const title = item.titleStyle ?? { ...THEME_TITLE };
  const subtitle = item.subtitleStyle ?? { ...THEME_SUBTITLE };
  const room = Math.max(1, card.width - 2 * PANEL.side);
  const span = (text: string, size: number) => text.length * CHARACTER_WIDTH * size;
  const titleLines = Math.max(1, Math.ceil(span(item.title, title.fontSize) / room));
  const titleHeight = titleLines * LINE_HEIGHT * title.fontSize;
  const subtitleHeight = LINE_HEIGHT * subtitle.fontSize;
  const panel = Math.max(
    PANEL.minHeight,
    PANEL.top + titleHeight + PANEL.gap + subtitleHeight + PANEL.bottom,
  );
  const top = card.height - panel + PANEL.top;
  const boxes: { line: TextLine & { role: "title" | "subtitle" }; box: Box }[] = [
    {
      line: { role: "title" as const, text: item.title, size: title.fontSize, weight: title.fontWeight },
      box: {
        left: PANEL.side,
        top,
        width: Math.min(room, span(item.title, title.fontSize)),
        height: titleHeight,
      },
    },
  ];
  if (item.subtitle.trim() !== "")
    boxes.push({
      line: {
        role: "subtitle" as const,
        text: item.subtitle,
        size: subtitle.fontSize,
        weight: subtitle.fontWeight,
      },
      box: {
        left: PANEL.side,
        top: top + titleHeight + PANEL.gap,
        width: Math.min(room, span(item.subtitle, subtitle.fontSize)),
        height: subtitleHeight,
      },
    });
  return boxes;
}

/**
 * The contrast the text's colour has against the picture under its box, seen through the panel's
 * colour: the ratio that all but SPARE of the box's pixels reach.
 */
function measuredContrast(
  pixels: { data: Uint8Array; width: number; height: number },
  box: Box,
  textColour: number,
  overlayColour: number,
): number {
  const overlay = channels(overlayColour);
  const text = channels(textColour);
  const ratios: number[] = [];
  const x0 = Math.max(0, Math.floor(box.left));
  const y0 = Math.max(0, Math.floor(box.top));
  const x1 = Math.min(pixels.width, Math.ceil(box.left + box.width));
  const y1 = Math.min(pixels.height, Math.ceil(box.top + box.height));
  /** Colour top at opacity a over colour bottom, channel by channel. */
  const over = (a: number, top: number, bottom: number) => a * top + (1 - a) * bottom;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const at = (y * pixels.width + x) * 3;
      const r = over(overlay.a, overlay.r, pixels.data[at] ?? 0);
      const g = over(overlay.a, overlay.g, pixels.data[at + 1] ?? 0);
      const b = over(overlay.a, overlay.b, pixels.data[at + 2] ?? 0);
      // Text that is not opaque shows what is under it too.
      const textLuminance = luminance(
        over(text.a, text.r, r),
        over(text.a, text.g, g),
        over(text.a, text.b, b),
      );
      ratios.push(contrastRatio(textLuminance, luminance(r, g, b)));
    }
  if (ratios.length === 0) return Number.POSITIVE_INFINITY;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * SPARE)] ?? Number.POSITIVE_INFINITY;
}

/** The drawer's header as the drawer draws it: its title and subtitle along its lower edge, in the primary text theme. */
const HEADER = { width: 304, height: 160, side: 16, bottom: 8, lineHeight: 1.5 } as const;
const HEADER_TITLE = { fontSize: 24, fontWeight: 300 } as const;
const HEADER_SUBTITLE = { fontSize: 16, fontWeight: 300 } as const;

async function headerWarnings(loaded: LoadedDefinition): Promise<string[]> {
  const { drawer, palette } = loaded.document;
  const picture = loaded.pictures.get(drawer.headerImage);
  if (picture === undefined) return [];
  const { data, info } = await sharp(picture.file)
    .resize(HEADER.width, HEADER.height, { fit: "cover", position: "centre" })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const subtitleHeight = HEADER_SUBTITLE.fontSize * HEADER.lineHeight;
  const titleHeight = HEADER_TITLE.fontSize * HEADER.lineHeight;
  const subtitleTop = HEADER.height - HEADER.bottom - subtitleHeight;
  const lines = [
    {
      role: "title",
      text: drawer.headerTitle,
      style: HEADER_TITLE,
      top: subtitleTop - titleHeight,
      height: titleHeight,
    },
    {
      role: "subtitle",
      text: drawer.headerSubtitle,
      style: HEADER_SUBTITLE,
      top: subtitleTop,
      height: subtitleHeight,
    },
  ];
  const warnings: string[] = [];
  for (const { role, text, style, top, height } of lines) {
    if (text.trim() === "") continue;
    const width = Math.min(HEADER.width - 2 * HEADER.side, text.length * CHARACTER_WIDTH * style.fontSize);
    const box = lettersOf({ left: HEADER.side, top, width, height }, style.fontSize, HEADER.lineHeight);
    const ratio = measuredContrast(
      { data, width: info.width, height: info.height },
      box,
      palette.onPrimary,
      0,
    );
    const needed = requiredRatio(style.fontSize, style.fontWeight);
    if (ratio < needed)
      warnings.push(
        `drawer.headerImage: the header's ${role} ${JSON.stringify(text)} has ${ratio.toFixed(1)} : 1 contrast against ` +
          `the picture under it (in the palette's onPrimary); WCAG asks ${needed} : 1 for text ${isLarge(style.fontSize, style.fontWeight) ? "this large" : "of this size"} (${style.fontSize} px)`,
      );
  }
  return warnings;
}

const place = (activityIndex: number, itemIndex: number, dashboard: string, key: string) =>
  `activities[${activityIndex}].items[${itemIndex}] (dashboard ${JSON.stringify(dashboard)}, item ${key})`;

/** Every warning of a sound definition, one a line. */
export async function definitionWarnings(loaded: LoadedDefinition): Promise<string[]> {
  const { document, pictures } = loaded;
  const warnings: string[] = [];
  // The grid an item is laid out in: that of the first dashboard showing it.
  const gridOf = new Map<string, number>();
  for (const activity of document.activities)
    if (activity.kind === "dashboard")
      for (const link of activity.links)
        if (!gridOf.has(link.itemKey)) gridOf.set(link.itemKey, activity.gridColumns);
  for (const [i, activity] of document.activities.entries()) {
    if (activity.kind !== "dashboard") continue;
    for (const [j, item] of activity.items.entries()) {
      const columns = gridOf.get(item.key);
      const picture = pictures.get(item.image);
      if (columns === undefined || picture === undefined) continue;
      const card = cardSize(item, columns);
      if (card.width < 1 || card.height < 1) continue;
      const where = place(i, j, activity.title, item.key);
      const { width, height } = picture;
      // The widest file of the picture, and the card it covers on the check screen.
      const widest = Math.max(width, ...picture.wider.map((file) => file.width));
      const tallest = (height * widest) / width;
      const { pixelRatio } = CHECK_SCREEN;
      const enlarged = Math.max((card.width * pixelRatio) / widest, (card.height * pixelRatio) / tallest);
      if (enlarged > 1.01)
        warnings.push(
          `${where}: its picture, ${widest} × ${Math.round(tallest)} pixels at most, is smaller than its card of ` +
            `${Math.round(card.width * pixelRatio)} × ${Math.round(card.height * pixelRatio)} device pixels on a ` +
            `${pixelRatio}× screen ${CHECK_SCREEN.width} wide (drawn ${enlarged.toFixed(1)} times enlarged)`,
        );
      // The picture as the card shows it: covering the card, centred, one pixel a CSS pixel.
      const { data, info } = await sharp(picture.file)
        .resize(Math.round(card.width), Math.round(card.height), { fit: "cover", position: "centre" })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      for (const { line, box: lineBox } of textBoxes(item, card)) {
        const box = lettersOf(lineBox, line.size, LINE_HEIGHT);
        const style: TextStyleDocument | undefined =
          line.role === "title" ? (item.titleStyle ?? undefined) : (item.subtitleStyle ?? undefined);
        // The theme's text colour is the palette's on-surface.
        const colour = style?.color ?? document.palette.onSurface;
        const ratio = measuredContrast(
          { data, width: info.width, height: info.height },
          box,
          colour,
          item.overlayColor,
        );
        const needed = requiredRatio(line.size, line.weight);
        if (ratio < needed)
          warnings.push(
            `${where}: the ${line.role} ${JSON.stringify(line.text)} has ${ratio.toFixed(1)} : 1 contrast against ` +
              `the picture under it; WCAG asks ${needed} : 1 for text ${isLarge(line.size, line.weight) ? "this large" : "of this size"} ` +
              `(${line.size} px${line.weight >= 700 ? " bold" : ""})`,
          );
      }
    }
  }
  return [...warnings, ...(await headerWarnings(loaded))];
}
