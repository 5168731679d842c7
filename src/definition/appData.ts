// This app's definition as data: its values, dashboards, items and links. buildAppConfig.ts makes
// the records from it.

import type { Margin } from "./records";
import { ABOUT_ROUTE, START_ROUTE } from "./routes";
import type { Argb } from "./theme/themeData";

/**
 * The double quotes are part of the value. The config keeps them; the drawer header shows the name
 * without them.
 */
export const APP_NAME = '"Orvanta"';

/**
 * Colours carry their alpha in the top byte: 0xff here is opaque, while the overlay's 0x24 is 36
 * of 255, about 14 percent, so what lies under it stays visible.
 */
export const CARD_COLOR: Argb = 0xffb5daea;
export const OVERLAY_COLOR: Argb = 0x24f1f7f5;
export const ITEM_SHAPE = { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 } as const;
export const TITLE_SIZE = 30;

/**
 * Names of build settings, not addresses. A card stores one of these names, and the address itself
 * is looked up when the config is built, so this data holds no link target.
 */
export type LinkAddressSetting =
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
  readonly mainAxisCells: number;
  readonly margin: Margin;
  readonly subtitleSize: number;
}
interface ButtonDef extends ItemDef {
  readonly kind: "button";
}
interface CardDef extends ItemDef {
  /**
   * The literal kind tells the two item types apart; checking it is what lets TypeScript allow
   * access to the address.
   */
  readonly kind: "card";
  readonly address: LinkAddressSetting;
}

/**
 * Defining an item and showing it are separate. The requirements button is defined by the third
 * dashboard but linked from the second, so it appears on the second and opens the third.
 */
export interface DashboardDef {
  readonly route: string;
  readonly title: string;
  /** Items this activity defines, in map order; a button opens the activity that defines it. */
  readonly items: readonly (ButtonDef | CardDef)[];
  /** [defining activity's route, item key], in display order. */
  readonly links: readonly (readonly [string, string])[];
}

const SMALL: Margin = [3, 3, 3, 2];

/**
 * Builds a one-cell button with the small margin. The subtitle size is 20 unless given; only the
 * apply button passes another, 30.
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
/**
 * Builds a one-cell card. Unlike the button helper it fixes the subtitle size at 20 and requires
 * the setting that holds its address.
 */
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
 * The first route comes from the shared routes module, so code that starts the app and this table
 * cannot drift apart.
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

/**
 * Each key is written once and used both where the item is defined and where it is linked, so a
 * typing error becomes a compile error instead of a link that finds nothing.
 */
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
 * Order matters: activities and drawer entries follow it. The first dashboard defines nothing and
 * shows the second's button; the second shows six buttons, one for each of the others; each of
 * those shows its own card.
 */
export const DASHBOARDS: readonly DashboardDef[] = [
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

/**
 * Lies directly under downloaded_assets, without the item-key folder that item pictures have.
 */
export const DRAWER_HEADER_IMAGE = "downloaded_assets/file_1623877198175.jpg";

/** The About activity's own values. */
export const ABOUT = {
  route: ABOUT_ROUTE,
  title: "About",
  developerName: "quillonbay",
} as const;

/** The app's own values; the settings (ids, keys, addresses) come from the build. */
export const APP = {
  appVersion: "1.0.0",
  versionCode: 1005,
  builderVersion: "2.0.7",
  startRoute: START_ROUTE,
  interstitialIntervalMs: 180_000,
  analyticsUserId: "123",
  projectNumber: "916975",
} as const;
