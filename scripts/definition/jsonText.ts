// A definition document as text: where each value lies (for the line a problem is on, and for the
// commands that add to a document without rewriting it), and a syntax error told as a maker reads
// it: line, column, the line itself and what is wrong there.

export type JsonNode =
  | { readonly kind: "object"; readonly start: number; readonly end: number; readonly members: JsonMember[] }
  | { readonly kind: "array"; readonly start: number; readonly end: number; readonly items: JsonNode[] }
  | { readonly kind: "scalar"; readonly start: number; readonly end: number };

interface JsonMember {
  readonly key: string;
  readonly keyStart: number;
  readonly value: JsonNode;
}

export interface JsonSyntaxError {
  readonly offset: number;
  readonly line: number;
  readonly column: number;
  /** What is wrong, in the maker's words. */
  readonly message: string;
  /** The line before, the line, and a caret under the column. */
  readonly excerpt: string;
}

/** Deeper than any definition needs (about 8 levels): the document is refused there. */
export const MAX_DEPTH = 32;

class Failure {
  constructor(
    readonly offset: number,
    readonly message: string,
  ) {}
}

/** Line and column (both from 1) of an offset. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset && i < text.length; i++)
    if (text[i] === "\n") {
      line++;
      lineStart = i + 1;
    }
  return { line, column: offset - lineStart + 1 };
}

function excerptAt(text: string, offset: number): string {
  const { line, column } = lineAndColumn(text, offset);
  const lines = text.split(/\r?\n/);
  const width = String(line).length;
  const numbered = (n: number) => `${String(n).padStart(width)} | ${lines[n - 1] ?? ""}`;
  const caret = `${" ".repeat(width)} | ${" ".repeat(Math.max(0, column - 1))}^`;
  return [...(line > 1 ? [numbered(line - 1)] : []), numbered(line), caret].join("\n");
}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;
const WORD = /[A-Za-z_$][\w$]*/y;

const shownChar = (c: string | undefined) => (c === undefined ? "the end" : JSON.stringify(c));

/** Parses strict JSON, recording where each value lies; throws a Failure at the first error. */
class Parser {
  private at = 0;
  private readonly opened: number[] = [];

  constructor(private readonly text: string) {}

  document(): JsonNode {
    const node = this.value();
    this.space();
    if (this.at < this.text.length)
      throw new Failure(this.at, "more after the end of the document (one document holds one object)");
    return node;
  }

  private space() {
    while (WHITESPACE.has(this.text[this.at] ?? "")) this.at++;
    if (this.text.startsWith("//", this.at) || this.text.startsWith("/*", this.at))
      throw new Failure(this.at, "a comment: JSON has none");
  }

  private unexpected(what: string): never {
    const c = this.text[this.at];
    if (c === undefined) {
      const open = this.opened.at(-1);
      const where =
        open === undefined
          ? ""
          : ` before the "${this.text[open]}" of line ${lineAndColumn(this.text, open).line} is closed`;
      throw new Failure(this.at, `the document ends${where}`);
    }
    if (c === "'") throw new Failure(this.at, "a text in single quotes: JSON writes texts in double quotes");
    WORD.lastIndex = this.at;
    const word = WORD.exec(this.text)?.[0];
    if (word !== undefined && what === "a value")
      throw new Failure(
        this.at,
        `${JSON.stringify(word)} is not a value (a text is written in double quotes)`,
      );
    throw new Failure(this.at, `expected ${what}; found ${shownChar(c)}`);
  }

  private value(): JsonNode {
    this.space();
    const c = this.text[this.at];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    const start = this.at;
    if (c === '"') {
      this.string();
      return { kind: "scalar", start, end: this.at };
    }
    for (const pattern of [NUMBER, LITERAL]) {
      pattern.lastIndex = this.at;
      const match = pattern.exec(this.text);
      if (match !== null) {
        this.at += match[0].length;
        return { kind: "scalar", start, end: this.at };
      }
    }
    return this.unexpected("a value");
  }

