// The one schema of an app definition document: the form of every value, and (crossReferences.ts)
// what the values say of each other. Build time only: nothing here reaches the app's bundle.

import * as z from "zod";
import type { AppDefinition } from "../../src/definition/document.ts";
import { ABOUT_ROUTE } from "../../src/definition/routes.ts";
import { checkCrossReferences } from "./crossReferences.ts";
import {
  addressOrSetting,
  anyItemKey,
  assetRoot,
  colour,
  count,
  dashboardRoute,
  expected,
  flag,
  glyph,
  httpsAddress,
  itemKey,
  name,
  oneOf,
  picturePath,
  route,
  settingReference,
  settingsOfForm,
  size,
  text,
  textOf,
  textStyle,
} from "./forms.ts";

const object = <T extends z.core.$ZodLooseShape>(shape: T, form: string, description: string) =>
  z.strictObject(shape, { error: expected(form) }).meta({ description });
const list = <T extends z.ZodType>(item: T, description: string) =>
  z.array(item, { error: expected("a list [...]") }).meta({ description });
const nullable = <T extends z.ZodType>(schema: T) => schema.nullable();

const palette = object(
  {
    primary: colour("Primary colour: app bars, primary surfaces."),
    primaryVariant: colour("Darker primary: outlines of cards."),
    secondary: colour("Accent colour."),
    secondaryVariant: colour("Darker accent."),
    surface: colour("Cards and bottom bars."),
    background: colour("Page background."),
    error: colour("Error colour."),
    onPrimary: colour("Text and icons on primary."),
    onSecondary: colour("Text and icons on the accent."),
    onSurface: colour("Text and icons on surfaces."),
    onBackground: colour("Text and icons on the background."),
    onError: colour("Text and icons on the error colour."),
    brightness: oneOf(["light", "dark"], "Whether the scheme is light or dark."),
  },
  "a colour scheme",
  "The app's colour scheme: every theme of the app is derived from it.",
);

const operation = z
  .discriminatedUnion(
    "kind",
    [
      object(
        { kind: z.literal("push"), route: route("The route to open.") },
        'an operation {"kind": "push", "route": ...}',
        "Opens a page directly (no ad before it).",
      ),
      object(
        { kind: z.literal("openSearch") },
        'an operation {"kind": "openSearch"}',
        "Opens the page's search strip.",
      ),
    ],
    { error: expected('an operation {"kind": "push", "route": ...} or {"kind": "openSearch"}') },
  )
  .meta({ description: "What the action does." });

const appBarAction = object(
  {
    id: textOf(
      /^[a-z][a-z0-9-]*$/,
      "an id of lower-case letters, digits and hyphens",
      "Identity of the action on its page.",
    ),
    iconButton: object(
      { glyph: glyph("The icon shown."), label: name("The button's accessible name.") },
      "an icon button {glyph, label}",
      "The action's face in the app bar.",
    ),
    menuItem: object(
      {
        text: name("The menu entry's text."),
        height: size(24, 96, "The entry's height."),
        enabled: flag("Whether the entry can be chosen."),
      },
      "a menu item {text, height, enabled}",
      "The action's face in an overflow menu.",
    ),
    operation,
  },
  "an app-bar action {id, iconButton, menuItem, operation}",
  "An action of the page's app bar.",
);

const activityShape = {
  icon: glyph("The drawer entry's icon."),
  title: name("App bar title, drawer entry label, search result label."),
  keywords: list(name("A keyword."), "Search keywords; an activity without any is never found."),
  navigationKind: oneOf(
    ["drawer", "none", "null"],
    '"drawer": the page has the drawer; "none": no leading button; "null": no drawer, the default leading button.',
  ),
  appBarActions: nullable(list(appBarAction, "The app bar's actions, in order; null for none.")),
  theme: nullable(oneOf(["dashboard"], '"dashboard": the dashboard theme; null: the app theme.')),
  showBanner: flag("Whether the page has the banner slot."),
  bannerNetworks: list(oneOf(["adMobBanner"], "A banner network."), "Banner networks allowed on the page."),
  interstitialNetworks: list(
    oneOf(["adMobInterstitial"], "An interstitial network."),
    "Interstitial networks allowed before the page opens.",
  ),
};

