// The page markup's names, read from the app's own module (src/ui/pageMarkup.ts), for the bench's
// in-page probes; Node runs no TypeScript of its own here, so Vite's module runner loads it.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

// The runner sets NODE_ENV to "development" for the process, which the bench's builds inherit: a
// build with React's development code would be measured.
const nodeEnv = process.env.NODE_ENV;
const { module } = await runnerImport(fileURLToPath(new URL("../../src/ui/pageMarkup.ts", import.meta.url)), {
  configFile: false,
  logLevel: "warn",
});
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

/** The data attribute of a page layer on the stack: its route. */
export const ROUTE = module.MARK.route;
/** The selector of the route's page layer, or of every layer on the stack. */
export const routeLayer = (route) => module.marked(ROUTE, route);
