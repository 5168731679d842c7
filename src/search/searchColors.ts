import type { Theme } from "@mui/material/styles";

/** The colour-scheme roles the search pieces use, read from the page's MUI theme. */
export function searchColors(theme: Theme): { background: string; onBackground: string; primary: string } {
  return {
    background: theme.palette.background.default,
    // The MUI theme carries the scheme's on-background colour as the primary text colour.
    onBackground: theme.palette.text.primary,
    primary: theme.palette.primary.main,
  };
}