const margin = z
  .tuple([size(0, 1000, "left"), size(0, 1000, "top"), size(0, 1000, "right"), size(0, 1000, "bottom")], {
    error: expected("a margin [left, top, right, bottom]"),
  })
  .meta({ description: "Outer margin: left, top, right, bottom." });

const itemShape = {
  title: text("First text line."),
  subtitle: text("Second text line."),
  image: picturePath('The picture: "downloaded_assets/<item key>/file_<13 digits>.jpg".'),
  mainAxisCells: count(1, 8, "Height in grid cells (a link card is always 1)."),
  margin,
  shape: object(
    {
      outlineColor: colour("Outline colour."),
      outlineWidth: size(0, 16, "Outline width."),
      cornerRadius: size(0, 200, "Corner radius."),
    },
    "a shape {outlineColor, outlineWidth, cornerRadius}",
    "The card's rounded outline.",
  ),
  cardColor: colour("The card's colour behind the picture."),
  titleStyle: nullable(textStyle("The title's style; null: the theme's.")),
  subtitleStyle: nullable(textStyle("The subtitle's style; null: the theme's.")),
  overlayColor: colour("The text panel's colour."),
};

const item = z
  .discriminatedUnion(
    "kind",
    [
      object(
        { kind: z.literal("button"), key: itemKey("dashboardbutton", "The item's key."), ...itemShape },
        "a button item",
        "A picture button that opens the activity defining it.",
      ),
      object(
        {
          kind: z.literal("card"),
          key: itemKey("linkcard", "The item's key."),
          ...itemShape,
          webAddress: addressOrSetting(
            settingsOfForm("an https address"),
            httpsAddress("The address opened."),
            "the address the card opens",
          ),
        },
        "a link card item",
        "A picture card that opens a web address in the browser.",
      ),
    ],
    { error: expected('an item {"kind": "button", ...} or {"kind": "card", ...}') },
  )
  .meta({ description: "An item the activity defines." });

const dashboard = object(
  {
    kind: z.literal("dashboard"),
    route: dashboardRoute("The page's route, unique among the activities."),
    ...activityShape,
    appBarHeight: size(32, 200, "Toolbar height in logical pixels."),
    gridColumns: count(2, 8, "Columns of the item grid (an item is two columns wide)."),
    items: list(item, "The items this activity defines, in order."),
    links: list(
      object(
        {
          route: dashboardRoute("The activity that defines the item."),
          itemKey: anyItemKey("The item's key there."),
        },
        "a link {route, itemKey}",
        "An item shown on the page.",
      ),
      "The items the page shows, in order.",
    ),
  },
  "a dashboard activity",
  "A dashboard: a grid of items.",
);

