import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactElement, ReactNode } from "react";
import type { ActivitySettings } from "../../definition/records";
import { argbToCss } from "../../definition/theme/color";
import type { ThemeData } from "../../definition/theme/themeData";
import { AppBarActionButtons } from "../../ui/appBar/AppBarActions";
import { AppBarLeading } from "../../ui/appBar/AppBarLeading";
import { appBarElevation } from "../../ui/appBar/appBarElevation";
import { appBarColor, appBarTitleCss } from "../../ui/appBar/appBarTitle";

export const TOOLBAR_HEIGHT = 56;

/** Beyond this many icon buttons, the About frame's app bar moves actions to an overflow menu. */
const ICON_ACTIONS_BEFORE_OVERFLOW = 2;

export interface ActivityAppBarProps {
  readonly settings: ActivitySettings;
  readonly theme: ThemeData;
  /**
   * Laid over the toolbar row (the search strip), as high as status bar and toolbar together; the
   * bar shows its toolbar-row part.
   */
  readonly overlay?: ReactNode;
}

export const STATUS_BAR_INSET = "env(safe-area-inset-top, 0px)";

/** The About frame's app bar; its background reaches up behind the status bar. */
export function ActivityAppBar({ settings, theme, overlay }: ActivityAppBarProps): ReactElement {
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
      {overlay !== undefined && (
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: STATUS_BAR_INSET,
            height: TOOLBAR_HEIGHT,
            // The strip is as high as status bar and toolbar together; the bar shows its toolbar-row part.
            overflow: "hidden",
            // The closed strip must not catch the toolbar's taps; the shown strip takes them back.
            pointerEvents: "none",
          }}
        >
          {overlay}
        </Box>
      )}
    </AppBar>
  );
}
