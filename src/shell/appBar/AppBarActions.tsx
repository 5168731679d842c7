/*
 * Draws an app bar's action list as icon buttons and, when the list is too long for the given
 * limit, a menu behind a "More options" button. The list is split in order, so an action appears
 * either as a button or as a menu entry. Both faces run the action's operation with the navigator
 * taken from context, except that the About icon is left to a component of its own.
 */
import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { type ReactElement, useId, useState } from "react";
import type { AppBarAction } from "../../app/definition/records";
import { argbToCss } from "../../app/theme/color";
import { GlyphIcon } from "../icons";
import { useNavigator } from "../navigator/NavigatorContext";
import { AboutActionButton } from "./AboutActionButton";
import { ACTION_BUTTON_SX } from "./tapTarget";

/** An action's face in the app bar itself. */
export function AppBarActionIconButton({ action }: { readonly action: AppBarAction }): ReactElement {
  // The hook comes before the early return because React needs the same hooks on each render.
  const navigator = useNavigator();
  // This holds for the icon face only: an About action that lands in the overflow menu is drawn
  // and run like the other entries.
  if (action.id === "about") return <AboutActionButton />;
  return (
    <IconButton
      aria-label={action.iconButton.label}
      color="inherit"
      sx={ACTION_BUTTON_SX}
      onClick={() => action.operation(navigator)}
    >
      <GlyphIcon glyph={action.iconButton.glyph} size={24} />
    </IconButton>
  );
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }): ReactElement {
  const navigator = useNavigator();
  const theme = useTheme();
  const menuId = useId();
  // The clicked button is both the menu's anchor and its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Without app theme data the menu's paper keeps the background MUI gives it.
  const background = theme.app?.data.colorScheme.background;
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        color="inherit"
        sx={ACTION_BUTTON_SX}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert aria-hidden sx={{ fontSize: "24px" }} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          paper: {
            sx: {
              marginTop: "50px",
              ...(background === undefined ? {} : { backgroundColor: argbToCss(background) }),
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.id}
            disabled={!action.menuItem.enabled}
            sx={{ minHeight: `${action.menuItem.height}px` }}
            onClick={() => {
              // The close is requested first, so it is already queued when the operation navigates
              // or throws.
              setAnchor(null);
              action.operation(navigator);
            }}
          >
            {action.menuItem.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface AppBarActionButtonsProps {
  readonly actions: readonly AppBarAction[] | undefined;
  /**
   * Unset: every action as an icon button. Set to n: when more than n + 1 actions are given, the
   * first n show as icon buttons and the rest go to an overflow menu (a menu of one entry is never made).
   */
  readonly overflowAfter?: number;
}

/** An app bar's actions, in list order. */
export function AppBarActionButtons({
  actions,
  overflowAfter,
}: AppBarActionButtonsProps): ReactElement | null {
  if (actions === undefined || actions.length === 0) return null;
  // With overflowAfter 2, three actions all stay buttons (3 > 3 is false), while four split into
  // two buttons and two entries. Moving a lone third one would save no room, since the menu button
  // takes its place.
  const split = overflowAfter !== undefined && actions.length > overflowAfter + 1;
  const shown = split ? actions.slice(0, overflowAfter) : actions;
  const rest = split ? actions.slice(overflowAfter) : [];
  return (
    <>
      {shown.map((action) => (
        <AppBarActionIconButton key={action.id} action={action} />
      ))}
      {rest.length > 0 && <OverflowMenu actions={rest} />}
    </>
  );
}
