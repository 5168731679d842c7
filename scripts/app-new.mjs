// npm run app:new: see scripts/definition/maker.ts and docs/definitions.md.
import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("definition/maker.ts", import.meta.url).pathname, {
  configFile: false,
  logLevel: "warn",
});
try {
  for (const line of await module.newApp(process.argv.slice(2))) console.log(line);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
