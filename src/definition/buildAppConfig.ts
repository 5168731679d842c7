// Builds the records of the definition from the app's definition document and the build settings,
// once per process.

import type {
  ActivityDocument,
  AddressValue,
  ItemDocument,
  RuntimeDefinition,
  TextStyleDocument,
} from "./document";
import {
  AboutActivity,
  AboutSettings,
  type Activity,
  type ActivitySettingsInit,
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

/**
 * The build settings, by their names: the ones every app reads (ids, keys, service addresses) and
 * any that the document names by reference.
 */
export type DefinitionSettings = Readonly<
  Record<
    | "VITE_APP_ID"
    | "VITE_BUILDER_BASE_ADDRESS"
    | "VITE_BUILDER_APP_KEY"
    | "VITE_BUILDER_SIGNING_KEY"
    | "VITE_CRASH_REPORT_ADDRESS",
    string
  >
> & { readonly [name: string]: string | undefined };

function settingValue(settings: DefinitionSettings, name: string): string {
  const value = settings[name];
  // The build checked every reference against the known settings, so this is a build fault.
  if (value === undefined) throw new Error(`The definition names the setting ${name}, which the build lacks`);
  return value;
}

const textStyle = (style: TextStyleDocument | null): TextStyle | undefined => {
  if (style === null) return undefined;
  const { fontFamily, ...base } = style;
  return fontStyle(fontFamily, base);
};

function commonSettings(doc: ActivityDocument, appTheme: ThemeData): ActivitySettingsInit {
  return {
    route: doc.route,
    icon: doc.icon,
    title: doc.title,
    keywords: doc.keywords,
    navigationKind: doc.navigationKind,
    appBarActions:
      doc.appBarActions?.map((a) => new AppBarAction(a.id, a.iconButton, a.menuItem, a.operation)) ??
      undefined,
    // Each dashboard holds a theme of its own, derived from the app theme.
    theme: doc.theme === "dashboard" ? buildDashboardTheme(appTheme) : undefined,
    showBanner: doc.showBanner,
    bannerNetworks: doc.bannerNetworks,
    interstitialNetworks: doc.interstitialNetworks,
  };
}

/** Builds the one AppConfig of the process. */
export function buildAppConfig(definition: RuntimeDefinition, settings: DefinitionSettings): AppConfig {
  const resolved = (value: AddressValue) =>
    typeof value === "string" ? value : settingValue(settings, value.setting);
  const appTheme = buildAppTheme(definition.palette);

  const itemOf = (item: ItemDocument, owner: DashboardSettings): DashboardItem => {
    const init: DashboardItemInit = {
      mainAxisCells: item.mainAxisCells,
      margin: item.margin,
      shape: item.shape,
      cardColor: item.cardColor,
      image: item.image,
      title: item.title,
      subtitle: item.subtitle,
      titleStyle: textStyle(item.titleStyle),
      subtitleStyle: textStyle(item.subtitleStyle),
      overlayColor: item.overlayColor,
    };
    // A button opens the activity that defines it.
    return item.kind === "button"
      ? new DashboardButton(init, owner)
      : new LinkCard(init, resolved(item.webAddress));
  };

  const activities: Activity[] = definition.activities.map((doc) => {
    if (doc.kind === "about") {
      return new AboutActivity(
        new AboutSettings({
          ...commonSettings(doc, appTheme),
          developerName: doc.developerName,
          developerPageAddress: resolved(doc.developerPageAddress),
        }),
      );
    }
    const own = new DashboardSettings({
      ...commonSettings(doc, appTheme),
      appBarHeight: doc.appBarHeight,
      links: doc.links.map((link) => new DashboardLink(link.route, link.itemKey)),
      gridColumns: doc.gridColumns,
    });
    return new DashboardActivity(own, new Map(doc.items.map((item) => [item.key, itemOf(item, own)])));
  });

  const settingsOf = (route: string) => {
    const found = activities.find((a) => a.settings.route === route);
    if (found === undefined) throw new Error(`The drawer names the route ${route}, which no activity has`);
    return found.settings;
  };
  const drawer = new AppDrawer(
    definition.drawer.entries.map((entry) =>
      entry.kind === "entry"
        ? new DrawerEntry(settingsOf(entry.route))
        : new DrawerSeparator(entry.height, entry.thickness, entry.indent),
    ),
    definition.drawer.headerTitle,
    definition.drawer.headerSubtitle,
    definition.drawer.headerImage,
  );
  const unitsOf = (units: RuntimeDefinition["bannerUnits"]) =>
    units.map((unit) => new AdUnitRecord(unit.network, resolved(unit.adUnitId)));

  return new AppConfig({
    appName: definition.appName,
    appVersion: definition.appVersion,
    versionCode: definition.versionCode,
    appId: settings.VITE_APP_ID,
    builderVersion: definition.builderVersion,
    activities,
    theme: appTheme,
    drawer,
    interstitialUnits: unitsOf(definition.interstitialUnits),
    bannerUnits: unitsOf(definition.bannerUnits),
    interstitialIntervalMs: definition.interstitialIntervalMs,
    startRoute: definition.startRoute,
    builderService: new BuilderServiceConfig(
      settings.VITE_BUILDER_BASE_ADDRESS,
      settings.VITE_BUILDER_APP_KEY,
      settings.VITE_BUILDER_SIGNING_KEY,
      definition.builderService.enabled,
    ),
    analyticsUserId: definition.analyticsUserId ?? undefined,
    privacyPolicyAddress: definition.privacyPolicyAddress ?? undefined,
    crashReport: new CrashReportConfig(
      definition.crashReport.projectNumber,
      settings.VITE_CRASH_REPORT_ADDRESS,
    ),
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
