import MenuIcon from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import type { ReactElement } from "react";
import { useDrawerControl } from "../DrawerControl";
import { GlyphIcon } from "../icons";
import { useNavigator } from "../navigation/NavigatorContext";
import { BACK_GLYPH } from "../ownGlyphs";
import { MARK } from "../pageMarkup";

export interface AppBarLeadingProps {
  readonly navigationKind: string;
  /** Opens the page's drawer; unset takes the frame's drawer control. */
  readonly onOpenDrawer?: () => void;
}

// A 24 glyph in a 48 square: the leading slot is a full tap target.
const TAP_TARGET = { padding: "12px" } as const;

/** The app bar's leading button: menu with a drawer, back when the navigator can go back, none for "none". */
export function AppBarLeading({ navigationKind, onOpenDrawer }: AppBarLeadingProps): ReactElement | null {
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  if (navigationKind === "none") return null;
  const openDrawer = onOpenDrawer ?? (drawer.hasDrawer ? () => drawer.open() : undefined);
  if (openDrawer !== undefined) {
    return (
      <IconButton
        aria-label="Open navigation menu"
        color="inherit"
        sx={TAP_TARGET}
        onClick={openDrawer}
        {...{ [MARK.opensDrawer]: "" }}
      >
        <MenuIcon aria-hidden sx={{ fontSize: "24px" }} />
      </IconButton>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <IconButton aria-label="Back" color="inherit" sx={TAP_TARGET} onClick={() => navigator.pop()}>
      <GlyphIcon glyph={BACK_GLYPH} size={24} />
    </IconButton>
  );
}
