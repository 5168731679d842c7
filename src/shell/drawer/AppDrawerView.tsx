import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import { pictureUrl } from "../../definition/pictures";
import type { AppDrawer, DrawerSeparator } from "../../definition/records";
import { argbToCss } from "../../definition/theme/color";
import type { ThemeData } from "../../definition/theme/themeData";
import { Hairline } from "../../ui/Hairline";
import { textStyleCss } from "../../ui/theme/toMuiTheme";
import { DrawerAboutEntry } from "./DrawerAboutEntry";
import { DrawerEntryRow } from "./DrawerEntryRow";
import { DrawerPrivacyEntry } from "./DrawerPrivacyEntry";

const HEADER_HEIGHT = 160;

function SeparatorRow({
  separator,
  theme,
}: {
  readonly separator: DrawerSeparator;
  readonly theme: ThemeData;
}) {
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    // Decoration only: hidden, so the list announces its entries alone.
    <Box
      component="li"
      aria-hidden
      sx={{ height: `${separator.height}px`, display: "flex", alignItems: "center" }}
    >
      <Divider
        sx={{
          flex: 1,
          borderColor: argbToCss(color),
          borderBottomWidth: `${separator.thickness}px`,
          marginInlineStart: `${separator.indent}px`,
        }}
      />
    </Box>
  );
}

function Header({ drawer, theme }: { readonly drawer: AppDrawer; readonly theme: ThemeData }) {
  const title = theme.primaryTextTheme.headline5;
  const subtitle = theme.primaryTextTheme.subtitle1;
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        flexShrink: 0,
        boxSizing: "border-box",
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        marginBottom: "8px",
        backgroundColor: argbToCss(theme.colorScheme.primary),
        backgroundImage: `url("${pictureUrl(drawer.headerImage)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        padding: "16px 16px 8px",
        paddingTop: "calc(16px + env(safe-area-inset-top, 0px))",
      }}
    >
      <Typography component="p" sx={title === undefined ? {} : textStyleCss(title)}>
        {drawer.headerTitle}
      </Typography>
      {/* An empty subtitle still takes its line, as the header's layout expects. */}
      <Typography
        component="p"
        aria-hidden={drawer.headerSubtitle === "" ? true : undefined}
        sx={{ ...(subtitle === undefined ? {} : textStyleCss(subtitle)), minHeight: "1lh" }}
      >
        {drawer.headerSubtitle}
      </Typography>
    </Box>
  );
}

/** The navigation drawer's panel content, drawn in the drawer theme. */
export function AppDrawerView({ drawer }: { readonly drawer: AppDrawer }): ReactElement {
  const mui = useTheme();
  const theme = mui.app.data;
  return (
    <Box
      component="nav"
      aria-label="Navigation"
      sx={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}
    >
      <Header drawer={drawer} theme={theme} />
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {drawer.entries.map((entry, index) =>
          entry.kind === "entry" ? (
            <li key={entry.settings.route}>
              <DrawerEntryRow entry={entry} />
            </li>
          ) : (
            // Separators carry no identity of their own; their place in the list is stable.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list from the definition
            <SeparatorRow key={`separator-${index}`} separator={entry} theme={theme} />
          ),
        )}
      </List>
      <Box sx={{ flexShrink: 0, paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <Hairline separator thickness={0.4} color={argbToCss(theme.colorScheme.onBackground)} />
        <DrawerAboutEntry />
        <DrawerPrivacyEntry />
      </Box>
    </Box>
  );
}
