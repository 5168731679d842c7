// The app definition as the build hands it to the runtime: one JSON document, checked and normalized
// at build time (colours and code points as numbers), from which buildAppConfig makes the records.
// Its members are named as the records' members; every member is present (none has a default).

import type { AppBarOperation, IconGlyph, ItemShape, Margin } from "./records";
import type { Argb, ColorScheme } from "./theme/themeData";

/** A value that is a build setting, named by its variable; the build fills it in. */
interface SettingReference {
  readonly setting: string;
}

/** A literal https address, or the setting that holds one. */
export type AddressValue = string | SettingReference;

/** The font faces the app carries: Lato at 700 and Roboto at 300. */
type FontFamily = "Lato" | "Roboto";

export interface TextStyleDocument {
  readonly inherit: boolean;
  readonly color: Argb;
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
}

interface ItemDocumentBase {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** "downloaded_assets/<key>/file_<13 digits>.jpg", under the definition's asset root. */
  readonly image: string;
  readonly mainAxisCells: number;
  readonly margin: Margin;
  readonly shape: ItemShape;
  readonly cardColor: Argb;
  readonly titleStyle: TextStyleDocument | null;
  readonly subtitleStyle: TextStyleDocument | null;
  readonly overlayColor: Argb;
}

/** Opens the activity that defines it. */
interface ButtonDocument extends ItemDocumentBase {
  readonly kind: "button";
}

interface CardDocument extends ItemDocumentBase {
  readonly kind: "card";
  readonly webAddress: AddressValue;
}

export type ItemDocument = ButtonDocument | CardDocument;

interface AppBarActionDocument {
  readonly id: string;
  readonly iconButton: { readonly glyph: IconGlyph; readonly label: string };
  readonly menuItem: { readonly text: string; readonly height: number; readonly enabled: boolean };
  readonly operation: AppBarOperation;
}

/** "drawer", "none", or "null": no drawer and the app bar's default leading button. */
type NavigationKind = "drawer" | "none" | "null";

interface ActivityDocumentBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationKind: NavigationKind;
  readonly appBarActions: readonly AppBarActionDocument[] | null;
  /** "dashboard": the dashboard theme; null: the app theme. */
  readonly theme: "dashboard" | null;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly "adMobBanner"[];
  readonly interstitialNetworks: readonly "adMobInterstitial"[];
}

interface LinkDocument {
  readonly route: string;
  readonly itemKey: string;
}

interface DashboardDocument extends ActivityDocumentBase {
  readonly kind: "dashboard";
  readonly appBarHeight: number;
  readonly gridColumns: number;
  /** The items this activity defines, in map order. */
  readonly items: readonly ItemDocument[];
  /** The items it shows, in order. */
  readonly links: readonly LinkDocument[];
}

interface AboutDocument extends ActivityDocumentBase {
  readonly kind: "about";
  readonly route: "/about";
  readonly developerName: string;
  readonly developerPageAddress: AddressValue;
}

export type ActivityDocument = DashboardDocument | AboutDocument;

type DrawerEntryDocument =
  | { readonly kind: "entry"; readonly route: string }
  | {
      readonly kind: "separator";
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

interface DrawerDocument {
  readonly entries: readonly DrawerEntryDocument[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

interface AdUnitDocument {
  readonly network: "adMob";
  readonly adUnitId: SettingReference;
}

/** What the installed app is called and drawn as: launcher, web manifest, Android resources. */
interface LauncherDocument {
  readonly label: string;
  readonly description: string;
  /** The picture the launcher icons are made from. */
  readonly icon: string;
}

export interface AppDefinition {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly startRoute: string;
  readonly interstitialIntervalMs: number;
  readonly analyticsUserId: string | null;
  /** The app's privacy policy (the store asks for one; a release needs it), or null. */
  readonly privacyPolicyAddress: string | null;
  readonly builderService: { readonly enabled: boolean };
  readonly crashReport: { readonly projectNumber: string };
  readonly launcher: LauncherDocument;
  /** The folder, relative to the document, whose downloaded_assets/ holds the pictures. */
  readonly assetRoot: string;
  readonly palette: ColorScheme;
  readonly activities: readonly ActivityDocument[];
  readonly drawer: DrawerDocument;
  readonly interstitialUnits: readonly AdUnitDocument[];
  readonly bannerUnits: readonly AdUnitDocument[];
}

/** What the runtime reads of the document: the build keeps the launcher and the asset root. */
export type RuntimeDefinition = Omit<AppDefinition, "launcher" | "assetRoot">;
