// npm run app:new and app:add: write correct definitions. Ids are made in the forms the runtime
// names routes and item keys by, fresh, and never one the document or its folder already has;
// pictures are placeholders drawn by the picture script in the app's palette.

import { randomBytes } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
// @ts-expect-error plain ES module shared with the picture script
import { writePicture } from "../make-pictures.mjs";
// @ts-expect-error plain ES module shared with the picture script
import { placeholderScene } from "../pictures/placeholder.mjs";
import { addMember, insertItem } from "./jsonEdit.ts";
import { formatDocument } from "./jsonFormat.ts";
import { JSON_SCHEMA_FILE } from "./jsonSchema.ts";
import { DEFINITION_FILE, loadDefinition, parseDefinition } from "./load.ts";
import { DefinitionError } from "./problems.ts";
import { contrastRatio, definitionWarnings, luminance } from "./warnings.ts";

/** Where the time and the random digits of new ids come from (fixed ones in tests). */
export interface IdSource {
  readonly now: () => number;
  /** digits lower-case hexadecimal digits. */
  readonly randomHex: (digits: number) => string;
}
const SYSTEM: IdSource = {
  now: Date.now,
  randomHex: (digits) =>
    randomBytes(Math.ceil(digits / 2))
      .toString("hex")
      .slice(0, digits),
};

/** Makes ids no one of `taken` is, nor one made before. */
export function idMaker(taken: Iterable<string>, source: IdSource = SYSTEM) {
  const used = new Set(taken);
  const fresh = (make: () => string) => {
    for (let tries = 0; tries < 100; tries++) {
      const id = make();
      if (!used.has(id)) {
        used.add(id);
        return id;
      }
    }
    throw new Error("no fresh id: the random source repeats itself");
  };
  // The creation time in seconds and 10 random digits, as the runtime's routes and keys are made.
  const stamp = () => `${String(Math.floor(source.now() / 1000)).padStart(10, "0")}_${source.randomHex(10)}`;
  return {
    route: () => fresh(() => `/dashboard_${stamp()}`),
    itemKey: (kind: "button" | "card") =>
      fresh(() => `${kind === "button" ? "dashboardbutton" : "linkcard"}_${stamp()}`),
    /** A picture's name: its time in milliseconds, the next free one. */
    pictureFile: () => {
      let ms = source.now();
      while (used.has(`file_${ms}.jpg`)) ms++;
      used.add(`file_${ms}.jpg`);
      return `file_${ms}.jpg`;
    },
  };
}

/** Every id a definition folder holds: its routes, item keys and picture files, written or on disk. */
export function takenIds(folder: string, text?: string): string[] {
  const ids =
    text === undefined
      ? []
      : [...text.matchAll(/(\/dashboard_|dashboardbutton_|linkcard_|file_)[0-9a-f_]+(\.jpg)?/g)].map(
          (m) => m[0],
        );
  const walk = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory()
            ? [name, ...walk(path)]
            : [name.replace(/\.\d+w\.jpg$/, ".jpg")];
        })
      : [];
  return [...ids, ...walk(join(folder, "downloaded_assets"))];
}

// ------------------------------------------------------------------ colours

type Rgb = readonly [number, number, number];
const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const argb = ([r, g, b]: Rgb) =>
  `0xFF${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;
const mixed = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => (a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t) as unknown as Rgb;
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const contrast = (a: Rgb, b: Rgb) => contrastRatio(luminance(...a), luminance(...b));
/** White or black, whichever reads better on the colour. */
const textOn = (rgb: Rgb): Rgb => (contrast(rgb, WHITE) >= contrast(rgb, BLACK) ? WHITE : BLACK);

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}
function hueOf([r, g, b]: Rgb): number {
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/** A colour for an app named so: the same name, the same colour. */
export function colourOfName(name: string): number {
  let hash = 0;
  for (const c of name) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0;
  const [r, g, b] = hsl(hash % 360, 0.45, 0.32);
  return (0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
}

/** A whole palette from one colour: its darker variant, an accent across the colour wheel, pale surfaces, readable text. */
export function paletteFrom(primary: number): Record<string, string> {
  const p = rgbOf(primary);
  const secondary = hsl((hueOf(p) + 150) % 360, 0.45, 0.38);
  const surface = mixed(p, WHITE, 0.8);
  const background = mixed(p, WHITE, 0.94);
  const ink = mixed(p, BLACK, 0.85);
  return {
    primary: argb(p),
    primaryVariant: argb(mixed(p, BLACK, 0.3)),
    secondary: argb(secondary),
    secondaryVariant: argb(mixed(secondary, BLACK, 0.25)),
    surface: argb(surface),
    background: argb(background),
    onPrimary: argb(textOn(p)),
    onSecondary: argb(textOn(secondary)),
    onSurface: argb(ink),
    onBackground: argb(ink),
  };
}

const cssOf = (colour: string) => `#${colour.slice(4)}`;
const coloursFor = (palette: Record<string, string>) =>
  Object.fromEntries(
    ["primary", "primaryVariant", "secondary", "surface", "background"].map((role) => [
      role,
      cssOf(palette[role] ?? "0xFF000000"),
    ]),
  );

