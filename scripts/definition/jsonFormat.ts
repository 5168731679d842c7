// Writes JSON as the definitions are written: a list of plain values, or a small object of them (a
// link, a glyph, a drawer row), on one line where it fits; anything else one member a line.

export interface JsonStyle {
  /** One level of indentation: spaces or a tab. */
  readonly indent: string;
  readonly eol: string;
  /** The longest line a list or object is drawn on one line within. */
  readonly width: number;
}

export const DEFINITION_STYLE: JsonStyle = { indent: "  ", eol: "\n", width: 110 };

const isContainer = (value: unknown) => typeof value === "object" && value !== null;
/** The most members an object drawn on one line has: more make a record read member by member. */
const ONE_LINE_MEMBERS = 3;

function oneLine(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    if (value.some(isContainer)) return undefined;
    return `[${value.map((item) => JSON.stringify(item)).join(", ")}]`;
  }
  if (isContainer(value)) {
    const entries = Object.entries(value as object);
    if (entries.length > ONE_LINE_MEMBERS || entries.some(([, member]) => isContainer(member)))
      return undefined;
    if (entries.length === 0) return "{}";
    return `{ ${entries.map(([key, member]) => `${JSON.stringify(key)}: ${JSON.stringify(member)}`).join(", ")} }`;
  }
  return JSON.stringify(value);
}

/**
 * value as JSON, its first line to follow `lead` (what stands before it on its line: the indent,
 * a member's name) and its other lines at `depth` indents.
 */
export function formatJson(
  value: unknown,
  style: JsonStyle = DEFINITION_STYLE,
  depth = 0,
  lead = "",
): string {
  const short = oneLine(value);
  // The closing comma the line may carry counts too.
  if (short !== undefined && lead.length + short.length + 1 <= style.width) return short;
  const inner = style.indent.repeat(depth + 1);
  const close = style.indent.repeat(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    const items = value.map((item) => `${inner}${formatJson(item, style, depth + 1, inner)}`);
    return `[${style.eol}${items.join(`,${style.eol}`)}${style.eol}${close}]`;
  }
  const entries = Object.entries(value as object);
  if (entries.length === 0) return "{}";
  const members = entries.map(([key, member]) => {
    const name = `${inner}${JSON.stringify(key)}: `;
    return `${name}${formatJson(member, style, depth + 1, name)}`;
  });
  return `{${style.eol}${members.join(`,${style.eol}`)}${style.eol}${close}}`;
}

/** A whole document, ending with a line break. */
export const formatDocument = (value: unknown, style: JsonStyle = DEFINITION_STYLE) =>
  `${formatJson(value, style)}${style.eol}`;
