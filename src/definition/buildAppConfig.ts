// Builds the records of the definition from this app's data and the build settings, once per process.

import {
  ABOUT,
  APP,
  APP_NAME,
  CARD_COLOR,
  DASHBOARDS,
  type DashboardDef,
  DRAWER_HEADER_IMAGE,
  ITEM_SHAPE,
  type LinkAddressSetting,
  OVERLAY_COLOR,
  TITLE_SIZE,
} from "./appData";
import {
  AboutActivity,
  AboutSettings,
  type Activity,
  AdUnitRecord,
  AppBarAction,
  AppConfig,
  AppDrawer,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardActivity,
  DashboardButton,
  type DashboardItem,
  type DashboardItemInit,
  DashboardLink,
  DashboardSettings,
  DrawerEntry,
  DrawerSeparator,
  LinkCard,
} from "./records";
import { fontStyle } from "./theme/fontStyle";
import type { TextStyle, ThemeData } from "./theme/themeData";
import { buildAppTheme, buildDashboardTheme } from "./theme/themes";

/** The build settings the definition reads, by their names. */
export type DefinitionSettings = Readonly<
  Record<
    | LinkAddressSetting
    | "VITE_DEVELOPER_PAGE_ADDRESS"
    | "VITE_APP_ID"
    | "VITE_ADMOB_INTERSTITIAL_UNIT_ID"
    | "VITE_ADMOB_BANNER_UNIT_ID"
    | "VITE_BUILDER_BASE_ADDRESS"
    | "VITE_BUILDER_APP_KEY"
    | "VITE_BUILDER_SIGNING_KEY"
    | "VITE_CRASH_REPORT_ADDRESS",
    string
  >
>;

/** The app's name as the drawer header shows it: without the quote characters. */
const unquoted = (name: string) => name.replace(/^"(.*)"$/, "$1");

const aboutAction = new AppBarAction(
  "about",
  { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
  { text: "About", height: 48, enabled: true },
  { kind: "push", route: ABOUT.route },
);

const itemStyle = (fontSize: number): TextStyle =>
  fontStyle("Lato", { inherit: true, color: 0xff000000, fontSize, fontWeight: 700, fontStyle: "normal" });

function dashboardSettings(def: DashboardDef, theme: ThemeData): DashboardSettings {
  return new DashboardSettings({
    route: def.route,
    icon: { font: "FontAwesomeSolid", codePoint: 0xf00a },
    title: def.title,
    keywords: [],
    navigationKind: "drawer",
    appBarActions: [aboutAction],
    theme,
    showBanner: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    appBarHeight: 56,
    links: def.links.map(([route, key]) => new DashboardLink(route, key)),
    gridColumns: 2,
  });
}

/** Builds the one AppConfig of the process. */
export function buildAppConfig(settings: DefinitionSettings): AppConfig {
  const appTheme = buildAppTheme();
  const settingsByRoute = new Map<string, DashboardSettings>(
    DASHBOARDS.map((def) => [def.route, dashboardSettings(def, buildDashboardTheme(appTheme))]),
  );
  const settingsOf = (route: string): DashboardSettings => {
    const found = settingsByRoute.get(route);
    if (found === undefined) throw new Error(`No dashboard with route ${route}`);
    return found;
  };

  const dashboards = DASHBOARDS.map((def) => {
    const own = settingsOf(def.route);
    const items = new Map<string, DashboardItem>();
    for (const item of def.items) {
      const init: DashboardItemInit = {
        mainAxisCells: item.mainAxisCells,
        margin: item.margin,
        shape: ITEM_SHAPE,
        cardColor: CARD_COLOR,
        image: `downloaded_assets/${item.key}/${item.file}`,
        title: item.title,
        subtitle: "",
        titleStyle: itemStyle(TITLE_SIZE),
        subtitleStyle: itemStyle(item.subtitleSize),
        overlayColor: OVERLAY_COLOR,
      };
      items.set(
        item.key,
        item.kind === "button" ? new DashboardButton(init, own) : new LinkCard(init, settings[item.address]),
      );
    }
    return new DashboardActivity(own, items);
  });

  const about = new AboutActivity(
    new AboutSettings({
      route: ABOUT.route,
      icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
      title: ABOUT.title,
      keywords: [],
      navigationKind: "null",
      showBanner: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: ABOUT.developerName,
      developerPageAddress: settings.VITE_DEVELOPER_PAGE_ADDRESS,
    }),
  );

  const activities: Activity[] = [...dashboards, about];
  const drawer = new AppDrawer(
    dashboards.flatMap((activity) => [new DrawerEntry(activity.settings), new DrawerSeparator(10, 1, 15)]),
    unquoted(APP_NAME),
    "",
    DRAWER_HEADER_IMAGE,
  );

  return new AppConfig({
    appName: APP_NAME,
    appVersion: APP.appVersion,
    versionCode: APP.versionCode,
    appId: settings.VITE_APP_ID,
    builderVersion: APP.builderVersion,
    activities,
    theme: appTheme,
    drawer,
    interstitialUnits: [new AdUnitRecord("adMob", settings.VITE_ADMOB_INTERSTITIAL_UNIT_ID)],
    bannerUnits: [new AdUnitRecord("adMob", settings.VITE_ADMOB_BANNER_UNIT_ID)],
    interstitialIntervalMs: APP.interstitialIntervalMs,
    startRoute: APP.startRoute,
    builderService: new BuilderServiceConfig(
      settings.VITE_BUILDER_BASE_ADDRESS,
      settings.VITE_BUILDER_APP_KEY,
      settings.VITE_BUILDER_SIGNING_KEY,
      true,
    ),
    analyticsUserId: APP.analyticsUserId,
    crashReport: new CrashReportConfig(APP.projectNumber, settings.VITE_CRASH_REPORT_ADDRESS),
  });
}

/** Every font family the config's text styles name: start-up asks the font port for each. */
export function fontFamiliesOf(config: AppConfig): readonly string[] {
  const families = new Set<string>();
  const add = (style: TextStyle | undefined) => {
    if (style?.fontFamily !== undefined) families.add(style.fontFamily);
  };
  const addTheme = (theme: ThemeData | undefined) => {
    if (theme === undefined) return;
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme])
      for (const style of Object.values(textTheme)) add(style);
  };
  addTheme(config.theme);
  for (const activity of config.activities) {
    addTheme(activity.settings.theme);
    for (const item of activity.items.values()) {
      add(item.titleStyle);
      add(item.subtitleStyle);
    }
  }
  return [...families];
}
