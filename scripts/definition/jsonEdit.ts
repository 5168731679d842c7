// Adds to a definition document as its own text, leaving every character of it where it was: a new
// value goes in at the place it belongs, laid out in the document's indentation and line breaks.

import { DEFINITION_STYLE, formatJson, type JsonStyle } from "./jsonFormat.ts";
import { type JsonNode, parseJsonText } from "./jsonText.ts";

/** The document's own layout: the indentation of its first indented line, and its line breaks. */
export function styleOf(text: string): JsonStyle {
  const eol = text.includes("\r\n") ? "\r\n" : "\n";
  const indented = text.split(/\r?\n/).find((line, i) => i > 0 && /^[ \t]+\S/.test(line));
  return { ...DEFINITION_STYLE, eol, indent: /^[ \t]+/.exec(indented ?? "")?.[0] ?? DEFINITION_STYLE.indent };
}

const lineStart = (text: string, offset: number) => text.lastIndexOf("\n", offset - 1) + 1;
const indentAt = (text: string, offset: number) =>
  /^[ \t]*/.exec(text.slice(lineStart(text, offset)))?.[0] ?? "";
const onOneLine = (text: string, node: JsonNode) => !text.slice(node.start, node.end).includes("\n");

/** value as the document would write it after `lead` on a line indented by `indent`. */
function written(value: unknown, style: JsonStyle, indent: string, lead: string): string {
  return formatJson(value, style, 0, lead).split(style.eol).join(`${style.eol}${indent}`);
}
const inline = (value: unknown) =>
  formatJson(value, { ...DEFINITION_STYLE, width: Number.POSITIVE_INFINITY });

/** The node at path, which must be there. */
function nodeAtPath(text: string, path: readonly (string | number)[]): JsonNode {
  const parsed = parseJsonText(text);
  if ("error" in parsed) throw new Error(`not JSON at line ${parsed.error.line}: ${parsed.error.message}`);
  let node: JsonNode | undefined = parsed.tree;
  for (const part of path)
    node =
      node?.kind === "object"
        ? node.members.find((m) => m.key === part)?.value
        : node?.kind === "array" && typeof part === "number"
          ? node.items[part]
          : undefined;
  if (node === undefined) throw new Error(`the document has nothing at ${path.join(".")}`);
  return node;
}

const splice = (text: string, at: number, inserted: string, removed = 0) =>
  `${text.slice(0, at)}${inserted}${text.slice(at + removed)}`;

/** Inserts value into the list at path: before its item `before`, or after its last. */
export function insertItem(
  text: string,
  path: readonly (string | number)[],
  value: unknown,
  before?: number,
): string {
  const list = nodeAtPath(text, path);
  if (list.kind !== "array") throw new Error(`${path.join(".")} is not a list`);
  const style = styleOf(text);
  if (list.items.length === 0) {
    const outer = indentAt(text, list.start);
    const inner = `${outer}${style.indent}`;
    const body = `[${style.eol}${inner}${written(value, style, inner, inner)}${style.eol}${outer}]`;
    return splice(text, list.start, body, list.end - list.start);
  }
  const next = before === undefined ? undefined : list.items[before];
  if (onOneLine(text, list))
    return next === undefined
      ? splice(text, list.items.at(-1)?.end ?? list.end, `, ${inline(value)}`)
      : splice(text, next.start, `${inline(value)}, `);
  const indent = indentAt(text, (list.items[0] ?? list).start);
  if (next !== undefined) {
    const at = lineStart(text, next.start);
    return splice(text, at, `${indent}${written(value, style, indent, indent)},${style.eol}`);
  }
  const last = list.items.at(-1)?.end ?? list.end;
  return splice(text, last, `,${style.eol}${indent}${written(value, style, indent, indent)}`);
}

/** Adds the member key: value at the end of the object at path. */
export function addMember(
  text: string,
  path: readonly (string | number)[],
  key: string,
  value: unknown,
): string {
  const object = nodeAtPath(text, path);
  if (object.kind !== "object") throw new Error(`${path.join(".")} is not an object`);
  const style = styleOf(text);
  const name = `${JSON.stringify(key)}: `;
  const last = object.members.at(-1);
  if (last === undefined) {
    const outer = indentAt(text, object.start);
    const inner = `${outer}${style.indent}`;
    const body = `{${style.eol}${inner}${name}${written(value, style, inner, `${inner}${name}`)}${style.eol}${outer}}`;
    return splice(text, object.start, body, object.end - object.start);
  }
  if (onOneLine(text, object)) return splice(text, last.value.end, `, ${name}${inline(value)}`);
  const indent = indentAt(text, last.keyStart);
  return splice(
    text,
    last.value.end,
    `,${style.eol}${indent}${name}${written(value, style, indent, `${indent}${name}`)}`,
  );
}
