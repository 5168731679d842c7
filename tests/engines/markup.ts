// The page markup's names for the tour's in-page functions, from the app's own module.
import { MARK, marked, PAGE_SNAPSHOT_CLASS } from "../../src/ui/pageMarkup";
import type { TourMarkup } from "./inPage";

const anyPage = marked(MARK.route);
const stacked = `${anyPage}:not(.${PAGE_SNAPSHOT_CLASS} ${anyPage})`;

export const TOUR_MARKUP: TourMarkup = {
  topPage: `${anyPage}:not([aria-hidden]):not(.${PAGE_SNAPSHOT_CLASS} ${anyPage})`,
  stacked,
  anyPage,
  route: MARK.route,
  drawnByBuild: marked(MARK.prerendered),
};
