// The one schema of an app definition document: the form of every value, the default of every
// member a definition may leave out, and (crossReferences.ts) what the values say of each other.
// complete.ts fills in what follows from the rest of the document. Build time only: nothing here
// reaches the app's bundle.

import * as z from "zod";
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
  paintColour,
  picturePath,
  route,
  settingReference,
  settingsOfForm,
  size,
  TEXT_SIZES,
  text,
  textOf,
  textStyle,
  textStyleChanges,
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
    error: colour("Error colour.").prefault("0xFFB00020"),
    onPrimary: colour("Text and icons on primary."),
    onSecondary: colour("Text and icons on the accent."),
    onSurface: colour("Text and icons on surfaces."),
    onBackground: colour("Text and icons on the background."),
    onError: colour("Text and icons on the error colour.").prefault("0xFFFFFFFF"),
    brightness: oneOf(["light", "dark"], "Whether the scheme is light or dark.").default("light"),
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

/** The actions a definition may name: "about" opens About, "search" the page's search strip. */
const STANDARD_ACTIONS = ["about", "search"] as const;

const appBarAction = z
  .union(
    [
      oneOf(
        STANDARD_ACTIONS,
        '"about": the About page\'s info button; "search": the search strip\'s magnifier.',
      ),
      object(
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
              text: name("The menu entry's text. Default: the button's label.").optional(),
              height: size(24, 96, "The entry's height.").default(48),
              enabled: flag("Whether the entry can be chosen.").default(true),
            },
            "a menu item {text, height, enabled}",
            "The action's face in an overflow menu.",
          ).prefault({}),
          operation,
        },
        "an app-bar action {id, iconButton, operation}",
        "An action of the page's own.",
      ),
    ],
    { error: expected('an app-bar action: "about", "search" or {id, iconButton, operation}') },
  )
  .meta({ description: "An action of the page's app bar." });

const DASHBOARD_GLYPH = { font: "FontAwesomeSolid", codePoint: "0xF00A" } as const;
const ABOUT_GLYPH = { font: "FontAwesomeSolid", codePoint: "0xF129" } as const;

/** The members every activity has; a dashboard and About differ in their defaults. */
function activityShape(kind: "dashboard" | "about") {
  const dashboard = kind === "dashboard";
  const title = name("App bar title, drawer entry label, search result label.");
  return {
    icon: glyph("The drawer entry's icon.").prefault(dashboard ? DASHBOARD_GLYPH : ABOUT_GLYPH),
    title: dashboard ? title : title.default("About"),
    keywords: list(name("A keyword."), "Search keywords; an activity without any is never found.").default(
      [],
    ),
    navigationKind: oneOf(
      ["drawer", "none", "null"],
      '"drawer": the page has the drawer; "none": no leading button; "null": no drawer, the default leading button.',
    ).default(dashboard ? "drawer" : "null"),
    appBarActions: nullable(list(appBarAction, "The app bar's actions, in order; null for none.")).prefault(
      dashboard ? ["about"] : null,
    ),
    theme: nullable(oneOf(["dashboard"], '"dashboard": the dashboard theme; null: the app theme.')).default(
      dashboard ? "dashboard" : null,
    ),
    showBanner: flag("Whether the page has the banner slot.").default(dashboard),
    bannerNetworks: list(
      oneOf(["adMobBanner"], "A banner network."),
      "Banner networks allowed on the page.",
    ).default(dashboard ? ["adMobBanner"] : []),
    interstitialNetworks: list(
      oneOf(["adMobInterstitial"], "An interstitial network."),
      "Interstitial networks allowed before the page opens.",
    ).default(dashboard ? ["adMobInterstitial"] : []),
  };
}

const margin = z
  .tuple([size(0, 1000, "left"), size(0, 1000, "top"), size(0, 1000, "right"), size(0, 1000, "bottom")], {
    error: expected("a margin [left, top, right, bottom]"),
  })
  .meta({ description: "Outer margin: left, top, right, bottom." });

const SHAPE_FORM = "a shape {outlineColor, outlineWidth, cornerRadius}";
const shapeMembers = {
  outlineColor: () => paintColour("Outline colour."),
  outlineWidth: () => size(0, 16, "Outline width."),
  cornerRadius: () => size(0, 200, "Corner radius."),
};

/** How every item looks unless it says otherwise. */
const itemStyle = object(
  {
    margin: margin.prefault([3, 3, 3, 2]),
    shape: object(
      {
        outlineColor: shapeMembers.outlineColor().prefault("primaryVariant"),
        outlineWidth: shapeMembers.outlineWidth().default(1),
        cornerRadius: shapeMembers.cornerRadius().default(5),
      },
      SHAPE_FORM,
      "The card's rounded outline.",
    ).prefault({}),
    cardColor: paintColour("The card's colour behind the picture.").prefault("surface"),
    titleStyle: nullable(textStyle("The title's style; null: the theme's.", TEXT_SIZES.title)).prefault({}),
    subtitleStyle: nullable(
      textStyle("The subtitle's style; null: the theme's.", TEXT_SIZES.subtitle),
    ).prefault({}),
    overlayColor: paintColour("The text panel's colour.").prefault("0x24F1F7F5"),
  },
  "an item style {margin, shape, cardColor, titleStyle, subtitleStyle, overlayColor}",
  "How every item looks unless it says otherwise: each member of an item's own replaces this one (a shape or text style member by member).",
).prefault({});

