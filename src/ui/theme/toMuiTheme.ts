// Turns our ThemeData record into an MUI theme; the record itself rides along as theme.app.data.

import {
  type CSSProperties,
  createTheme,
  type Theme,
  type TypographyVariantsOptions,
} from "@mui/material/styles";
import { argbToCss } from "../../definition/theme/color";
import type { TextRole, TextStyle, ThemeData } from "../../definition/theme/themeData";

interface AppThemeExtras {
  readonly data: ThemeData;
}

declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

type MuiVariant =
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "h6"
  | "subtitle1"
  | "subtitle2"
  | "body1"
  | "body2"
  | "caption"
  | "button"
  | "overline";

const VARIANT_OF_ROLE: Readonly<Record<TextRole, MuiVariant>> = {
  headline1: "h1",
  headline2: "h2",
  headline3: "h3",
  headline4: "h4",
  headline5: "h5",
  headline6: "h6",
  subtitle1: "subtitle1",
  subtitle2: "subtitle2",
  bodyText1: "body1",
  bodyText2: "body2",
  caption: "caption",
  button: "button",
  overline: "overline",
};

// MUI's own Roboto stack: with it, MUI keeps the letter spacing of the 2018 type scale.
const ROBOTO_STACK = '"Roboto", "Helvetica", "Arial", sans-serif';

/** A CSS font-family list for a family name, with fallbacks until (or if never) its files load. */
export function fontStack(family: string | undefined): string {
  if (family === undefined || family === "Roboto") return ROBOTO_STACK;
  return `"${family}", "Helvetica", "Arial", sans-serif`;
}

/** The root font size that our sizes are given against: the browser's default. */
const HTML_FONT_SIZE = 16;

/** A text size in rem, so that text follows the user's font-size setting. */
export function pxToRem(px: number): string {
  return `${px / HTML_FONT_SIZE}rem`;
}

/** CSS of one of our text styles; unset attributes keep the MUI variant's own. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = pxToRem(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

const cache = new WeakMap<ThemeData, Theme>();

/** The MUI theme of a ThemeData record; one per record, so frames do not rebuild it on every render. */
export function toMuiTheme(theme: ThemeData): Theme {
  const cached = cache.get(theme);
  if (cached !== undefined) return cached;

  const scheme = theme.colorScheme;
  const variants: Partial<Record<MuiVariant, CSSProperties>> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE) as [TextRole, MuiVariant][]) {
    const style = theme.textTheme[role];
    if (style !== undefined) variants[variant] = textStyleCss(style);
  }
  const typography: TypographyVariantsOptions = {
    fontFamily: ROBOTO_STACK,
    htmlFontSize: HTML_FONT_SIZE,
    ...variants,
  };
  const divider = theme.dividerTheme;
  const card = theme.cardTheme;

  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(theme.primaryColor), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(theme.accentColor), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      divider: argbToCss(divider?.color ?? theme.dividerColor),
      text: { primary: argbToCss(theme.textTheme.bodyText2?.color ?? scheme.onBackground) },
    },
    typography,
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.cardColor),
            ...(card === undefined
              ? {}
              : {
                  border: `${card.outlineWidth}px solid ${argbToCss(card.outlineColor)}`,
                  borderRadius: `${card.cornerRadius}px`,
                }),
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            ...(divider?.color === undefined ? {} : { borderColor: argbToCss(divider.color) }),
            ...(divider?.thickness === undefined ? {} : { borderBottomWidth: `${divider.thickness}px` }),
            ...(divider?.indent === undefined ? {} : { marginInlineStart: `${divider.indent}px` }),
          },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // Keyboard focus only: a ring in the control's own text colour, which stands out from
            // what the control is drawn on (white on the app bar, dark in the drawer).
            "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: "-2px" },
            // Under reduced motion the ripple appears and goes at once, without growing or pulsing.
            "@media (prefers-reduced-motion: reduce)": {
              "& .MuiTouchRipple-ripple, & .MuiTouchRipple-child": { animation: "none !important" },
            },
          },
        },
      },
      MuiSvgIcon: {
        // Icons that ask for no size of their own take the icon theme's.
        styleOverrides: { fontSizeMedium: { fontSize: `${theme.iconTheme.size}px` } },
      },
    },
  });
  // Set after creation: createTheme deep-copies its options, and views compare the record by reference.
  mui.app = Object.freeze({ data: theme });
  cache.set(theme, mui);
  return mui;
}
