// Writes the definition schema as a JSON Schema: `npm run definition:schema` after changing the schema.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { runnerImport } from "vite";

const root = join(import.meta.dirname, "../..");
const { module } = await runnerImport(join(root, "scripts/definition/jsonSchema.ts"), {
  root,
  configFile: false,
  logLevel: "warn",
});
writeFileSync(join(root, module.JSON_SCHEMA_FILE), module.jsonSchemaText());
console.log(`${module.JSON_SCHEMA_FILE} written`);