// ------------------------------------------------------------------ pictures

/** Draws a placeholder for an item (in its key's folder, with its wider files) or the header. */
async function drawPicture(
  folder: string,
  palette: Record<string, string>,
  relativePath: string,
  { width, height, seed, ground }: { width: number; height: number; seed: string; ground?: string },
): Promise<void> {
  const colours = coloursFor(palette);
  const svg = placeholderScene({
    width,
    height,
    colours,
    seed,
    ground: ground === undefined ? undefined : colours[ground],
  });
  const set = { outDir: join(folder, "downloaded_assets"), background: colours.background, quiet: true };
  if (!(await writePicture(set, svg, relativePath)))
    throw new Error(`the placeholder ${relativePath} came out too large`);
}

// ------------------------------------------------------------------ commands

const PROJECT = resolve(import.meta.dirname, "../..");

/** A definition's folder: definitions/<name>, or a folder named by its path. */
const folderOf = (name: string) => (name.includes("/") ? resolve(name) : join(PROJECT, "definitions", name));
const shownFolder = (folder: string) => {
  const inside = relative(PROJECT, folder);
  return inside.startsWith("..") ? folder : inside;
};

interface Options {
  readonly positional: string[];
  readonly flags: Record<string, string>;
}
function options(args: readonly string[], known: readonly string[]): Options {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    if (!arg.startsWith("--")) {
      positional.push(arg);
      continue;
    }
    const flag = arg.slice(2);
    if (!known.includes(flag))
      throw new Error(`no option --${flag}; the options are ${known.map((k) => `--${k}`).join(", ")}`);
    const value = args[++i];
    if (value === undefined) throw new Error(`--${flag} needs a value`);
    flags[flag] = value;
  }
  return { positional, flags };
}

/** Checks a written definition whole, pictures too, and tells its warnings. */
async function checked(folder: string): Promise<string[]> {
  const loaded = await loadDefinition(folder, PROJECT);
  return (await definitionWarnings(loaded)).map((warning) => `warning: ${warning}`);
}

const NAME = /^[a-z0-9][a-z0-9-]{0,40}$/;

