// The definition schema as a JSON Schema, for editors: completion, descriptions and the forms of
// values. The cross-references and pictures are the build's to check.

import * as z from "zod";
import { definitionSchema } from "./schema.ts";

/** Where the schema is kept, relative to the project root; each definition names it in $schema. */
export const JSON_SCHEMA_FILE = "definitions/definition.schema.json";

/** The JSON Schema's text, as it is written to JSON_SCHEMA_FILE. */
export function jsonSchemaText(): string {
  // The input side: colours and code points as the document writes them, before they become numbers.
  const schema = z.toJSONSchema(definitionSchema, { io: "input", target: "draft-2020-12" });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
