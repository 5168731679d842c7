// Records of the generated app definition. Immutable once built; settings compare by value.

import type { Argb, TextStyle, ThemeData } from "./theme/themeData";

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined, eq: (x: T, y: T) => boolean) {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => eq(x, b[i] as T));
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A glyph of an icon font by code point, or of the Material Icons set by name ("home"). */
export type IconGlyph =
  | { readonly font: "MaterialIcons" | "FontAwesomeSolid"; readonly codePoint: number }
  | { readonly font: "MaterialIcons"; readonly name: string };

/**
 * What an app-bar action does, as data the page frames carry out: push a route (directly, with no
 * ad before it) or open the page's search strip.
 */
export type AppBarOperation =
  { readonly kind: "push"; readonly route: string } | { readonly kind: "openSearch" };

export class AppBarAction {
  readonly operation: AppBarOperation;

  constructor(
    /** Stable identity of the action. */
    readonly id: string,
    /** Face in the app bar itself: an icon button. */
    readonly iconButton: { readonly glyph: IconGlyph; readonly label: string },
    /** Face in the overflow menu. */
    readonly menuItem: { readonly text: string; readonly height: number; readonly enabled: boolean },
    operation: AppBarOperation,
  ) {
    this.operation = Object.freeze({ ...operation });
    Object.freeze(this);
  }

  equals(other: AppBarAction): boolean {
    return (
      this.id === other.id &&
      deepEqual(this.iconButton, other.iconButton) &&
      deepEqual(this.menuItem, other.menuItem) &&
      deepEqual(this.operation, other.operation)
    );
  }
}

export interface ActivitySettingsInit {
  route: string;
  icon: IconGlyph;
  title: string;
  keywords: readonly string[];
  navigationKind: string;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData;
  showBanner: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
}

export abstract class ActivitySettings {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationKind: string;
  readonly appBarActions: readonly AppBarAction[] | undefined;
  readonly theme: ThemeData | undefined;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  protected constructor(init: ActivitySettingsInit) {
    this.route = init.route;
    this.icon = Object.freeze({ ...init.icon });
    this.title = init.title;
    this.keywords = Object.freeze([...init.keywords]);
    this.navigationKind = init.navigationKind;
    this.appBarActions =
      init.appBarActions === undefined ? undefined : Object.freeze([...init.appBarActions]);
    this.theme = init.theme;
    this.showBanner = init.showBanner;
    this.bannerNetworks = Object.freeze([...init.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...init.interstitialNetworks]);
  }

  /** Equal when every declared member is equal. */
  equals(other: ActivitySettings): boolean {
    return (
      this.constructor === other.constructor &&
      this.route === other.route &&
      deepEqual(this.icon, other.icon) &&
      this.title === other.title &&
      sameList(this.keywords, other.keywords, (x, y) => x === y) &&
      this.navigationKind === other.navigationKind &&
      sameList(this.appBarActions, other.appBarActions, (x, y) => x.equals(y)) &&
      deepEqual(this.theme, other.theme) &&
      this.showBanner === other.showBanner &&
      sameList(this.bannerNetworks, other.bannerNetworks, (x, y) => x === y) &&
      sameList(this.interstitialNetworks, other.interstitialNetworks, (x, y) => x === y) &&
      this.equalsOwn(other)
    );
  }

  protected abstract equalsOwn(other: ActivitySettings): boolean;
}

export class DashboardLink {
  constructor(
    readonly route: string,
    readonly itemKey: string,
  ) {
    Object.freeze(this);
  }
}

export interface DashboardSettingsInit extends ActivitySettingsInit {
  appBarHeight: number;
  links: readonly DashboardLink[];
  gridColumns: number;
}

export class DashboardSettings extends ActivitySettings {
  readonly appBarHeight: number;
  readonly links: readonly DashboardLink[];
  readonly gridColumns: number;
  // A cache, not a setting: filled once per run by the dashboard view, ignored by equals.
  #resolvedItems: readonly DashboardItem[] = [];

  constructor(init: DashboardSettingsInit) {
    super(init);
    this.appBarHeight = init.appBarHeight;
    this.links = Object.freeze([...init.links]);
    this.gridColumns = init.gridColumns;
    Object.freeze(this);
  }

  get resolvedItems(): readonly DashboardItem[] {
    return this.#resolvedItems;
  }

  /** Fills the resolved item list; later calls are ignored. */
  resolveItems(items: readonly DashboardItem[]): void {
    if (this.#resolvedItems.length === 0) this.#resolvedItems = Object.freeze([...items]);
  }

  protected equalsOwn(other: ActivitySettings): boolean {
    const o = other as DashboardSettings;
    return (
      this.appBarHeight === o.appBarHeight &&
      this.gridColumns === o.gridColumns &&
      sameList(this.links, o.links, (x, y) => x.route === y.route && x.itemKey === y.itemKey)
    );
  }
}

export interface AboutSettingsInit extends ActivitySettingsInit {
  developerName: string;
  developerPageAddress: string;
}

export class AboutSettings extends ActivitySettings {
  readonly developerName: string;
  readonly developerPageAddress: string;

  constructor(init: AboutSettingsInit) {
    super(init);
    this.developerName = init.developerName;
    this.developerPageAddress = init.developerPageAddress;
    Object.freeze(this);
  }

