// The forms of the definition's values, each with the message a builder reads when a value is not
// of its form: what was expected, and what the document holds.

import * as z from "zod";
import { isHttpsAddress, SETTINGS, type SettingName } from "../../src/app/settingsSchema.ts";
import { CODE_POINT_GLYPHS, MATERIAL_ICON_NAMES, namesLike } from "./glyphs.ts";

const SHOWN_LENGTH = 60;
const SHOWN_DEPTH = 3;
const SHOWN_ENTRIES = 8;

/** The start of a value's JSON, at most depth levels deep: a message shows only its beginning. */
function brief(value: unknown, depth: number): string {
  if (Array.isArray(value)) {
    if (depth === 0) return value.length === 0 ? "[]" : "[...]";
    const shownItems = value.slice(0, SHOWN_ENTRIES).map((item) => brief(item, depth - 1));
    return `[${shownItems.join(",")}${value.length > SHOWN_ENTRIES ? ",..." : ""}]`;
  }
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value);
    if (depth === 0) return entries.length === 0 ? "{}" : "{...}";
    const shownEntries = entries
      .slice(0, SHOWN_ENTRIES)
      .map(([key, member]) => `${JSON.stringify(key)}:${brief(member, depth - 1)}`);
    return `{${shownEntries.join(",")}${entries.length > SHOWN_ENTRIES ? ",..." : ""}}`;
  }
  return JSON.stringify(value) ?? String(value);
}

