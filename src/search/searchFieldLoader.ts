import { lazyModule } from "../ui/lazyModule";
import type { SearchField } from "./SearchField";
import { provideActivityFinder } from "./SearchResultsModel";

/**
 * The field and the matcher behind it: they load on the strip's first opening, not at the start.
 * A failed fetch (offline before the code was cached, say) is tried again on the next opening.
 */
export const searchField = lazyModule(
  () => import("./searchFieldChunk"),
  (module) => {
    provideActivityFinder(module.findActivities);
    return module.SearchField;
  },
);

export function loadSearchField(): Promise<typeof SearchField> {
  return searchField.load();
}