  private string(): string {
    const start = this.at;
    this.at++;
    for (;;) {
      const c = this.text[this.at];
      if (c === undefined) throw new Failure(start, 'a text that is never closed (its closing " is missing)');
      if (c === '"') break;
      if (c < " ")
        throw new Failure(this.at, "a line break or control character inside a text (write \\n for a break)");
      if (c === "\\") {
        const next = this.text[this.at + 1] ?? "";
        if (next === "u" && /^[0-9A-Fa-f]{4}$/.test(this.text.slice(this.at + 2, this.at + 6))) this.at += 6;
        else if ('"\\/bfnrt'.includes(next) && next !== "") this.at += 2;
        else throw new Failure(this.at, `an unknown escape "\\${next}" in a text`);
        continue;
      }
      this.at++;
    }
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private open(): void {
    this.opened.push(this.at);
    if (this.opened.length > MAX_DEPTH)
      throw new Failure(this.at, `nested more than ${MAX_DEPTH} deep (a definition needs about 8 levels)`);
    this.at++;
  }

  /** After a comma: a closing bracket there is a trailing comma. */
  private noTrailingComma(comma: number, close: string) {
    this.space();
    if (this.text[this.at] === close)
      throw new Failure(
        comma,
        `a comma before "${close}": JSON allows none after the last ${close === "}" ? "member" : "value"}`,
      );
  }

  private object(): JsonNode {
    const start = this.at;
    this.open();
    const members: JsonMember[] = [];
    this.space();
    if (this.text[this.at] === "}") {
      this.at++;
      this.opened.pop();
      return { kind: "object", start, end: this.at, members };
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"')
        this.unexpected(
          members.length === 0 ? 'a member name in double quotes or "}"' : "a member name in double quotes",
        );
      const keyStart = this.at;
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ":") this.unexpected(`":" after the member name ${JSON.stringify(key)}`);
      this.at++;
      members.push({ key, keyStart, value: this.value() });
      this.space();
      const c = this.text[this.at];
      if (c === ",") {
        const comma = this.at;
        this.at++;
        this.noTrailingComma(comma, "}");
        continue;
      }
      if (c === "}") break;
      if (c === '"') throw new Failure(this.at, "a comma missing before this member");
      this.unexpected('"," or "}" after a member');
    }
    this.at++;
    this.opened.pop();
    return { kind: "object", start, end: this.at, members };
  }

  private array(): JsonNode {
    const start = this.at;
    this.open();
    const items: JsonNode[] = [];
    this.space();
    if (this.text[this.at] === "]") {
      this.at++;
      this.opened.pop();
      return { kind: "array", start, end: this.at, items };
    }
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.at];
      if (c === ",") {
        const comma = this.at;
        this.at++;
        this.noTrailingComma(comma, "]");
        continue;
      }
      if (c === "]") break;
      if (c !== undefined && /^["{[\dtfn-]$/.test(c))
        throw new Failure(this.at, "a comma missing before this value");
      this.unexpected('"," or "]" after a value');
    }
    this.at++;
    this.opened.pop();
    return { kind: "array", start, end: this.at, items };
  }
}

/** The document's value tree, or its first syntax error. */
export function parseJsonText(text: string): { tree: JsonNode } | { error: JsonSyntaxError } {
  try {
    return { tree: new Parser(text).document() };
  } catch (failure) {
    if (!(failure instanceof Failure)) throw failure;
    return {
      error: {
        offset: failure.offset,
        ...lineAndColumn(text, failure.offset),
        message: failure.message,
        excerpt: excerptAt(text, failure.offset),
      },
    };
  }
}

/** The node at a path, or the deepest node on the way to it (a member left out lies in its parent). */
export function nodeAt(tree: JsonNode, path: readonly PropertyKey[]): JsonNode {
  let node = tree;
  for (const part of path) {
    const next =
      node.kind === "object"
        ? node.members.find((m) => m.key === part)?.value
        : node.kind === "array" && typeof part === "number"
          ? node.items[part]
          : undefined;
    if (next === undefined) return node;
    node = next;
  }
  return node;
}
