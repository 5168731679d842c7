import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactElement, ReactNode } from "react";
import type { ActivitySettings } from "../../app/definition/records";
import { argbToCss } from "../../app/theme/color";
import type { ThemeData } from "../../app/theme/themeData";
import { AppBarActionButtons } from "./AppBarActions";
import { AppBarLeading } from "./AppBarLeading";
import { appBarElevation } from "./appBarElevation";
import { appBarColor, appBarTitleCss } from "./appBarTitle";

export const TOOLBAR_HEIGHT = 56;

/** Beyond this many icon buttons, the About frame's app bar moves actions to an overflow menu. */
const ICON_ACTIONS_BEFORE_OVERFLOW = 2;

export interface ActivityAppBarProps {
  readonly settings: ActivitySettings;
  readonly theme: ThemeData;
  /**
   * Laid over the toolbar row, below the status bar, full width: the place of the search strip.
   * Positioned by the app bar; the strip draws itself.
   */
  readonly searchStrip?: ReactNode;
}

/** The About frame's app bar; its background reaches up behind the status bar. */
export function ActivityAppBar({ settings, theme, searchStrip }: ActivityAppBarProps): ReactElement {
  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(theme)}
      sx={{
        backgroundColor: argbToCss(appBarColor(theme)),
        color: argbToCss(theme.primaryIconTheme.color),
        paddingTop: "env(safe-area-inset-top, 0px)",
        flexShrink: 0,
        zIndex: 1,
      }}
    >
      <Toolbar
        disableGutters
        sx={{ height: TOOLBAR_HEIGHT, minHeight: `${TOOLBAR_HEIGHT}px !important`, px: "4px" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", "&:not(:empty)": { marginInlineEnd: "8px" } }}>
          <AppBarLeading navigationKind={settings.navigationKind} />
        </Box>
        <Typography
          component="h1"
          noWrap
          sx={{
            ...appBarTitleCss(theme),
            flex: 1,
            textAlign: "start",
            marginInlineStart: "12px",
            minWidth: 0,
          }}
        >
          {settings.title}
        </Typography>
        <AppBarActionButtons actions={settings.appBarActions} overflowAfter={ICON_ACTIONS_BEFORE_OVERFLOW} />
      </Toolbar>
      {searchStrip !== undefined && (
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "env(safe-area-inset-top, 0px)",
            height: TOOLBAR_HEIGHT,
          }}
        >
          {searchStrip}
        </Box>
      )}
    </AppBar>
  );
}
