// The glyphs a definition may name, and the module that gives the app exactly the ones it uses: the
// Material Icons set by name (one module each in @mui/icons-material), and the code points of the
// icon fonts that the app draws.

import { readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { IconGlyph } from "../../src/definition/records.ts";
import { glyphKey, OWN_GLYPHS, SEARCH_GLYPH } from "../../src/ui/ownGlyphs.ts";

const require = createRequire(import.meta.url);
const ICONS_DIR = dirname(require.resolve("@mui/icons-material/package.json"));

/** "ArrowBackIos" as the set names it, "arrow_back_ios"; "Grid3x3Outlined", "grid_3x3_outlined". */
export const iconName = (module: string) =>
  (module.match(/[A-Z][a-z]*|\d+(?:x\d+)?|[a-z]+/g) ?? []).join("_").toLowerCase();
/** The module of a name: "arrow_back_ios" is ArrowBackIos. */
export const iconModule = (name: string) =>
  name
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("");

/** Every icon of the set, by name: its five styles are names of their own (home, home_outlined...). */
export const MATERIAL_ICON_NAMES: readonly string[] = readdirSync(ICONS_DIR)
  .filter((file) => file.endsWith(".mjs") && file !== "index.mjs")
  .map((file) => iconName(file.slice(0, -".mjs".length)))
  .sort();
const KNOWN = new Set(MATERIAL_ICON_NAMES);
const isMaterialIconName = (name: string) => KNOWN.has(name);

const STYLE_SUFFIX = /_(outlined|rounded|sharp|two_tone)$/;

/** The names most like one the set lacks, for the message: those it begins, those holding it, its first word's. */
export function namesLike(name: string, count = 5): string[] {
  const word = name.toLowerCase().replace(/[^a-z0-9_]/g, "");
  if (word === "") return [];
  const byLength = (a: string, b: string) => a.length - b.length || a.localeCompare(b);
  // One name for the five styles of an icon, unless a style was asked for.
  const plain = STYLE_SUFFIX.test(word)
    ? MATERIAL_ICON_NAMES
    : MATERIAL_ICON_NAMES.filter((n) => !STYLE_SUFFIX.test(n));
  const starting = plain.filter((known) => known.startsWith(word)).sort(byLength);
  const holding = plain.filter((known) => known.includes(word) && !known.startsWith(word)).sort(byLength);
  const first = word.split("_")[0] ?? word;
  const sameStart = MATERIAL_ICON_NAMES.filter(
    (known) => known === first || known.startsWith(`${first}_`),
  ).sort(byLength);
  return [...new Set([...starting, ...holding, ...sameStart])].slice(0, count);
}

/** The code points the app draws: Material glyphs by the module of the set that draws each. */
export const CODE_POINT_GLYPHS = {
  MaterialIcons: new Map([
    [0xe33d, "InfoOutlined"],
    [0xe093, "ArrowBackIos"],
    [0xe567, "Search"],
    [0xf0dc, "PrivacyTipOutlined"],
  ]),
  FontAwesomeSolid: new Map([
    [0xf00a, "faTableCells"],
    [0xf129, "faInfo"],
  ]),
} as const;

/** Arrows and chevrons point the other way in right-to-left text. */
const MIRRORED =
  /^(arrow_back|arrow_forward|arrow_left|arrow_right|chevron_left|chevron_right|navigate_before|navigate_next|keyboard_arrow_left|keyboard_arrow_right|keyboard_backspace|first_page|last_page)(_ios)?(_outlined|_rounded|_sharp|_two_tone)?$/;
const MIRRORED_CODE_POINTS: ReadonlySet<number> = new Set([0xe093]);

const mirrored = (glyph: IconGlyph) =>
  "name" in glyph ? MIRRORED.test(glyph.name) : MIRRORED_CODE_POINTS.has(glyph.codePoint);

/** The glyphs a normalized document names: the activities' icons and the app-bar actions'. */
export function glyphsOf(document: {
  readonly activities: readonly {
    readonly icon: IconGlyph;
    readonly appBarActions: readonly { readonly iconButton: { readonly glyph: IconGlyph } }[] | null;
  }[];
}): IconGlyph[] {
  return document.activities.flatMap((activity) => [
    activity.icon,
    ...(activity.appBarActions ?? []).map((action) => action.iconButton.glyph),
  ]);
}

/**
 * The glyph module's source: an import of each glyph the app draws (the document's, the app's own,
 * and the search field's when search is built in), and nothing else, so an icon named nowhere never
 * reaches the bundle. The app looks each up by its key.
 */
export function glyphModuleSource(
  glyphs: readonly IconGlyph[],
  { withSearch }: { readonly withSearch: boolean },
): string {
  const byKey = new Map<string, IconGlyph>();
  for (const glyph of [...OWN_GLYPHS, ...(withSearch ? [SEARCH_GLYPH] : []), ...glyphs])
    byKey.set(`${glyph.font}:${glyphKey(glyph)}`, glyph);
  const imports: string[] = [];
  const solidNames: string[] = [];
  const material: string[] = [];
  const solid: string[] = [];
  for (const glyph of byKey.values()) {
    const key = JSON.stringify(glyphKey(glyph));
    if (glyph.font === "FontAwesomeSolid") {
      const name = "codePoint" in glyph ? CODE_POINT_GLYPHS.FontAwesomeSolid.get(glyph.codePoint) : undefined;
      if (name === undefined) throw new Error(`No Font Awesome glyph ${glyphKey(glyph)}`);
      solidNames.push(name);
      solid.push(`${key}: ${name}`);
      continue;
    }
    const module =
      "name" in glyph ? iconModule(glyph.name) : CODE_POINT_GLYPHS.MaterialIcons.get(glyph.codePoint);
    if (module === undefined || ("name" in glyph && !isMaterialIconName(glyph.name)))
      throw new Error(`No Material glyph ${glyphKey(glyph)}`);
    const local = `m${imports.length}`;
    imports.push(`import ${local} from "@mui/icons-material/${module}";`);
    material.push(`${key}: ${mirrored(glyph) ? `[${local}, 1]` : `[${local}]`}`);
  }
  if (solidNames.length > 0)
    imports.push(
      `import { ${[...new Set(solidNames)].join(", ")} } from "@fortawesome/free-solid-svg-icons";`,
    );
  return [
    ...imports,
    `export const material = { ${material.join(", ")} };`,
    `export const solid = { ${solid.join(", ")} };`,
    "",
  ].join("\n");
}
