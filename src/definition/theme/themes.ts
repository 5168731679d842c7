// The app, dashboard and drawer themes, all derived from the one palette.

import { withOpacity } from "./color";
import { fontStyle } from "./fontStyle";
import { palette } from "./palette";
import {
  type Argb,
  type Brightness,
  type ColorScheme,
  type IconThemeData,
  TEXT_ROLES,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from "./themeData";

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** Relative luminance of an sRGB colour, as used for contrast ratios (alpha ignored). */
export function relativeLuminance(c: Argb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff)
  );
}

/** Light when (L + 0.05)² > 0.15: dark text reads better on it. */
export function estimateBrightness(c: Argb): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? "light" : "dark";
}

type PaletteColors = Pick<
  ThemeData,
  | "brightness"
  | "primaryColor"
  | "primaryColorBrightness"
  | "canvasColor"
  | "accentColor"
  | "accentColorBrightness"
  | "scaffoldBackgroundColor"
  | "bottomAppBarColor"
  | "cardColor"
  | "dividerColor"
  | "backgroundColor"
  | "dialogBackgroundColor"
  | "errorColor"
  | "indicatorColor"
  | "applyElevationOverlayColor"
  | "colorScheme"
>;

/** The colour members every theme of the app takes from a colour scheme. */
function paletteColors(scheme: ColorScheme): PaletteColors {
  return {
    brightness: scheme.brightness,
    primaryColor: scheme.primary,
    primaryColorBrightness: estimateBrightness(scheme.primary),
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    applyElevationOverlayColor: false,
    colorScheme: scheme,
  };
}

const APP_TYPE_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function freezeTextTheme(roles: Partial<Record<TextRole, TextStyle>>): TextTheme {
  for (const style of Object.values(roles)) Object.freeze(style);
  return Object.freeze(roles);
}

/** The app's type scale: Roboto 300, normal, every style inheriting; uncoloured. */
function buildAppTypeScale(): TextTheme {
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    roles[role] = fontStyle("Roboto", {
      inherit: true,
      fontSize: APP_TYPE_SIZES[role],
      fontWeight: 300,
      fontStyle: "normal",
    });
  }
  return freezeTextTheme(roles);
}

/** Every set role takes the colour; unset roles stay unset. */
export function recolorTextTheme(textTheme: TextTheme, color: Argb): TextTheme {
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = textTheme[role];
    if (style !== undefined) roles[role] = { ...style, color };
  }
  return freezeTextTheme(roles);
}

// The toolkit's 2018 English-like text theme (for members no theme here sets): [size, weight].
const DEFAULT_2018: Readonly<Record<TextRole, readonly [number, number]>> = {
  headline1: [96, 300],
  headline2: [60, 300],
  headline3: [48, 400],
  headline4: [34, 400],
  headline5: [24, 400],
  headline6: [20, 500],
  subtitle1: [16, 400],
  subtitle2: [14, 500],
  bodyText1: [16, 400],
  bodyText2: [14, 400],
  caption: [12, 400],
  button: [14, 500],
  overline: [10, 400],
};
const MUTED_ROLES: ReadonlySet<TextRole> = new Set([
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "caption",
]);

/** The toolkit's default text theme for text on a dark (white text) or light (black text) area. */
function defaultTextTheme(onDark: boolean): TextTheme {
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const [fontSize, fontWeight] = DEFAULT_2018[role];
    let color: Argb;
    if (onDark) color = MUTED_ROLES.has(role) ? 0xb3ffffff : WHITE;
    else if (MUTED_ROLES.has(role)) color = 0x8a000000;
    else color = role === "subtitle2" || role === "overline" ? BLACK : 0xdd000000;
    roles[role] = { inherit: true, color, fontFamily: "Roboto", fontSize, fontWeight, fontStyle: "normal" };
  }
  return freezeTextTheme(roles);
}

function iconTheme(color: Argb, opacity: number, size: number): IconThemeData {
  return Object.freeze({ color, opacity, size });
}

function freezeTheme(theme: ThemeData): ThemeData {
  return Object.freeze(theme);
}

/** The app theme; its three text themes are the Roboto type scale. */
export function buildAppTheme(scheme: ColorScheme = palette): ThemeData {
  return freezeTheme({
    ...paletteColors(scheme),
    typography: "material2018",
    textTheme: recolorTextTheme(buildAppTypeScale(), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(buildAppTypeScale(), scheme.onPrimary),
    accentTextTheme: recolorTextTheme(buildAppTypeScale(), scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground, 1, 20),
    primaryIconTheme: iconTheme(scheme.onPrimary, 1, 20),
    // Cards are outlined in the palette's primary variant.
    cardTheme: Object.freeze({ cornerRadius: 5, outlineColor: scheme.primaryVariant, outlineWidth: 1 }),
  });
}

/** A dashboard's theme: the app theme with its colours and text themes derived again (same values). */
export function buildDashboardTheme(appTheme: ThemeData): ThemeData {
  const scheme = appTheme.colorScheme;
  return freezeTheme({
    ...appTheme,
    ...paletteColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(appTheme.textTheme, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground, appTheme.iconTheme.opacity, appTheme.iconTheme.size),
    primaryIconTheme: iconTheme(scheme.onPrimary, appTheme.iconTheme.opacity, appTheme.iconTheme.size),
  });
}

/** The drawer's theme, built from the theme in effect where the drawer is built. */
export function buildDrawerTheme(themeInEffect: ThemeData): ThemeData {
  const scheme = themeInEffect.colorScheme;
  const colors = paletteColors(scheme);
  const primaryOnDark = colors.primaryColorBrightness === "dark";
  const primaryRoles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of ["headline5", "subtitle1"] as const) {
    const style = themeInEffect.primaryTextTheme[role];
    if (style !== undefined) primaryRoles[role] = style;
  }
  return freezeTheme({
    ...colors,
    typography: "material2018",
    textTheme: freezeTextTheme({ ...themeInEffect.textTheme }),
    primaryTextTheme: freezeTextTheme(primaryRoles),
    // Toolkit defaults for the members the drawer does not set.
    accentTextTheme: defaultTextTheme(colors.accentColorBrightness === "dark"),
    iconTheme: themeInEffect.iconTheme,
    primaryIconTheme: iconTheme(primaryOnDark ? WHITE : BLACK, 1, 24),
    dividerTheme: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
