/*
 * Writes document-wide styles computed from the MUI theme in force where the component is
 * rendered, so it belongs inside the app's ThemeProvider. In the body rule the body1 text style is
 * spread after the palette's text colour, so a colour set in body1 wins.
 */
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import type { ReactElement } from "react";

/** The document's base styles from the app's theme: what the app relies on, and no colour schemes. */
const baseline = (theme: Theme) =>
  ({
    html: {
      WebkitFontSmoothing: "antialiased",
      MozOsxFontSmoothing: "grayscale",
      boxSizing: "border-box",
      WebkitTextSizeAdjust: "100%",
    },
    "*, *::before, *::after": { boxSizing: "inherit" },
    "strong, b": { fontWeight: theme.typography.fontWeightBold },
    body: {
      margin: 0,
      color: theme.palette.text.primary,
      ...theme.typography.body1,
      backgroundColor: theme.palette.background.default,
      "@media print": { backgroundColor: theme.palette.common.white },
      "&::backdrop": { backgroundColor: theme.palette.background.default },
    },
  }) as const;

export function Baseline(): ReactElement {
  return <GlobalStyles styles={baseline} />;
}
