// This app's generated definition: every activity, item, drawer entry and setting.

import { AdMobBannerUnit } from "../ads/banner/AdMobBannerUnit";
import { AdMobInterstitialUnit } from "../ads/interstitial/AdMobInterstitialUnit";
import type { Settings } from "../app/settingsSchema";
import type { Platform } from "../platform/ports";
import {
  AboutActivity,
  AboutSettings,
  type Activity,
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
  type Margin,
} from "./records";
import { ABOUT_ROUTE, START_ROUTE } from "./routes";
import { fontStyle } from "./theme/fontStyle";
import type { Argb, TextStyle, ThemeData } from "./theme/themeData";
import { buildAppTheme, buildDashboardTheme } from "./theme/themes";

/**
 * Used twice below: as it stands for the config's appName, and through unquoted for the drawer
 * header.
 */
const APP_NAME = '"Orvanta"';

const CARD_COLOR: Argb = 0xffb5daea;
const OVERLAY_COLOR: Argb = 0x24f1f7f5;
/**
 * One shape object shared by every item built below, so it must not be modified through an item.
 */
const ITEM_SHAPE = { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 } as const;
/**
 * Titles have one size throughout; the subtitle size is set per item instead.
 */
const TITLE_SIZE = 30;

/**
 * Each name must also be a key of Settings, because the build indexes the settings with it. A new
 * card address needs an entry in both places.
 */
type LinkAddressSetting =
  | "VITE_LINK_REQUIREMENTS_ADDRESS"
  | "VITE_LINK_APPLY_ADDRESS"
  | "VITE_LINK_PAYMENTS_ADDRESS"
  | "VITE_LINK_MORE_ADDRESS"
  | "VITE_LINK_LAST_ABOUT_ADDRESS"
  | "VITE_LINK_FOLLOW_ADDRESS";

interface ItemDef {
  readonly key: string;
  readonly title: string;
  readonly file: string;
  /**
   * The item's extent along the scroll direction in grid cells: 3 for the Orvanta button, 1 for
   * the items made by the helpers.
   */
  readonly mainAxisCells: number;
  readonly margin: Margin;
  readonly subtitleSize: number;
}
/**
 * A button carries no target field: the build gives it the settings of the dashboard whose items
 * list it stands in. Moving a button to another dashboard's list therefore changes what it opens.
 */
interface ButtonDef extends ItemDef {
  readonly kind: "button";
}
interface CardDef extends ItemDef {
  readonly kind: "card";
  readonly address: LinkAddressSetting;
}

/**
 * One row of the table from which the build makes a settings record and an activity. The route is
 * the identity by which links and the settings lookup find it, so it must be unique.
 */
interface DashboardDef {
  readonly route: string;
  readonly title: string;
  /** Items this activity defines, in map order; a button opens the activity that defines it. */
  readonly items: readonly (ButtonDef | CardDef)[];
  /** [defining activity's route, item key], in display order. */
  readonly links: readonly (readonly [string, string])[];
}

const SMALL: Margin = [3, 3, 3, 2];

/**
 * Covers the common one-cell case; the Orvanta button, with three cells and a margin of its own,
 * is written out in the table instead.
 */
const button = (key: string, title: string, file: string, subtitleSize = 20): ButtonDef => ({
  kind: "button",
  key,
  title,
  file,
  mainAxisCells: 1,
  margin: SMALL,
  subtitleSize,
});
const card = (key: string, title: string, file: string, address: LinkAddressSetting): CardDef => ({
  kind: "card",
  key,
  title,
  file,
  mainAxisCells: 1,
  margin: SMALL,
  subtitleSize: 20,
  address,
});

/**
 * Links use these constants as well as the dashboards themselves, so a route changed here changes
 * on both sides.
 */
const R = {
  d1: START_ROUTE,
  d2: "/dashboard_1623821233_55212d62f8",
  d3: "/dashboard_1623821241_18e1159a95",
  d4: "/dashboard_1623821250_fc2f41d85c",
  d5: "/dashboard_1623821313_80f67f3725",
  d6: "/dashboard_1623873828_401698c0cd",
  d7: "/dashboard_1623873842_41ab9e59cf",
  d8: "/dashboard_1623873892_aafed3023e",
} as const;

