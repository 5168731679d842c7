import type { CSSProperties } from "@mui/material/styles";
import type { TextStyle, ThemeData } from "../../definition/theme/themeData";
import { textStyleCss } from "../theme/toMuiTheme";

/** The app-bar title style: the theme's app-bar text theme when it has one, else its primary text theme. */
export function appBarTitleStyle(theme: ThemeData): TextStyle | undefined {
  return theme.appBarTextTheme?.headline6 ?? theme.primaryTextTheme.headline6;
}

export function appBarTitleCss(theme: ThemeData): CSSProperties {
  const style = appBarTitleStyle(theme);
  return style === undefined ? {} : textStyleCss(style);
}

/** The app bar's background colour: the theme's app-bar colour, else its primary colour. */
export function appBarColor(theme: ThemeData): number {
  return theme.appBarColor ?? theme.primaryColor;
}
