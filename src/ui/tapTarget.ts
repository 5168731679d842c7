/** The smallest tap target on a touch screen, in CSS pixels. */
const MIN_TAP_TARGET = 48;

/**
 * An app-bar icon button: 24 glyph, 8 of space around it, yet never under the minimum tap target
 * (the button grows, the glyph stays centred).
 */
export const ACTION_BUTTON_SX = {
  padding: "8px",
  minWidth: `${MIN_TAP_TARGET}px`,
  minHeight: `${MIN_TAP_TARGET}px`,
} as const;
