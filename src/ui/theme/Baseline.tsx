import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import type { ReactElement } from "react";
import { argbToCss } from "../../definition/theme/color";
import { appBarColor } from "../appBar/appBarTitle";
import { APP_COLUMN_WIDTH } from "../appColumn";

/** The document's base styles from the app's theme: what the app relies on, and no colour schemes. */
const baseline = (theme: Theme) =>
  ({
    html: {
      // For what is drawn outside the app's own tree over the whole window (the demo ad network's
      // interstitial), to place its controls in the app's column.
      "--app-column-width": `${APP_COLUMN_WIDTH}px`,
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
      // Behind the status bar the app bar's colour spans the whole width, also beside a column
      // narrower than the screen (the inset is 0 where there is no status bar over the page).
      ...(theme.app === undefined
        ? {}
        : {
            backgroundImage: `linear-gradient(${argbToCss(appBarColor(theme.app.data))}, ${argbToCss(appBarColor(theme.app.data))})`,
            backgroundRepeat: "no-repeat",
            backgroundSize: "100% env(safe-area-inset-top, 0px)",
            backgroundAttachment: "fixed",
          }),
      "@media print": { backgroundColor: theme.palette.common.white },
      "&::backdrop": { backgroundColor: theme.palette.background.default },
    },
  }) as const;

export function Baseline(): ReactElement {
  return <GlobalStyles styles={baseline} />;
}
