// Above a phone's width the app is drawn in a centred column of this width, on the page
// background; every size rule applies inside the column as on a phone held upright.

/**
 * The column's width in CSS pixels: the widest phones held upright (about 430 to 480). At that
 * width a 1440 × 900 window still shows the start card's title without scrolling.
 */
export const APP_COLUMN_WIDTH = 480;
