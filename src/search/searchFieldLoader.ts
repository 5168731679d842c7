import { lazyModule } from "../ui/lazyModule";
import type { SearchField } from "./SearchField";
import { provideActivityFinder } from "./SearchResultsModel";

/**
 * The field and the matcher behind it: they load on the strip's first opening, not at the start.
 * A failed fetch (offline before the code was cached, say) is tried again on the next opening.
 */
export const searchField = lazyModule<typeof SearchField>(async () => {
  const [field, matcher] = await Promise.all([import("./SearchField"), import("./findActivities")]);
  provideActivityFinder(matcher.findActivities);
  return field.SearchField;
});

export function loadSearchField(): Promise<typeof SearchField> {
  return searchField.load();
}
