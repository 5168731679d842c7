// Fills in what a definition leaves out and follows from the rest of it: each item's look from the
// document's item style, palette colours named by role, the standard app-bar actions, the drawer
// and the start page. The result is the whole document the runtime builds its records from.

import type { AppDefinition, ItemDocument, TextStyleDocument } from "../../src/definition/document.ts";
import { ABOUT_ROUTE } from "../../src/definition/routes.ts";
import { FONT_FACES, type PaletteColour, TEXT_SIZES, TEXT_STYLE_DEFAULTS } from "./forms.ts";
import type { ParsedDefinition } from "./schema.ts";

type Parsed = ParsedDefinition;
type ParsedActivity = Parsed["activities"][number];
type ParsedDashboard = Extract<ParsedActivity, { kind: "dashboard" }>;
type ParsedItem = ParsedDashboard["items"][number];
type ParsedAction = NonNullable<ParsedActivity["appBarActions"]>[number];
type ItemStyle = Parsed["itemStyle"];
type ParsedStyle = NonNullable<ItemStyle["titleStyle"]>;
type OwnStyle = NonNullable<ParsedItem["titleStyle"]>;
type Paint = number | PaletteColour;

/** The standard actions, written out as the app carries them out. */
const STANDARD = {
  about: {
    id: "about",
    iconButton: { glyph: { font: "MaterialIcons", codePoint: 0xe33d }, label: "About" },
    menuItem: { text: "About", height: 48, enabled: true },
    operation: { kind: "push", route: ABOUT_ROUTE },
  },
  search: {
    id: "search",
    iconButton: { glyph: { font: "MaterialIcons", codePoint: 0xe567 }, label: "Search" },
    menuItem: { text: "Search", height: 48, enabled: true },
    operation: { kind: "openSearch" },
  },
} as const;

/** The drawer's separator when the drawer is left to the build. */
const SEPARATOR = { kind: "separator", height: 10, thickness: 1, indent: 15 } as const;

function action(written: ParsedAction) {
  if (typeof written === "string") return STANDARD[written];
  const { id, iconButton, menuItem, operation } = written;
  return {
    id,
    iconButton,
    menuItem: { text: menuItem.text ?? iconButton.label, height: menuItem.height, enabled: menuItem.enabled },
    operation,
  };
}

function itemOf(written: ParsedItem, house: ItemStyle, paint: (value: Paint) => number): ItemDocument {
  const style = (
    own: OwnStyle | null | undefined,
    base: ParsedStyle | null,
    fontSize: number,
  ): TextStyleDocument | null => {
    if (own === null || (own === undefined && base === null)) return null;
    // Over a house style of null, an item's own style fills in the defaults.
    // Where the item style is null, an item's own style completes the defaults.
    const house = base ?? { ...TEXT_STYLE_DEFAULTS, fontSize };
    const family = own?.fontFamily ?? house.fontFamily;
    return {
      inherit: own?.inherit ?? house.inherit,
      color: paint(own?.color ?? house.color),
      fontFamily: family,
      fontSize: own?.fontSize ?? house.fontSize,
      // The app carries each family at one weight (the schema refuses another).
      fontWeight: FONT_FACES[family],
      fontStyle: own?.fontStyle ?? house.fontStyle,
    };
  };
  const common = {
    key: written.key,
    title: written.title,
    subtitle: written.subtitle,
    image: written.image,
    mainAxisCells: written.mainAxisCells,
    margin: written.margin ?? house.margin,
    shape: {
      outlineColor: paint(written.shape?.outlineColor ?? house.shape.outlineColor),
      outlineWidth: written.shape?.outlineWidth ?? house.shape.outlineWidth,
      cornerRadius: written.shape?.cornerRadius ?? house.shape.cornerRadius,
    },
    cardColor: paint(written.cardColor ?? house.cardColor),
    titleStyle: style(written.titleStyle, house.titleStyle, TEXT_SIZES.title),
    subtitleStyle: style(written.subtitleStyle, house.subtitleStyle, TEXT_SIZES.subtitle),
    overlayColor: paint(written.overlayColor ?? house.overlayColor),
  };
  return written.kind === "card"
    ? { kind: "card", ...common, webAddress: written.webAddress }
    : { kind: "button", ...common };
}

/** The whole document from one the schema has checked and given its defaults. */
export function completeDefinition(parsed: Parsed): AppDefinition {
  const { $schema: _editorsOnly, itemStyle, palette, drawer, startRoute, activities, ...rest } = parsed;
  const paint = (value: Paint) => (typeof value === "number" ? value : palette[value]);
  const completed = activities.map((activity) => {
    const { appBarActions, ...own } = activity;
    // The members every activity has, in the record's order after its kind and route; its kind's own
    // follow them.
    const { icon, title, keywords, navigationKind, theme, showBanner, bannerNetworks } = own;
    const common = {
      icon,
      title,
      keywords,
      navigationKind,
      appBarActions: appBarActions === null ? null : appBarActions.map(action),
      theme,
      showBanner,
      bannerNetworks,
      interstitialNetworks: own.interstitialNetworks,
    };
    if (own.kind === "about")
      return {
        kind: own.kind,
        route: own.route,
        ...common,
        developerName: own.developerName,
        developerPageAddress: own.developerPageAddress,
      };
    return {
      kind: own.kind,
      route: own.route,
      ...common,
      appBarHeight: own.appBarHeight,
      gridColumns: own.gridColumns,
      items: own.items.map((written) => itemOf(written, itemStyle, paint)),
      links: own.links,
    };
  });
  const dashboards = completed.filter((activity) => activity.kind === "dashboard");
  return {
    appName: rest.appName,
    appVersion: rest.appVersion,
    versionCode: rest.versionCode,
    builderVersion: rest.builderVersion,
    // The schema refuses a document without a dashboard to start on.
    startRoute: startRoute ?? dashboards[0]?.route ?? "",
    interstitialIntervalMs: rest.interstitialIntervalMs,
    analyticsUserId: rest.analyticsUserId,
    privacyPolicyAddress: rest.privacyPolicyAddress,
    builderService: rest.builderService,
    crashReport: rest.crashReport,
    launcher: rest.launcher,
    assetRoot: rest.assetRoot,
    palette,
    activities: completed,
    drawer: {
      entries:
        drawer.entries ?? dashboards.flatMap(({ route }) => [{ kind: "entry", route } as const, SEPARATOR]),
      headerTitle: drawer.headerTitle ?? rest.appName.replaceAll('"', ""),
      headerSubtitle: drawer.headerSubtitle,
      headerImage: drawer.headerImage ?? rest.launcher.icon,
    },
    interstitialUnits: rest.interstitialUnits,
    bannerUnits: rest.bannerUnits,
  };
}
