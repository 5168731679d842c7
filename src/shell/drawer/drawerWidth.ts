/** The drawer's width in pixels; its own module so the drawer's code can load on demand. */
export const DRAWER_WIDTH = 304;
