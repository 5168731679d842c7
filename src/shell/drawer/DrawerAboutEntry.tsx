import { useTheme } from "@mui/material/styles";
import type { ReactElement } from "react";
import { ABOUT_ROUTE } from "../../definition/routes";
import { argbToCss } from "../../definition/theme/color";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { ABOUT_GLYPH } from "../../ui/ownGlyphs";
import { DrawerRow } from "./DrawerEntryRow";

/** Opens About straight away: no ad before it. */
export function DrawerAboutEntry(): ReactElement {
  const navigator = useNavigator();
  const theme = useTheme();
  const variant = theme.app?.data.colorScheme.primaryVariant;
  return (
    <DrawerRow
      glyph={ABOUT_GLYPH}
      iconColor={variant === undefined ? undefined : argbToCss(variant)}
      title="About"
      onClick={() => navigator.popThenPush(ABOUT_ROUTE)}
    />
  );
}