const K = {
  orvanta: "dashboardbutton_1623871327_9b5ffad68e",
  requirementsButton: "dashboardbutton_1623872377_6fb5e3a4e6",
  requirementsCard: "linkcard_1623872786_4b0b0ac44e",
  applyButton: "dashboardbutton_1623872448_b2bd29b18b",
  applyCard: "linkcard_1623873067_076ff4dc3f",
  paymentsButton: "dashboardbutton_1623872446_f2b8433def",
  paymentsCard: "linkcard_1623873707_de9243c1f6",
  moreButton: "dashboardbutton_1623872443_a29caae358",
  moreCard: "linkcard_1623875071_a0f4444c8b",
  lastAboutButton: "dashboardbutton_1623873873_0842a24a36",
  lastAboutCard: "linkcard_1623875908_3350582d72",
  followButton: "dashboardbutton_1623873861_4ebf7187f9",
  followCard: "linkcard_1623876302_17cefa3daa",
} as const;

/**
 * A link's pair must name the dashboard that defines the item, not the one showing it. For
 * example, [R.d4, K.applyButton] stands in the second dashboard's links because the fourth defines
 * that button. Nothing in the build below checks that the pair resolves.
 */
const DASHBOARDS: readonly DashboardDef[] = [
  { route: R.d1, title: "OVT", items: [], links: [[R.d2, K.orvanta]] },
  {
    route: R.d2,
    title: "Orvanta",
    items: [
      {
        kind: "button",
        key: K.orvanta,
        title: "Orvanta",
        file: "file_1623871422870.jpg",
        mainAxisCells: 3,
        margin: [3, 200, 3, 2],
        subtitleSize: 20,
      },
    ],
    links: [
      [R.d3, K.requirementsButton],
      [R.d4, K.applyButton],
      [R.d5, K.paymentsButton],
      [R.d6, K.moreButton],
      [R.d7, K.lastAboutButton],
      [R.d8, K.followButton],
    ],
  },
  {
    route: R.d3,
    title: "OVT Requirements",
    items: [
      card(
        K.requirementsCard,
        "OVT Requirements",
        "file_1623876224212.jpg",
        "VITE_LINK_REQUIREMENTS_ADDRESS",
      ),
      button(K.requirementsButton, "OVT Requirements", "file_1623876179104.jpg"),
    ],
    links: [[R.d3, K.requirementsCard]],
  },
  {
    route: R.d4,
    title: "Apply for OVT",
    items: [
      card(K.applyCard, "Apply for OVT", "file_1623873153447.jpg", "VITE_LINK_APPLY_ADDRESS"),
      button(K.applyButton, "Apply For OVT", "file_1623873021293.jpg", 30),
    ],
    links: [[R.d4, K.applyCard]],
  },
  {
    route: R.d5,
    title: "OVT Payments",
    items: [
      card(K.paymentsCard, "OVT Payments", "file_1623873782883.jpg", "VITE_LINK_PAYMENTS_ADDRESS"),
      button(K.paymentsButton, "OVT Payments", "file_1623873605286.jpg"),
    ],
    links: [[R.d5, K.paymentsCard]],
  },
  {
    route: R.d6,
    title: "More Vollens",
    items: [
      card(K.moreCard, "More Vollens", "file_1623875825894.jpg", "VITE_LINK_MORE_ADDRESS"),
      button(K.moreButton, "More Vollens", "file_1623875814665.jpg"),
    ],
    links: [[R.d6, K.moreCard]],
  },
  {
    route: R.d7,
    title: "Last About Vollens",
    items: [
      card(K.lastAboutCard, "Last About Vollens", "file_1623876052446.jpg", "VITE_LINK_LAST_ABOUT_ADDRESS"),
      button(K.lastAboutButton, "Last About Vollens", "file_1623875845288.jpg"),
    ],
    links: [[R.d7, K.lastAboutCard]],
  },
  {
    route: R.d8,
    title: "Follow us",
    items: [
      card(K.followCard, "Follow us", "file_1623876579289.jpg", "VITE_LINK_FOLLOW_ADDRESS"),
      button(K.followButton, "Follow us", "file_1623876594501.jpg"),
    ],
    links: [[R.d8, K.followCard]],
  },
];

export const DRAWER_HEADER_IMAGE = "downloaded_assets/file_1623877198175.jpg";

/** The app's name as the drawer header shows it: without the quote characters. */
const unquoted = (name: string) => name.replace(/^"(.*)"$/, "$1");

/**
 * A single action shared by all dashboards. It can be created at module load because the navigator
 * is handed to the callback when it runs. The action is described twice, as an icon button and as
 * a menu entry.
 */
