// The page markup's names, read from the app's own module (src/ui/pageMarkup.ts), for the bench's
// in-page probes; Node runs no TypeScript of its own here, so Vite's module runner loads it.
import { fileURLToPath } from "node:url";
import { importTs } from "../importTs.mjs";

const module = await importTs(fileURLToPath(new URL("../../src/ui/pageMarkup.ts", import.meta.url)));
const routes = await importTs(fileURLToPath(new URL("../../src/definition/routes.ts", import.meta.url)));

/** The About page's route. */
export const ABOUT_ROUTE = routes.ABOUT_ROUTE;

/** The data attribute of a page layer on the stack: its route. */
export const ROUTE = module.MARK.route;
/** The selector of the route's page layer, or of every layer on the stack. */
export const routeLayer = (route) => module.marked(ROUTE, route);
