import IconButton from "@mui/material/IconButton";
import type { ReactElement } from "react";
import { GlyphIcon } from "../icons";
import { useNavigator } from "../navigation/NavigatorContext";
import { ACTION_BUTTON_SX } from "../tapTarget";

export const ABOUT_ROUTE = "/about";

/** The About action's face in an app bar. Pushes About directly: no ad before it. */
export function AboutActionButton(): ReactElement {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={ACTION_BUTTON_SX}
      onClick={() => navigator.push(ABOUT_ROUTE)}
    >
      <GlyphIcon glyph={{ font: "MaterialIcons", codePoint: 0xe33d }} size={24} />
    </IconButton>
  );
}