const DEVELOPER_PAGE = /^https:\/\/[^/?#@]+\/(?:[^?#]*\/)?[0-9a-f]{32}\/$/;
const about = object(
  {
    kind: z.literal("about"),
    route: z
      .literal(ABOUT_ROUTE, { error: expected(`"${ABOUT_ROUTE}"`) })
      .meta({ description: "Always /about." }),
    ...activityShape,
    developerName: name("The developer's account name."),
    developerPageAddress: addressOrSetting(
      ["VITE_DEVELOPER_PAGE_ADDRESS"],
      textOf(
        DEVELOPER_PAGE,
        "an https address whose path ends in a 32-hex-digit developer id and a slash",
        "The developer's page.",
      ),
      "the developer's page",
    ),
  },
  "the About activity",
  "The About page.",
);

const activity = z
  .discriminatedUnion("kind", [dashboard, about], {
    error: expected('an activity {"kind": "dashboard", ...} or {"kind": "about", ...}'),
  })
  .meta({ description: "One screen of the app." });

const drawerEntry = z
  .discriminatedUnion(
    "kind",
    [
      object(
        { kind: z.literal("entry"), route: route("The activity opened.") },
        "a drawer entry",
        "An entry.",
      ),
      object(
        {
          kind: z.literal("separator"),
          height: size(0, 100, "Height."),
          thickness: size(0, 20, "Line thickness."),
          indent: size(0, 200, "Start indent."),
        },
        "a separator",
        "A separator line.",
      ),
    ],
    { error: expected('a drawer entry {"kind": "entry", ...} or {"kind": "separator", ...}') },
  )
  .meta({ description: "A row of the drawer." });

const adUnit = (settingName: "VITE_ADMOB_BANNER_UNIT_ID" | "VITE_ADMOB_INTERSTITIAL_UNIT_ID", what: string) =>
  object(
    {
      network: oneOf(["adMob"], "The ad network."),
      adUnitId: settingReference([settingName], what),
    },
    'an ad unit {"network": "adMob", "adUnitId": {"setting": ...}}',
    "An ad unit.",
  );

const VERSION = /^\d{1,4}(?:\.\d{1,4}){0,3}$/;

export const definitionSchema = z
  .strictObject(
    {
      $schema: z
        .string()
        .optional()
        .meta({ description: "The JSON Schema editors check this document with." }),
      appName: name(
        "The app's name, shown as its title and on the About page (quotes, if any, are part of it).",
      ),
      appVersion: textOf(VERSION, 'a version such as "1.0.0"', "The app's version."),
      versionCode: count(1, 2_100_000_000, "The version code."),
      builderVersion: textOf(VERSION, 'a version such as "2.0.7"', "The runtime's version."),
      startRoute: route("The first page's route."),
      interstitialIntervalMs: count(0, 86_400_000, "Least time between interstitials, in milliseconds."),
      analyticsUserId: nullable(name("The analytics user id; null for none.")),
      privacyPolicyAddress: nullable(
        httpsAddress("The app's privacy policy, linked from the About page; a release needs one."),
      ),
      builderService: object(
        { enabled: flag("Whether usage reports go to the builder service.") },
        "{enabled}",
        "The builder service (its address and keys are build settings).",
      ),
      crashReport: object(
        { projectNumber: textOf(/^\d{1,12}$/, "digits", "The project number crash reports carry.") },
        "{projectNumber}",
        "Crash reports (their address is a build setting).",
      ),
      launcher: object(
        {
          label: textOf(
            /^[^"<>&]{1,30}$/,
            "1 to 30 characters, without quotes, < > or &",
            "The launcher label.",
          ),
          description: name("The installable web app's description."),
          icon: picturePath("The picture the launcher icons are made from."),
        },
        "{label, description, icon}",
        "The installed app: launcher label and icons, web manifest.",
      ),
      assetRoot: assetRoot(
        "The folder, relative to this document, whose downloaded_assets/ holds the pictures.",
      ),
      palette,
      activities: list(activity, "Every screen of the app, in order."),
      drawer: object(
        {
          entries: list(drawerEntry, "The drawer's rows, in order."),
          headerTitle: text("The header's title."),
          headerSubtitle: text("The header's subtitle."),
          headerImage: picturePath("The header's picture."),
        },
        "a drawer {entries, headerTitle, headerSubtitle, headerImage}",
        "The navigation drawer.",
      ),
      interstitialUnits: list(
        adUnit("VITE_ADMOB_INTERSTITIAL_UNIT_ID", "the interstitial ad unit id"),
        "Interstitial ad units.",
      ),
      bannerUnits: list(adUnit("VITE_ADMOB_BANNER_UNIT_ID", "the banner ad unit id"), "Banner ad units."),
    },
    { error: expected("a definition document {...}") },
  )
  // Runs on a document whose forms failed too, so every problem is listed at once.
  .superRefine(checkCrossReferences, { when: () => true })
  .meta({
    title: "App definition",
    description: "One app: its screens, items, drawer, palette and ad units.",
  });

type DeepReadonly<T> = T extends readonly (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;
type Assignable<A, B> = [A] extends [B] ? true : false;
type Checked = Omit<z.output<typeof definitionSchema>, "$schema">;
// The schema's output is the document type the runtime builds from, member for member (readonly
// aside), so the two cannot drift apart.
const sameShape: Assignable<Checked, AppDefinition> & Assignable<AppDefinition, DeepReadonly<Checked>> = true;
void sameShape;