const aboutAction = new AppBarAction(
  "about",
  { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
  { text: "About", height: 48, enabled: true },
  (navigator) => navigator.push(ABOUT_ROUTE),
);

/**
 * Turns a table row into a settings record. Only route, title, links and the given theme vary; the
 * rest is the same for each dashboard. Links are mapped in place, so their display order is kept.
 * They hold just a route and a key, which is why they can be made before any item exists.
 */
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

/** Builds the one AppConfig of the process; asks the font port for the families it uses. */
export function buildAppConfig(platform: Platform, settings: Settings): AppConfig {
  // Built once: the config holds this theme, and each dashboard's theme is derived from it.
  const appTheme = buildAppTheme(platform.fonts);
  // Goes through fontStyle with the platform's fonts, not a plain object literal, so that Lato is
  // tied to the font port. Only the size varies between titles and subtitles.
  const itemStyle = (fontSize: number): TextStyle =>
    fontStyle(platform.fonts, "Lato", {
      inherit: true,
      color: 0xff000000,
      fontSize,
      fontWeight: 700,
      fontStyle: "normal",
    });

  // All settings are made before any activity, one record per route, so that an activity and the
  // buttons opening it share the same object. Were a route listed twice, the later record would
  // replace the earlier one for both rows.
  const settingsByRoute = new Map<string, DashboardSettings>(
    DASHBOARDS.map((def) => [def.route, dashboardSettings(def, buildDashboardTheme(appTheme))]),
  );
  // Throws for an unknown route, so a wrong one stops the build of the config instead of passing
  // undefined on to an activity or button.
  const settingsOf = (route: string): DashboardSettings => {
    const found = settingsByRoute.get(route);
    if (found === undefined) throw new Error(`No dashboard with route ${route}`);
    return found;
  };

  const dashboards = DASHBOARDS.map((def) => {
    // The record made above, not a new one. It becomes both the activity's settings and the target
    // of the buttons defined here.
    const own = settingsOf(def.route);
    // A Map keeps insertion order, so items stay in table order; a key repeated within one
    // dashboard would overwrite the earlier item.
    const items = new Map<string, DashboardItem>();
    for (const item of def.items) {
      // The image path joins key and file: the Orvanta button gives
      // downloaded_assets/dashboardbutton_1623871327_9b5ffad68e/file_1623871422870.jpg.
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
      // A button opens the dashboard being built; a card takes its web address from the settings,
      // under the name stored in its row.
      items.set(
        item.key,
        item.kind === "button" ? new DashboardButton(init, own) : new LinkCard(init, settings[item.address]),
      );
    }
    return new DashboardActivity(own, items);
  });

  // About gets no theme, links or app bar actions, and its ads are off. Its navigationKind is the
  // string "null", not the null value.
  const about = new AboutActivity(
    new AboutSettings({
      route: ABOUT_ROUTE,
      icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
      title: "About",
      keywords: [],
      navigationKind: "null",
      showBanner: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: "quillonbay",
      developerPageAddress: settings.VITE_DEVELOPER_PAGE_ADDRESS,
    }),
  );

  // About goes last and only here. The drawer is built from the dashboards alone, so it has no
  // About entry; that page is reached through the app bar action.
  const activities: Activity[] = [...dashboards, about];
  // Each dashboard yields an entry and a separator, the last one included: 8 dashboards make 16
  // drawer items. Entries reuse the activity's settings record.
  const drawer = new AppDrawer(
    dashboards.flatMap((activity) => [new DrawerEntry(activity.settings), new DrawerSeparator(10, 1, 15)]),
    unquoted(APP_NAME),
    "",
    DRAWER_HEADER_IMAGE,
  );

  // The values written here are fixed in the code, while ids, keys and addresses come from the
  // settings. The ad units receive the platform's ads port along with their ids. The interstitial
  // interval is in milliseconds: 180,000 is three minutes.
  return new AppConfig({
    appName: APP_NAME,
    appVersion: "1.0.0",
    versionCode: 1005,
    appId: settings.VITE_APP_ID,
    builderVersion: "2.0.7",
    activities,
    theme: appTheme,
    drawer,
    interstitialUnits: [
      new AdMobInterstitialUnit(settings.VITE_ADMOB_INTERSTITIAL_UNIT_ID, platform.mobileAds),
    ],
    bannerUnits: [new AdMobBannerUnit(settings.VITE_ADMOB_BANNER_UNIT_ID, platform.mobileAds)],
    interstitialIntervalMs: 180_000,
    startRoute: START_ROUTE,
    builderService: new BuilderServiceConfig(
      settings.VITE_BUILDER_BASE_ADDRESS,
      settings.VITE_BUILDER_APP_KEY,
      settings.VITE_BUILDER_SIGNING_KEY,
      true,
    ),
    analyticsUserId: "123",
    crashReport: new CrashReportConfig("916975", settings.VITE_CRASH_REPORT_ADDRESS),
  });
}
