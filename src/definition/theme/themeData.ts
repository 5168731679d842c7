// The app's own theme record; shell/ turns it into an MUI theme.

/** 32-bit ARGB, 0xAARRGGBB. */
export type Argb = number;

export type Brightness = "light" | "dark";

/**
 * A style is put together in steps, which is why all but inherit may be absent: fontStyle adds the
 * family to a base style, and recolorTextTheme adds the colour last.
 */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
}

/**
 * TextRole is derived from this list and the theme builders loop over it, so a role added here
 * also needs an entry in each size table keyed by TextRole. The as const keeps the literal names;
 * without it TextRole would be plain string.
 */
export const TEXT_ROLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** A role may be unset. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconThemeData {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

interface CardThemeData {
  readonly cornerRadius: number;
  readonly outlineColor: Argb;
  readonly outlineWidth: number;
}

interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  /**
   * Estimated from the luminance of primaryColor, not copied from brightness: the app theme is
   * light while its primary 0xff206150 counts as dark.
   */
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  /**
   * The scheme's onSurface at 0.12 opacity; with black that is round(0.12 × 255) = 31, giving
   * 0x1f000000.
   */
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /**
   * The dashboard and drawer builders derive their colours again from this scheme, so a colour
   * member changed on its own, such as dividerColor, does not carry over into them.
   */
  readonly colorScheme: ColorScheme;
  /** The 2018 Material type scale metrics. */
  readonly typography: "material2018";
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly dividerTheme?: DividerThemeData;
  /** Unset: app bars use primaryColor. */
  readonly appBarColor?: Argb;
  readonly appBarTextTheme?: TextTheme;
}