/** A value as the message shows it: its beginning, however large or deeply nested it is. */
export function shown(value: unknown): string {
  if (value === undefined) return "nothing";
  // JSON reads 1e400 as Infinity, which it would write back as null.
  if (typeof value === "number" && !Number.isFinite(value)) return "a number too large to hold";
  const text = brief(value, SHOWN_DEPTH);
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 3)}...` : text;
}

/** The message of a value not of the form described. */
export const expected =
  (form: string) =>
  (issue: { readonly input?: unknown }): string =>
    issue.input === undefined ? `missing: expected ${form}` : `expected ${form}; got ${shown(issue.input)}`;

/** A text of the pattern. */
export function textOf(pattern: RegExp, form: string, description = form) {
  return z
    .string({ error: expected(form) })
    .regex(pattern, { error: expected(form) })
    .meta({ description });
}

/** Any text, possibly empty. */
export const text = (description: string) => z.string({ error: expected("a text") }).meta({ description });

/** A text of at least one character that is not a space. */
export const name = (description: string) =>
  z
    .string({ error: expected("a text") })
    .regex(/\S/, { error: expected("a text that is not empty") })
    .meta({ description });

/** A number in [min, max]. */
export function size(min: number, max: number, description: string) {
  const form = `a number from ${min} to ${max}`;
  return z
    .number({ error: expected(form) })
    .min(min, { error: expected(form) })
    .max(max, { error: expected(form) })
    .meta({ description });
}

/** A whole number in [min, max]. */
export function count(min: number, max: number, description: string) {
  const form = `a whole number from ${min} to ${max}`;
  return z
    .number({ error: expected(form) })
    .int({ error: expected(form) })
    .min(min, { error: expected(form) })
    .max(max, { error: expected(form) })
    .meta({ description });
}

export const flag = (description: string) =>
  z.boolean({ error: expected("true or false") }).meta({ description });

/** One of the texts given. */
export function oneOf<const T extends readonly [string, ...string[]]>(values: T, description: string) {
  return z.enum(values, { error: expected(`one of ${values.map((v) => `"${v}"`).join(", ")}`) }).meta({
    description,
  });
}

const COLOUR = /^0x[0-9A-Fa-f]{8}$/;
/** A 32-bit ARGB colour written "0xAARRGGBB"; the runtime holds it as a number. */
export const colour = (description: string) =>
  textOf(COLOUR, 'a colour "0xAARRGGBB" (0x and 8 hexadecimal digits: alpha, red, green, blue)', description)
    .transform((value) => Number.parseInt(value.slice(2), 16))
    .meta({ examples: ["0xFF206150"] });

/** The palette's colours, by the names a colour elsewhere may take. */
const PALETTE_COLOURS = [
  "primary",
  "primaryVariant",
  "secondary",
  "secondaryVariant",
  "surface",
  "background",
  "error",
  "onPrimary",
  "onSecondary",
  "onSurface",
  "onBackground",
  "onError",
] as const;
export type PaletteColour = (typeof PALETTE_COLOURS)[number];

/** A colour "0xAARRGGBB", or a palette colour by name ("surface"), which the build looks up. */
export const paintColour = (description: string) =>
  z
    .union(
      [
        textOf(COLOUR, 'a colour "0xAARRGGBB"').transform((value) => Number.parseInt(value.slice(2), 16)),
        z.enum(PALETTE_COLOURS),
      ],
      {
        error: expected(
          `a colour "0xAARRGGBB" (0x and 8 hexadecimal digits: alpha, red, green, blue), or a palette colour: ${PALETTE_COLOURS.join(", ")}`,
        ),
      },
    )
    .meta({ description, examples: ["0xFF206150", "surface"] });

const DASHBOARD_ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const DASHBOARD_ROUTE_FORM =
  'a dashboard route "/dashboard_" + 10 digits + "_" + 10 lower-case hexadecimal digits';
export const dashboardRoute = (description: string) =>
  textOf(DASHBOARD_ROUTE, DASHBOARD_ROUTE_FORM, description);
/** Any activity's route: a dashboard's or About's. */
export const route = (description: string) =>
  textOf(/^(\/about|\/dashboard_\d{10}_[0-9a-f]{10})$/, `${DASHBOARD_ROUTE_FORM}, or "/about"`, description);

export const itemKey = (prefix: "dashboardbutton" | "linkcard", description: string) =>
  textOf(
    new RegExp(`^${prefix}_\\d{10}_[0-9a-f]{10}$`),
    `"${prefix}_" + 10 digits + "_" + 10 lower-case hexadecimal digits`,
    description,
  );
export const anyItemKey = (description: string) =>
  textOf(
    /^(dashboardbutton|linkcard)_\d{10}_[0-9a-f]{10}$/,
    'an item key "dashboardbutton_" or "linkcard_" + 10 digits + "_" + 10 lower-case hexadecimal digits',
    description,
  );

// Folders and file names of letters, digits, "_", "-" and inner dots: no "..", no absolute path.
const SEGMENT = "[A-Za-z0-9_-][A-Za-z0-9_.-]*";
export const PICTURE_PATH = new RegExp(`^downloaded_assets/(?:${SEGMENT}/)*${SEGMENT}\\.(?:jpg|jpeg|png)$`);
/** A picture under the asset root's downloaded_assets/, which the path cannot leave. */
export const picturePath = (description: string) =>
  textOf(
    PICTURE_PATH,
    'a picture path "downloaded_assets/<folders>/<name>.jpg" (or .jpeg, .png) of letters, digits, "_", "-" and ".", without ".."',
    description,
  );

/** The folder whose downloaded_assets/ holds the pictures: relative, of plain or ".." segments. */
export const assetRoot = (description: string) =>
  textOf(
    /^(?:\.|(?:\.\.|[A-Za-z0-9_-][A-Za-z0-9_.-]*)(?:\/(?:\.\.|[A-Za-z0-9_-][A-Za-z0-9_.-]*))*)$/,
    'a relative folder such as "." (beside the document) or "../.."',
    description,
  );

const HTTPS_FORM = "an https address (https://host/...; no user or password)";
export const httpsAddress = (description: string) =>
  z
    .string({ error: expected(HTTPS_FORM) })
    .refine(isHttpsAddress, { error: expected(HTTPS_FORM) })
    .meta({ description, format: "uri" });

/** The settings whose values are of the given form, by name. */
export const settingsOfForm = (form: string): readonly SettingName[] =>
  (Object.keys(SETTINGS) as SettingName[]).filter((name) => SETTINGS[name].form === form);

/** A reference to one of the named settings: the build fills in its checked value. */
export function settingReference(names: readonly SettingName[], what: string) {
  const form = `one of the settings ${names.join(", ")}`;
  return z
    .strictObject(
      {
        setting: z
          .string({ error: expected(form) })
          .refine((value) => (names as readonly string[]).includes(value), { error: expected(form) })
          .meta({ enum: [...names] }),
      },
      { error: expected(`a setting reference {"setting": "<name>"} for ${what}`) },
    )
    .meta({ description: `The build setting that holds ${what}.` });
}

/** A literal https address or a reference to a setting holding one. */
export function addressOrSetting(names: readonly SettingName[], literal: z.ZodType<string>, what: string) {
  return z.union([literal, settingReference(names, what)], {
    error: (issue) =>
      expected(`${what}: an https address, or {"setting": "<name>"} naming one of ${names.join(", ")}`)(
        issue,
      ),
  });
}

const CODE_POINT = /^0x[0-9A-Fa-f]{4,5}$/;
const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

const codePointGlyph = z
  .strictObject(
    {
      font: oneOf(["MaterialIcons", "FontAwesomeSolid"], "The icon font."),
      codePoint: textOf(
        CODE_POINT,
        'a code point "0x" + 4 or 5 hexadecimal digits',
        "The glyph's code point.",
      )
        .transform((value) => Number.parseInt(value.slice(2), 16))
        .meta({ examples: ["0xF00A"] }),
    },
    { error: expected('a glyph {"font": ..., "codePoint": "0x...."}') },
  )
  .superRefine((value, ctx) => {
    const known = [...CODE_POINT_GLYPHS[value.font].keys()];
    if (!known.includes(value.codePoint))
      ctx.addIssue({
        code: "custom",
        path: ["codePoint"],
        message: `the app draws no ${value.font} glyph ${hex(value.codePoint)}; it draws ${known.map(hex).join(", ")} (or name a Material icon, such as "home")`,
      });
  })
  .meta({ description: "A glyph of an icon font by code point." });

const materialIconName = z
  .enum(MATERIAL_ICON_NAMES as [string, ...string[]], {
    error: (issue) => {
      const like = typeof issue.input === "string" ? namesLike(issue.input) : [];
      return `the Material Icons set has no icon ${shown(issue.input)}${like.length > 0 ? `; names like it: ${like.join(", ")}` : ""}`;
    },
  })
  .meta({
    id: "MaterialIconName",
    description: 'An icon of the Material Icons set, by its name ("home", "info_outlined").',
  });

/** A glyph: a Material icon by name, or an icon font's code point the app draws. */
export const glyph = (description: string) =>
  z
    .union(
      [materialIconName.transform((name) => ({ font: "MaterialIcons" as const, name })), codePointGlyph],
      {
        error: expected(
          'a glyph: a Material icon\'s name such as "home", or {"font": ..., "codePoint": "0x...."}',
        ),
      },
    )
    .meta({ description });

/** The weight each family the app carries is drawn at. */
export const FONT_FACES = { Lato: 700, Roboto: 300 } as const;

const STYLE_FORM = "a text style {inherit, color, fontFamily, fontSize, fontWeight, fontStyle}";
const styleMembers = {
  inherit: () => flag("Whether the style inherits from the text around it."),
  color: () => paintColour("The text colour."),
  fontFamily: () => oneOf(["Lato", "Roboto"], "The font family: Lato (weight 700) or Roboto (weight 300)."),
  fontSize: () => size(1, 200, "The size in logical pixels."),
  fontWeight: () =>
    count(100, 900, "The weight: the family's own (Lato 700, Roboto 300), which is its default.").optional(),
  fontStyle: () => oneOf(["normal", "italic"], "Upright or italic."),
};

/** What a text style's members are where it leaves them out; its size is the text's own. */
export const TEXT_STYLE_DEFAULTS = {
  inherit: true,
  color: "onSurface",
  fontFamily: "Lato",
  fontStyle: "normal",
} as const;
/** The sizes of an item's title and subtitle where no style gives one. */
export const TEXT_SIZES = { title: 30, subtitle: 20 } as const;

/** A whole text style: each member left out takes its default. */
export const textStyle = (description: string, fontSize: number) =>
  z
    .strictObject(
      {
        inherit: styleMembers.inherit().default(TEXT_STYLE_DEFAULTS.inherit),
        color: styleMembers.color().prefault(TEXT_STYLE_DEFAULTS.color),
        fontFamily: styleMembers.fontFamily().default(TEXT_STYLE_DEFAULTS.fontFamily),
        fontSize: styleMembers.fontSize().default(fontSize),
        fontWeight: styleMembers.fontWeight(),
        fontStyle: styleMembers.fontStyle().default(TEXT_STYLE_DEFAULTS.fontStyle),
      },
      { error: expected(STYLE_FORM) },
    )
    .meta({ description });

/** Part of a text style: each member left out is another style's. */
export const textStyleChanges = (description: string) =>
  z
    .strictObject(
      {
        inherit: styleMembers.inherit().optional(),
        color: styleMembers.color().optional(),
        fontFamily: styleMembers.fontFamily().optional(),
        fontSize: styleMembers.fontSize().optional(),
        fontWeight: styleMembers.fontWeight(),
        fontStyle: styleMembers.fontStyle().optional(),
      },
      { error: expected(STYLE_FORM) },
    )
    .meta({ description });
