// A problem of a definition document: where it is (a JSON path such as activities[3].links[1].route)
// and what was expected there.

import type * as z from "zod";
import { shown } from "./forms.ts";

export interface Problem {
  readonly path: string;
  readonly message: string;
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

/** The problems of a failed parse; the schema's own messages already name the form expected. */
export function problemsOf(error: z.ZodError): Problem[] {
  return error.issues.flatMap((issue): Problem[] => {
    if (issue.code === "unrecognized_keys")
      return issue.keys.map((key) => ({
        path: jsonPath([...issue.path, key]),
        message: "no such member here (check its spelling)",
      }));
    // An unknown kind: the message names the kinds there are and the one written.
    if (issue.code === "invalid_union" && "options" in issue && issue.discriminator !== undefined) {
      const input = issue.input as Record<string, unknown> | undefined;
      const options = (issue.options ?? []).map((option) => JSON.stringify(option)).join(" or ");
      const written = shown(input?.[issue.discriminator]);
      return [{ path: jsonPath(issue.path), message: `expected ${options}; got ${written}` }];
    }
    return [{ path: jsonPath(issue.path), message: issue.message }];
  });
}

/** A definition that cannot be built from: every problem, one a line. */
export class DefinitionError extends Error {
  declare readonly file: string;
  declare readonly problems: readonly Problem[];

  constructor(file: string, problems: readonly Problem[]) {
    const count = problems.length === 1 ? "1 problem" : `${problems.length} problems`;
    super(
      `The app definition ${file} has ${count}:\n${problems.map((p) => `  ${p.path}: ${p.message}`).join("\n")}`,
    );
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
