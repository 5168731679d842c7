// npm run app:new and npm run app:add: see scripts/definition/maker.ts and docs/definitions.md.
import { fileURLToPath } from "node:url";
import { importTs } from "./importTs.mjs";

const [command, ...args] = process.argv.slice(2);
const maker = await importTs(fileURLToPath(new URL("definition/maker.ts", import.meta.url)));
const run = { new: maker.newApp, add: maker.addToApp }[command];
try {
  if (run === undefined) throw new Error(`node scripts/app.mjs new|add <arguments>; got ${command}`);
  for (const line of await run(args)) console.log(line);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
