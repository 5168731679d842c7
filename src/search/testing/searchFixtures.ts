// A small definition whose activities carry keywords, for the search tests and the benchmark.

import {
  AboutActivity,
  AboutSettings,
  type Activity,
  AppConfig,
  AppDrawer,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardActivity,
  DashboardSettings,
} from "../../definition/records";
import { buildAppTheme } from "../../definition/theme/themes";

/**
 * Built once and shared by the config and the dashboards, which saves building thousands of themes
 * for the benchmark.
 */
const theme = buildAppTheme();

/** A dashboard route of the definition's form, unique per n. */
function routeFor(n: number): string {
  // For n = 1 this gives /dashboard_1623877001_a000000001. The same n gives the same route, so
  // activities in one definition need different numbers.
  return `/dashboard_${String(1623877000 + n).padStart(10, "0")}_${(0xa000000000 + n).toString(16)}`;
}

/**
 * Only the route, title and keywords vary. Two calls with the same arguments give separate objects
 * with equal contents, which the tests of equality by value rely on.
 */
export function dashboardActivity(n: number, title: string, keywords: readonly string[]): DashboardActivity {
  const settings = new DashboardSettings({
    route: routeFor(n),
    icon: { font: "FontAwesomeSolid", codePoint: 0xf00a },
    title,
    keywords,
    navigationKind: "drawer",
    theme,
    showBanner: true,
    bannerNetworks: ["admob"],
    interstitialNetworks: ["admob"],
    appBarHeight: 56,
    links: [],
    gridColumns: 2,
  });
  return new DashboardActivity(settings, new Map());
}

/**
 * An activity of another type, with a fixed route and no theme of its own, so the search also runs
 * over a definition of mixed types.
 */
function aboutActivity(keywords: readonly string[]): AboutActivity {
  return new AboutActivity(
    new AboutSettings({
      route: "/about",
      icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
      title: "About",
      keywords,
      navigationKind: "back",
      showBanner: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: "Example Developer",
      developerPageAddress: "https://developer.example.com/",
    }),
  );
}

/**
 * Takes the activities in the order given, and that order decides how activities sharing a keyword
 * list come out. The first one's route is the start route; an empty list falls back to "/about".
 */
export function configOf(activities: readonly Activity[]): AppConfig {
  return new AppConfig({
    appName: "Search fixture",
    appVersion: "1.0.0",
    versionCode: 1,
    appId: "com.example.search.fixture",
    builderVersion: "1",
    activities,
    theme,
    drawer: new AppDrawer([], "Search fixture", "", "downloaded_assets/file_1623877198175.jpg"),
    interstitialUnits: [],
    bannerUnits: [],
    interstitialIntervalMs: 0,
    startRoute: activities[0]?.settings.route ?? "/about",
    builderService: new BuilderServiceConfig("https://builder.example.com", "key", "00000000", false),
    analyticsUserId: undefined,
    crashReport: new CrashReportConfig("1", "https://key@crash.example.com/1"),
  });
}

/** Recipes and Kitchen share a keyword list; Pantry's title says "cooking" but it has no keywords. */
export function kitchenDefinition() {
  const recipes = dashboardActivity(1, "Recipes", ["cooking", "recipes"]);
  const garden = dashboardActivity(2, "Garden", ["garden", "plants", "flowers"]);
  // Has the same keywords as Recipes, but Garden stands between the two. When they come out side
  // by side, that is the grouping at work and not their place in the definition.
  const kitchen = dashboardActivity(3, "Kitchen", ["cooking", "recipes"]);
  // No keywords at all, so a search that looked at titles would show up by finding this one.
  const pantry = dashboardActivity(4, "Cooking pantry", []);
  const travel = dashboardActivity(5, "Travel", ["travel", "maps"]);
  const about = aboutActivity(["about", "developer"]);
  const config = configOf([recipes, garden, kitchen, pantry, travel, about]);
  return {
    config,
    recipes: recipes.settings,
    garden: garden.settings,
    kitchen: kitchen.settings,
    pantry: pantry.settings,
    travel: travel.settings,
    about: about.settings,
  };
}
