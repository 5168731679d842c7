import type { AppConfig } from "../definition/records";
import type { RouteTable } from "../shell/navigator/StackNavigator";
import { buildPage } from "./pageFactory";

/**
 * Every activity's route leads to its page; a later activity with the same route replaces the
 * earlier entry. A page is built from the activity the config finds first for the route.
 */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReturnType<typeof buildPage>>();
  for (const activity of config.activities) {
    const route = activity.settings.route;
    table.set(route, () => buildPage(config.activityByRoute(route) ?? activity));
  }
  return table;
}
