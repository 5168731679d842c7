// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { loadDefinition } from "./load.ts";
import { contrastOf, definitionWarnings, requiredRatio } from "./warnings.ts";

const ROOT = process.cwd();
const work = mkdtempSync(join(tmpdir(), "definition-warnings-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const RIVERSIDE = "linkcard_1766400140_1a2b3c4d5e";
const RIVERSIDE_PICTURE = `downloaded_assets/${RIVERSIDE}/file_1766400141203`;

/** A picture of two bands: the sky, and the ground the title lies on. */
const picture = (width: number, height: number, ground: string) =>
  sharp({ create: { width, height, channels: 3, background: "#a6d8ee" } })
    .composite([
      {
        input: { create: { width, height: Math.round(height / 2), channels: 3, background: ground } },
        top: height - Math.round(height / 2),
        left: 0,
      },
    ])
    .jpeg({ quality: 95 })
    .toBuffer();

/** A copy of the second app with the Riverside card's picture replaced, its wider files gone. */
async function withRiversidePicture(name: string, jpeg: Buffer, style: Record<string, unknown>) {
  const folder = join(work, name);
  cpSync("definitions/fernwick", folder, { recursive: true });
  for (const width of [1200, 1600]) rmSync(join(folder, `${RIVERSIDE_PICTURE}.${width}w.jpg`));
  writeFileSync(join(folder, `${RIVERSIDE_PICTURE}.jpg`), jpeg);
  const file = join(folder, "definition.json");
  const doc = JSON.parse(readFileSync(file, "utf8"));
  doc.itemStyle = { ...doc.itemStyle, ...style };
  writeFileSync(file, JSON.stringify(doc, null, 2));
  return definitionWarnings(await loadDefinition(folder, ROOT));
}

describe("the contrast of a title over its picture", () => {
  it("is warned of where it is below WCAG's, naming the item and the ratio measured", async () => {
    // Black text of 16 px over a ground of #666 seen through no panel colour: 3.7 : 1.
    const warnings = await withRiversidePicture("low-contrast", await picture(1600, 800, "#666666"), {
      titleStyle: { fontSize: 16, color: "0xFF000000" },
      overlayColor: "0x00000000",
    });
    expect(warnings).toContain(
      `activities[1].items[1] (dashboard "Parks & Gardens", item ${RIVERSIDE}): the title "Riverside Park" has 3.7 : 1 contrast against the picture under it; WCAG asks 4.5 : 1 for text of this size (16 px bold)`,
    );
    expect(warnings).toHaveLength(1);
  });

  it("counts the panel's colour between them, and large text at 3 : 1", async () => {
    // The same ground under a white panel at half opacity, and 26 px bold text: enough.
    const warnings = await withRiversidePicture("through-panel", await picture(1600, 800, "#666666"), {
      titleStyle: { color: "0xFF000000" },
      overlayColor: "0x80FFFFFF",
    });
    expect(warnings).toEqual([]);
  });

  // Figures any contrast checker gives.
  it.each([
    [0xffffff, 0x000000, 21],
    [0x777777, 0xffffff, 4.48],
    [0x767676, 0xffffff, 4.54],
    [0xffffff, 0xffffff, 1],
  ])("of %s and %s is WCAG's %d : 1", (a, b, ratio) => {
    expect(contrastOf(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [16, 700, 4.5],
    [18.66, 700, 3],
    [18.66, 300, 4.5],
    [24, 300, 3],
  ])("at %d px and weight %d asks %d : 1", (size, weight, ratio) => {
    expect(requiredRatio(size, weight)).toBe(ratio);
  });
});

describe("the drawer header's title", () => {
  it("is warned of over a picture it does not stand out from, in the palette's onPrimary", async () => {
    const folder = join(work, "pale-header");
    cpSync("definitions/fernwick", folder, { recursive: true });
    const header = await sharp({ create: { width: 960, height: 540, channels: 3, background: "#fff8ee" } })
      .jpeg()
      .toBuffer();
    writeFileSync(join(folder, "downloaded_assets/file_1766400399921.jpg"), header);
    expect(await definitionWarnings(await loadDefinition(folder, ROOT))).toEqual([
      `drawer.headerImage: the header's title "Fernwick Trails" has 1.1 : 1 contrast against the picture under it (in the palette's onPrimary); WCAG asks 3 : 1 for text this large (24 px)`,
      `drawer.headerImage: the header's subtitle "Parks, gardens and trails" has 1.1 : 1 contrast against the picture under it (in the palette's onPrimary); WCAG asks 4.5 : 1 for text of this size (16 px)`,
    ]);
  });
});

describe("a picture smaller than its card", () => {
  it("is warned of at three device pixels to the CSS pixel", async () => {
    const warnings = await withRiversidePicture("small", await picture(800, 400, "#fff8ee"), {});
    expect(warnings).toEqual([
      `activities[1].items[1] (dashboard "Parks & Gardens", item ${RIVERSIDE}): its picture, 800 × 400 pixels at most, is smaller than its card of 1212 × 594 device pixels on a 3× screen 412 wide (drawn 1.5 times enlarged)`,
    ]);
  });
});

it.each(["orvanta", "fernwick"])("the shipped definition %s has no warnings", async (app) => {
  expect(await definitionWarnings(await loadDefinition(resolve(`definitions/${app}`), ROOT))).toEqual([]);
});