/** npm run app:new -- <name> "<App name>" [--colour 0xFFRRGGBB]: a new definition folder. */
export async function newApp(args: readonly string[], source: IdSource = SYSTEM): Promise<string[]> {
  const { positional, flags } = options(args, ["colour", "color"]);
  const [name, appName] = positional;
  if (name === undefined || appName === undefined || positional.length > 2)
    throw new Error('usage: npm run app:new -- <name> "<App name>" [--colour 0xFFRRGGBB]');
  const folder = folderOf(name);
  if (!NAME.test(basename(folder)))
    throw new Error(
      `a definition's folder is named in lower-case letters, digits and hyphens; got ${JSON.stringify(basename(folder))}`,
    );
  if (existsSync(folder) && readdirSync(folder).length > 0)
    throw new Error(`${shownFolder(folder)} exists already`);
  const colour = flags.colour ?? flags.color;
  if (colour !== undefined && !/^0x[0-9A-Fa-f]{8}$/.test(colour))
    throw new Error(`--colour is written 0xAARRGGBB; got ${colour}`);
  const palette = paletteFrom(
    colour === undefined ? colourOfName(name) : Number.parseInt(colour.slice(2), 16),
  );
  const label =
    appName
      .replace(/["<>&]/g, "")
      .trim()
      .slice(0, 30) || name;

  const ids = idMaker([], source);
  const [start, second] = [ids.route(), ids.route()];
  const [button, card] = [ids.itemKey("button"), ids.itemKey("card")];
  const header = ids.pictureFile();
  const [buttonPicture, cardPicture] = [`${button}/${ids.pictureFile()}`, `${card}/${ids.pictureFile()}`];
  const document = {
    $schema: relative(folder, join(PROJECT, JSON_SCHEMA_FILE)),
    appName,
    crashReport: { projectNumber: "1" },
    launcher: { label, description: label, icon: `downloaded_assets/${header}` },
    palette,
    // The text panel: a touch of the page's colour over the picture.
    itemStyle: { overlayColor: `0x24${palette.background?.slice(4)}` },
    activities: [
      {
        kind: "dashboard",
        route: start,
        title: label,
        icon: "home",
        links: [{ route: second, itemKey: button }],
      },
      {
        kind: "dashboard",
        route: second,
        title: "Start here",
        icon: "explore",
        items: [
          {
            kind: "button",
            key: button,
            title: "Start here",
            image: `downloaded_assets/${buttonPicture}`,
            mainAxisCells: 2,
          },
          {
            kind: "card",
            key: card,
            title: "Our website",
            image: `downloaded_assets/${cardPicture}`,
            webAddress: "https://www.example.org/",
          },
        ],
        links: [{ route: second, itemKey: card }],
      },
      { kind: "about", developerName: basename(folder) },
    ],
  };
  // The drawer's title lies on the header in the colour that reads on the primary.
  await drawPicture(folder, palette, header, { width: 960, height: 540, seed: name, ground: "primary" });
  await drawPicture(folder, palette, buttonPicture, { width: 800, height: 800, seed: button });
  await drawPicture(folder, palette, cardPicture, { width: 800, height: 400, seed: card });
  writeFileSync(join(folder, DEFINITION_FILE), formatDocument(document));
  const warnings = await checked(folder);
  const shown = shownFolder(folder);
  return [
    `Made ${shown}/: "${label}", two dashboards (the start page's button opens the second), About, the drawer, and placeholder pictures.`,
    "",
    `  Run it:       VITE_APP_DEFINITION=${shown} npm run dev`,
    "                (every size at once: /__preview/ on the address it prints)",
    `  Add to it:    npm run app:add -- ${name} dashboard "<Title>"`,
    `                npm run app:add -- ${name} button "<Title>"   (opens the dashboard of that title)`,
    `                npm run app:add -- ${name} card "<Title>" --on "<dashboard>" --address https://...`,
    `  Build it:     VITE_APP_DEFINITION=${shown} npm run build`,
    `  Docs:         docs/definitions.md`,
    ...warnings,
  ];
}

type Json = Record<string, unknown>;
const records = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === "object" && v !== null) : [];

/** The dashboard a command names, by title or route. */
function dashboardNamed(
  activities: readonly Json[],
  named: string,
  what: string,
): { index: number; activity: Json } {
  const found = activities.flatMap((activity, index) =>
    activity.kind === "dashboard" && (activity.title === named || activity.route === named)
      ? [{ index, activity }]
      : [],
  );
  if (found.length === 1 && found[0] !== undefined) return found[0];
  const titles = activities.filter((a) => a.kind === "dashboard").map((a) => JSON.stringify(a.title));
  if (found.length === 0)
    throw new Error(
      `${what}: no dashboard is titled or routed ${JSON.stringify(named)}; the dashboards are ${titles.join(", ")}`,
    );
  throw new Error(
    `${what}: ${found.length} dashboards are titled ${JSON.stringify(named)}; name one by its route`,
  );
}

/**
 * npm run app:add -- <name> dashboard "<Title>" [--icon <name>]
 *                  | button "<Title>" [--opens "<dashboard>"] [--on "<dashboard>"]
 *                  | card "<Title>" [--on "<dashboard>"] [--address https://...]
 */
export async function addToApp(args: readonly string[], source: IdSource = SYSTEM): Promise<string[]> {
  const { positional, flags } = options(args, ["icon", "on", "opens", "address"]);
  const [name, kind, title] = positional;
  if (
    name === undefined ||
    kind === undefined ||
    title === undefined ||
    positional.length > 3 ||
    !["dashboard", "button", "card"].includes(kind)
  )
    throw new Error(
      'usage: npm run app:add -- <name> dashboard|button|card "<Title>" [--icon, --on, --opens, --address]',
    );
  const folder = folderOf(name);
  const file = join(folder, DEFINITION_FILE);
  if (!existsSync(file))
    throw new Error(
      `${shownFolder(folder)} holds no definition.json (npm run app:new -- ${name} "<App name>" makes one)`,
    );
  let text = readFileSync(file, "utf8");
  const raw = JSON.parse(text) as Json;
  const { document, problems } = parseDefinition(raw);
  if (document === undefined) throw new DefinitionError(join(shownFolder(folder), DEFINITION_FILE), problems);
  const activities = records(raw.activities);
  const ids = idMaker(takenIds(folder, text), source);
  const lines: string[] = [];

  if (kind === "dashboard") {
    const route = ids.route();
    const aboutLast = activities.at(-1)?.kind === "about";
    const activity = {
      kind: "dashboard",
      route,
      title,
      ...(flags.icon === undefined ? {} : { icon: flags.icon }),
    };
    text = insertItem(text, ["activities"], activity, aboutLast ? activities.length - 1 : undefined);
    const entries = records((raw.drawer as Json | undefined)?.entries);
    if (Array.isArray((raw.drawer as Json | undefined)?.entries)) {
      // The drawer written out: the entry, and a separator after it as the others have.
      const separator = entries.at(-1)?.kind === "separator" ? entries.at(-1) : undefined;
      text = insertItem(text, ["drawer", "entries"], { kind: "entry", route });
      if (separator !== undefined) text = insertItem(text, ["drawer", "entries"], separator);
      lines.push(`Added dashboard "${title}" (${route}) and its drawer entry.`);
    } else lines.push(`Added dashboard "${title}" (${route}); the drawer lists it with every dashboard.`);
    lines.push(`  Open it from a page:  npm run app:add -- ${name} button "${title}"`);
  } else {
    // Shown on the start page unless named otherwise.
    const on = dashboardNamed(activities, flags.on ?? document.startRoute, "--on");
    const owner = kind === "button" ? dashboardNamed(activities, flags.opens ?? title, "--opens") : on;
    const key = ids.itemKey(kind === "button" ? "button" : "card");
    const image = `${key}/${ids.pictureFile()}`;
    const address = flags.address ?? "https://www.example.org/";
    const item = {
      kind,
      key,
      title,
      image: `downloaded_assets/${image}`,
      ...(kind === "card" ? { webAddress: address } : {}),
    };
    const at = ["activities", owner.index];
    text = Array.isArray(owner.activity.items)
      ? insertItem(text, [...at, "items"], item)
      : addMember(text, at, "items", [item]);
    const link = { route: owner.activity.route, itemKey: key };
    const showing = ["activities", on.index];
    text = Array.isArray(on.activity.links)
      ? insertItem(text, [...showing, "links"], link)
      : addMember(text, showing, "links", [link]);
    const palette = Object.fromEntries(
      Object.entries(document.palette).map(([role, value]) => [
        role,
        typeof value === "number" ? `0x${value.toString(16).toUpperCase().padStart(8, "0")}` : value,
      ]),
    );
    await drawPicture(folder, palette, image, { width: 800, height: 400, seed: key });
    lines.push(
      kind === "button"
        ? `Added button "${title}" (${key}), shown on "${on.activity.title}", opening "${owner.activity.title}".`
        : `Added card "${title}" (${key}) on "${on.activity.title}", opening ${address}.`,
      `  Its picture, a placeholder: downloaded_assets/${image}`,
    );
  }
  // Only sound documents are written.
  const after = parseDefinition(JSON.parse(text));
  if (after.document === undefined)
    throw new Error(
      `the edit would leave problems: ${after.problems.map((p) => `${p.path}: ${p.message}`).join("; ")}`,
    );
  writeFileSync(file, text);
  return [...lines, ...(await checked(folder))];
}
