// A problem of a definition document: where it is (a JSON path such as activities[3].links[1].route,
// with the activity and item named there and the line) and what was expected there.

import type * as z from "zod";
import { shown } from "./forms.ts";
import { type JsonNode, lineAndColumn, MAX_DEPTH, nodeAt } from "./jsonText.ts";

export interface Problem {
  readonly path: string;
  readonly message: string;
  /** The document's lines around the place, for a problem of its text. */
  readonly excerpt?: string;
}

/** ["activities", 3, "links", 1, "route"] as activities[3].links[1].route; the root as "(document)". */
export function jsonPath(path: readonly PropertyKey[]): string {
  let out = "";
  for (const part of path) {
    if (typeof part === "number") out += `[${part}]`;
    else if (typeof part === "string" && /^[A-Za-z_$][\w$]*$/.test(part))
      out += out === "" ? part : `.${part}`;
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out === "" ? "(document)" : out;
}

const PATH_PART = /\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;

/** The parts of a path jsonPath wrote, or undefined for one it did not. */
export function pathParts(path: string): (string | number)[] | undefined {
  if (path === "(document)") return [];
  const parts: (string | number)[] = [];
  PATH_PART.lastIndex = 0;
  while (PATH_PART.lastIndex < path.length) {
    const match = PATH_PART.exec(path);
    if (match === null) return undefined;
    const [, name, index, quoted] = match;
    parts.push(name ?? (index === undefined ? (JSON.parse(quoted ?? '""') as string) : Number(index)));
  }
  return parts;
}

type Issue = z.core.$ZodIssue;

/** An option of a union that the value failed at its root for want of the option's type. */
const mismatched = (issues: readonly Issue[], input: unknown) =>
  issues.some(
    (issue) =>
      issue.path.length === 0 &&
      (issue.code === "invalid_type" || (issue.code === "invalid_value" && typeof input !== "string")),
  );

function issueProblems(issue: Issue, at: readonly PropertyKey[]): Problem[] {
  const path = [...at, ...issue.path];
  if (issue.code === "unrecognized_keys")
    return issue.keys.map((key) => ({
      path: jsonPath([...path, key]),
      message: "no such member here (check its spelling)",
    }));
  if (issue.code === "invalid_union") {
    const input = (issue as { input?: unknown }).input;
    // An unknown kind: the message names the kinds there are and the one written.
    if ("discriminator" in issue && issue.discriminator !== undefined && "options" in issue) {
      const options = (issue.options ?? []).map((option) => JSON.stringify(option)).join(" or ");
      const written = shown((input as Record<string, unknown> | undefined)?.[issue.discriminator]);
      return [{ path: jsonPath(path), message: `expected ${options}; got ${written}` }];
    }
    // A value of one option's type (a name where a glyph may be a name or an object): that option's problems.
    const fitting = (issue.errors ?? []).filter((issues) => !mismatched(issues, input));
    if (fitting.length === 1) return (fitting[0] ?? []).flatMap((inner) => issueProblems(inner, path));
  }
  return [{ path: jsonPath(path), message: issue.message }];
}

/** The problems of a failed parse; the schema's own messages already name the form expected. */
export function problemsOf(error: z.ZodError): Problem[] {
  const all = error.issues.flatMap((issue) => issueProblems(issue, []));
  // One value can fail two checks of one form (a whole number past 2^53 is neither safe nor in range).
  const seen = new Set<string>();
  return all.filter((problem) => {
    const key = `${problem.path}\n${problem.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Where a value lies deeper than MAX_DEPTH containers, found without recursion; undefined if nowhere. */
export function tooDeep(value: unknown): (string | number)[] | undefined {
  const stack: { value: unknown; path: (string | number)[] }[] = [{ value, path: [] }];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (typeof next.value !== "object" || next.value === null) continue;
    if (next.path.length >= MAX_DEPTH) return next.path;
    const entries: [string | number, unknown][] = Array.isArray(next.value)
      ? next.value.map((item, i) => [i, item])
      : Object.entries(next.value);
    for (const [key, child] of entries) stack.push({ value: child, path: [...next.path, key] });
  }
  return undefined;
}

export const TOO_DEEP = `nested more than ${MAX_DEPTH} deep here (a definition needs about 8 levels), so it is not read further`;

type Json = Record<string, unknown>;
const recordOf = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
const quoted = (value: unknown) => (typeof value === "string" ? JSON.stringify(value) : undefined);

function activityName(activity: Json): string | undefined {
  if (activity.kind === "about") return "About";
  const name = quoted(activity.title) ?? quoted(activity.route);
  return name === undefined ? undefined : `dashboard ${name}`;
}

/**
 * What a maker calls the places on a path: the activity by its title, the item by its key, the
 * action by its id, the drawer entry by the title of the page it opens.
 */
export function namesOnPath(raw: unknown, path: readonly (string | number)[]): string[] {
  const doc = recordOf(raw);
  const titleOf = (route: unknown) => {
    const activities = Array.isArray(doc?.activities) ? doc.activities : [];
    const target = activities.map(recordOf).find((a) => a !== undefined && a.route === route);
    return target === undefined ? undefined : activityName(target);
  };
  const names: string[] = [];
  let node: unknown = raw;
  path.forEach((part, i) => {
    const child: unknown = Array.isArray(node) || recordOf(node) ? (node as Json)[part] : undefined;
    const record = recordOf(child);
    const within = path[i - 1];
    if (typeof part === "number") {
      let name: string | undefined;
      if (within === "activities" && i === 1 && record) name = activityName(record);
      else if (within === "items" && record)
        name =
          typeof record.key === "string"
            ? `item ${record.key}`
            : quoted(record.title) && `item ${quoted(record.title)}`;
      else if (within === "links" && record && typeof record.itemKey === "string")
        name = `link to ${record.itemKey}`;
      else if (within === "appBarActions")
        name =
          typeof child === "string"
            ? `action "${child}"`
            : record && typeof record.id === "string"
              ? `action "${record.id}"`
              : undefined;
      else if (within === "entries" && path[0] === "drawer" && record?.kind === "entry") {
        const title = titleOf(record.route);
        if (title !== undefined) name = `entry for ${title}`;
      }
      if (name !== undefined) names.push(name);
    }
    node = child;
  });
  return names;
}

/** The names and the line of a problem's place, as the list shows them after its path. */
export function placeOf(raw: unknown, source?: { readonly text: string; readonly tree: JsonNode }) {
  return (problem: Problem): string | undefined => {
    const parts = pathParts(problem.path);
    if (parts === undefined || problem.excerpt !== undefined) return undefined;
    const names = namesOnPath(raw, parts);
    if (source !== undefined && parts.length > 0)
      names.push(`line ${lineAndColumn(source.text, nodeAt(source.tree, parts).start).line}`);
    return names.length === 0 ? undefined : names.join(", ");
  };
}

/** A definition that cannot be built from: every problem, one a line. */
export class DefinitionError extends Error {
  declare readonly file: string;
  declare readonly problems: readonly Problem[];

  /** place names the activity, item and line of a problem, where it can. */
  constructor(file: string, problems: readonly Problem[], place?: (problem: Problem) => string | undefined) {
    const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
    const lines = problems.map((p) => {
      const where = place?.(p);
      const excerpt = p.excerpt === undefined ? "" : `\n${p.excerpt.replace(/^/gm, "      ")}`;
      return `  ${p.path}${where === undefined ? "" : ` (${where})`}: ${p.message}${excerpt}`;
    });
    super(`The app definition ${file} has ${count}:\n${lines.join("\n")}`);
    // Printed as the list alone: the builder acts on the problems, not on where the build noticed them.
    for (const [key, value] of Object.entries({
      name: "DefinitionError",
      file,
      problems,
      stack: `DefinitionError: ${this.message}`,
    }))
      Object.defineProperty(this, key, { value, enumerable: false });
  }
}
