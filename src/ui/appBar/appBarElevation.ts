import { alphaOf } from "../../definition/theme/color";
import type { ThemeData } from "../../definition/theme/themeData";

/** The toolkit's default app-bar elevation. */
const DEFAULT_APP_BAR_ELEVATION = 4;

/** A see-through app-bar colour casts no shadow: the shadow would show through it. */
export function appBarElevation(theme: ThemeData): number {
  const color = theme.appBarColor ?? theme.primaryColor;
  return alphaOf(color) < 255 ? 0 : DEFAULT_APP_BAR_ELEVATION;
}