  protected equalsOwn(other: ActivitySettings): boolean {
    const o = other as AboutSettings;
    return this.developerName === o.developerName && this.developerPageAddress === o.developerPageAddress;
  }
}

export interface ItemShape {
  readonly outlineColor: Argb;
  readonly outlineWidth: number;
  readonly cornerRadius: number;
}

/** left, top, right, bottom */
export type Margin = readonly [number, number, number, number];

export interface DashboardItemInit {
  viewKey?: string;
  mainAxisCells: number;
  margin: Margin;
  shape: ItemShape;
  cardColor: Argb;
  image: string;
  title: string;
  subtitle: string;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  overlayColor: Argb;
}

let nextViewKey = 0;

export abstract class DashboardItem {
  readonly viewKey: string;
  readonly crossAxisCells = 2;
  readonly mainAxisCells: number;
  readonly tileSize: readonly [number, number];
  readonly margin: Margin;
  readonly shape: ItemShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly overlayColor: Argb;

  protected constructor(init: DashboardItemInit) {
    nextViewKey += 1;
    this.viewKey = init.viewKey ?? `item-${nextViewKey}`;
    this.mainAxisCells = init.mainAxisCells;
    this.tileSize = Object.freeze([this.crossAxisCells, this.mainAxisCells] as const);
    this.margin = Object.freeze([...init.margin] as const) as Margin;
    this.shape = Object.freeze({ ...init.shape });
    this.cardColor = init.cardColor;
    this.image = init.image;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.overlayColor = init.overlayColor;
  }
}

export class DashboardButton extends DashboardItem {
  constructor(
    init: DashboardItemInit,
    readonly target: DashboardSettings,
  ) {
    super(init);
    Object.freeze(this);
  }
}

export class LinkCard extends DashboardItem {
  constructor(
    init: Omit<DashboardItemInit, "mainAxisCells"> & { mainAxisCells?: number },
    readonly webAddress: string,
  ) {
    // A link card is always one cell high, whatever its definition holds.
    super({ ...init, mainAxisCells: 1 });
    Object.freeze(this);
  }
}

export abstract class Activity {
  readonly items: ReadonlyMap<string, DashboardItem>;

  protected constructor(items: ReadonlyMap<string, DashboardItem>) {
    this.items = items;
  }

  abstract get settings(): ActivitySettings;

  item(key: string): DashboardItem | undefined {
    return this.items.get(key);
  }
}

export class DashboardActivity extends Activity {
  readonly #settings: DashboardSettings;

  constructor(settings: DashboardSettings, items: ReadonlyMap<string, DashboardItem>) {
    super(items);
    this.#settings = settings;
    Object.freeze(this);
  }

  get settings(): DashboardSettings {
    return this.#settings;
  }
}

export class AboutActivity extends Activity {
  readonly #settings: AboutSettings;

  constructor(settings: AboutSettings) {
    super(new Map());
    this.#settings = settings;
    Object.freeze(this);
  }

  get settings(): AboutSettings {
    return this.#settings;
  }
}

export class DrawerEntry {
  readonly kind = "entry";
  constructor(readonly settings: ActivitySettings) {
    Object.freeze(this);
  }
}

export class DrawerSeparator {
  readonly kind = "separator";
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }
}

export class AppDrawer {
  constructor(
    readonly entries: readonly (DrawerEntry | DrawerSeparator)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: string,
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

export class BuilderServiceConfig {
  constructor(
    readonly baseAddress: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}

/** One configured ad unit: its network and id. The ads layer builds the working unit from it. */
export class AdUnitRecord {
  constructor(
    /** "adMob": the only network this runtime serves. */
    readonly network: "adMob",
    readonly adUnitId: string,
  ) {
    Object.freeze(this);
  }
}

export class CrashReportConfig {
  constructor(
    readonly projectNumber: string,
    readonly reportAddress: string,
  ) {
    Object.freeze(this);
  }
}

export interface AppConfigInit {
  appName: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: readonly Activity[];
  theme: ThemeData;
  drawer: AppDrawer;
  interstitialUnits: readonly AdUnitRecord[];
  bannerUnits: readonly AdUnitRecord[];
  interstitialIntervalMs: number;
  startRoute: string;
  builderService: BuilderServiceConfig;
  analyticsUserId: string | undefined;
  /** Unset for an app without a privacy policy. */
  privacyPolicyAddress?: string;
  crashReport: CrashReportConfig;
}

export class AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialUnits: readonly AdUnitRecord[];
  readonly bannerUnits: readonly AdUnitRecord[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly analyticsUserId: string | undefined;
  readonly privacyPolicyAddress: string | undefined;
  readonly crashReport: CrashReportConfig;

  constructor(init: AppConfigInit) {
    this.appName = init.appName;
    this.appVersion = init.appVersion;
    this.versionCode = init.versionCode;
    this.appId = init.appId;
    this.builderVersion = init.builderVersion;
    this.activities = Object.freeze([...init.activities]);
    this.theme = init.theme;
    this.drawer = init.drawer;
    this.interstitialUnits = Object.freeze([...init.interstitialUnits]);
    this.bannerUnits = Object.freeze([...init.bannerUnits]);
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.startRoute = init.startRoute;
    this.builderService = init.builderService;
    this.analyticsUserId = init.analyticsUserId;
    this.privacyPolicyAddress = init.privacyPolicyAddress;
    this.crashReport = init.crashReport;
    Object.freeze(this);
  }

  /** The first activity whose settings hold the route. */
  activityByRoute(route: string): Activity | undefined {
    return this.activities.find((a) => a.settings.route === route);
  }
}
