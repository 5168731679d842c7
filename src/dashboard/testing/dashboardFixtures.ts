// Small definitions for dashboard tests: real pictures, one item kind or the other.

import {
  AboutActivity,
  type Activity,
  AppConfig,
  AppDrawer,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardActivity,
  DashboardButton,
  type DashboardItem,
  type DashboardItemInit,
  DashboardLink,
  type DashboardSettings,
  type DashboardSettingsInit,
  LinkCard,
} from "../../definition/records";
import { aboutSettings, appTheme, dashboardSettings } from "../../ui/testing/harness";

/**
 * The folder in each path is the key of the item the picture belongs to, here the requirements
 * button and the requirements card.
 */
const BUTTON_PICTURE = "downloaded_assets/dashboardbutton_1623872377_6fb5e3a4e6/file_1623876179104.jpg";
const CARD_PICTURE = "downloaded_assets/linkcard_1623872786_4b0b0ac44e/file_1623876224212.jpg";

/**
 * The overrides are spread last, so a given field wins. The merge is shallow: passing a shape
 * replaces the whole shape, so its outline colour, width and corner radius must be given together.
 */
function itemInit(overrides: Partial<DashboardItemInit> = {}): DashboardItemInit {
  return {
    mainAxisCells: 1,
    margin: [3, 3, 3, 2],
    shape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 },
    cardColor: 0xffb5daea,
    image: BUTTON_PICTURE,
    title: "Item",
    subtitle: "",
    titleStyle: { inherit: true, color: 0xff000000, fontFamily: "Lato", fontSize: 30, fontWeight: 700 },
    subtitleStyle: { inherit: true, color: 0xff000000, fontFamily: "Lato", fontSize: 20, fontWeight: 700 },
    overlayColor: 0x24f1f7f5,
    ...overrides,
  };
}

/**
 * The title comes from the settings the button opens, not the default "Item", unless the overrides
 * name one. The target is passed on as the same object, so a test can compare it by identity.
 */
export const button = (target: DashboardSettings, overrides: Partial<DashboardItemInit> = {}) =>
  new DashboardButton(itemInit({ title: target.title, ...overrides }), target);

/**
 * Only the picture differs from the common defaults, so a card is titled "Item" until a test
 * overrides it.
 */
export const linkCard = (webAddress: string, overrides: Partial<DashboardItemInit> = {}) =>
  new LinkCard(itemInit({ image: CARD_PICTURE, ...overrides }), webAddress);

/** A dashboard activity defining the items under their keys. */
export function dashboardActivity(
  init: Partial<DashboardSettingsInit>,
  items: Readonly<Record<string, DashboardItem>> = {},
): DashboardActivity {
  // The map takes the object's key order: insertion order, except that integer-like keys such as
  // "2" and "10" come first, in ascending order.
  return new DashboardActivity(dashboardSettings(init), new Map(Object.entries(items)));
}

/**
 * Pass the activity that defines the item, not the one that shows it: a link is looked up by that
 * route and then by the key.
 */
export const link = (activity: Activity, itemKey: string) =>
  new DashboardLink(activity.settings.route, itemKey);

/**
 * About is appended here, so callers pass only their own activities. With an empty list the app
 * starts at "/about".
 */
export function configOf(activities: readonly Activity[]): AppConfig {
  const first = activities[0];
  return new AppConfig({
    appName: '"Test"',
    appVersion: "1.0.0",
    versionCode: 1,
    appId: "com.example.test.app",
    builderVersion: "2.0.7",
    activities: [...activities, new AboutActivity(aboutSettings())],
    theme: appTheme,
    drawer: new AppDrawer([], "Test", "", "downloaded_assets/file_1623877198175.jpg"),
    interstitialUnits: [],
    bannerUnits: [],
    interstitialIntervalMs: 180_000,
    startRoute: first?.settings.route ?? "/about",
    builderService: new BuilderServiceConfig("https://builder.example.com", "x", "0badc0de", false),
    analyticsUserId: undefined,
    crashReport: new CrashReportConfig("1", "https://key@crash.example.com/1"),
  });
}