const OWN = "Default: the document's itemStyle.";
const itemShape = {
  title: text("First text line."),
  subtitle: text("Second text line.").default(""),
  image: picturePath('The picture: "downloaded_assets/<item key>/file_<13 digits>.jpg".'),
  mainAxisCells: count(1, 8, "Height in grid cells (a link card is always 1).").default(1),
  margin: margin.meta({ description: `Outer margin: left, top, right, bottom. ${OWN}` }).optional(),
  shape: object(
    {
      outlineColor: shapeMembers.outlineColor().optional(),
      outlineWidth: shapeMembers.outlineWidth().optional(),
      cornerRadius: shapeMembers.cornerRadius().optional(),
    },
    SHAPE_FORM,
    `The card's rounded outline, member by member. ${OWN}`,
  ).optional(),
  cardColor: paintColour(`The card's colour behind the picture. ${OWN}`).optional(),
  titleStyle: nullable(
    textStyleChanges(`The title's style, member by member; null: the theme's. ${OWN}`),
  ).optional(),
  subtitleStyle: nullable(
    textStyleChanges(`The subtitle's style, member by member; null: the theme's. ${OWN}`),
  ).optional(),
  overlayColor: paintColour(`The text panel's colour. ${OWN}`).optional(),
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
    ...activityShape("dashboard"),
    appBarHeight: size(32, 200, "Toolbar height in logical pixels.").default(56),
    gridColumns: count(2, 8, "Columns of the item grid (an item is two columns wide).").default(2),
    items: list(item, "The items this activity defines, in order.").default([]),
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
    ).default([]),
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
      .meta({ description: "Always /about." })
      .default(ABOUT_ROUTE),
    ...activityShape("about"),
    developerName: name("The developer's account name."),
    developerPageAddress: addressOrSetting(
      ["VITE_DEVELOPER_PAGE_ADDRESS"],
      textOf(
        DEVELOPER_PAGE,
        "an https address whose path ends in a 32-hex-digit developer id and a slash",
        "The developer's page.",
      ),
      "the developer's page",
    ).prefault({ setting: "VITE_DEVELOPER_PAGE_ADDRESS" }),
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
          height: size(0, 100, "Height.").default(10),
          thickness: size(0, 20, "Line thickness.").default(1),
          indent: size(0, 200, "Start indent.").default(15),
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
      appVersion: textOf(VERSION, 'a version such as "1.0.0"', "The app's version.").default("1.0.0"),
      versionCode: count(1, 2_100_000_000, "The version code.").default(1),
      builderVersion: textOf(VERSION, 'a version such as "2.0.7"', "The runtime's version.").default("2.0.7"),
      startRoute: route("The first page's route. Default: the first dashboard's.").optional(),
      interstitialIntervalMs: count(
        0,
        86_400_000,
        "Least time between interstitials, in milliseconds.",
      ).default(180_000),
      analyticsUserId: nullable(name("The analytics user id; null for none.")).default(null),
      privacyPolicyAddress: nullable(
        httpsAddress("The app's privacy policy, linked from the About page; a release needs one."),
      ).default(null),
      builderService: object(
        { enabled: flag("Whether usage reports go to the builder service.").default(true) },
        "{enabled}",
        "The builder service (its address and keys are build settings).",
      ).prefault({}),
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
      ).default("."),
      palette,
      itemStyle,
      activities: list(activity, "Every screen of the app, in order."),
      drawer: object(
        {
          entries: list(
            drawerEntry,
            "The drawer's rows, in order. Default: every dashboard, in order, each followed by a separator.",
          ).optional(),
          headerTitle: text("The header's title. Default: the app's name without its quotes.").optional(),
          headerSubtitle: text("The header's subtitle.").default(""),
          headerImage: picturePath("The header's picture. Default: the launcher's icon.").optional(),
        },
        "a drawer {entries, headerTitle, headerSubtitle, headerImage}",
        "The navigation drawer.",
      ).prefault({}),
      interstitialUnits: list(
        adUnit("VITE_ADMOB_INTERSTITIAL_UNIT_ID", "the interstitial ad unit id"),
        "Interstitial ad units.",
      ).prefault([{ network: "adMob", adUnitId: { setting: "VITE_ADMOB_INTERSTITIAL_UNIT_ID" } }]),
      bannerUnits: list(
        adUnit("VITE_ADMOB_BANNER_UNIT_ID", "the banner ad unit id"),
        "Banner ad units.",
      ).prefault([{ network: "adMob", adUnitId: { setting: "VITE_ADMOB_BANNER_UNIT_ID" } }]),
    },
    { error: expected("a definition document {...}") },
  )
  // Runs on a document whose forms failed too, so every problem is listed at once.
  .superRefine(checkCrossReferences, { when: () => true })
  .meta({
    title: "App definition",
    description: "One app: its screens, items, drawer, palette and ad units.",
  });

/** The document as the schema gives it: every default in, the rest (complete.ts) still to fill. */
export type ParsedDefinition = z.output<typeof definitionSchema>;
