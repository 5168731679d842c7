import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { type ReactElement, useId, useState } from "react";
import type { AppBarAction } from "../../definition/records";
import { argbToCss } from "../../definition/theme/color";
import { ACTION_BUTTON_SX } from "../tapTarget";
import { useAppBarOperation } from "./appBarOperations";

/** The overflow button and its menu; loaded on demand, as only bars with many actions use it. */
export default function OverflowMenu({
  actions,
}: {
  readonly actions: readonly AppBarAction[];
}): ReactElement {
  const run = useAppBarOperation();
  const theme = useTheme();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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
              setAnchor(null);
              run(action.operation);
            }}
          >
            {action.menuItem.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
