import { useTheme } from "@mui/material/styles";
import type { ReactElement } from "react";
import { argbToCss } from "../../definition/theme/color";
import { usePrivacyOptions } from "../../ui/AdConsentContext";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { PRIVACY_GLYPH } from "../../ui/ownGlyphs";
import { DrawerRow } from "./DrawerEntryRow";

/** Where the consent platform asks for it: opens its privacy-options form over the closing drawer. */
export function DrawerPrivacyEntry(): ReactElement | null {
  const navigator = useNavigator();
  const privacy = usePrivacyOptions();
  // Drawn as the About entry beside it.
  const variant = useTheme().app?.data.colorScheme.primaryVariant;
  if (!privacy.required) return null;
  return (
    <DrawerRow
      glyph={PRIVACY_GLYPH}
      iconColor={variant === undefined ? undefined : argbToCss(variant)}
      title="Privacy options"
      onClick={() => {
        // The pop closes the drawer; the form then covers the page.
        navigator.pop();
        privacy.open();
      }}
    />
  );
}
