import type { SearchField } from "./SearchField";
import { provideActivityFinder } from "./SearchResultsModel";

type SearchFieldComponent = typeof SearchField;

let loaded: SearchFieldComponent | undefined;
let loading: Promise<SearchFieldComponent> | undefined;

/**
 * The field and the matcher behind it, once their code has arrived: they load on the strip's first
 * opening, not at the start.
 */
export function loadedSearchField(): SearchFieldComponent | undefined {
  return loaded;
}

export function loadSearchField(): Promise<SearchFieldComponent> {
  loading ??= Promise.all([import("./SearchField"), import("./findActivities")]).then(
    ([field, matcher]) => {
      provideActivityFinder(matcher.findActivities);
      loaded = field.SearchField;
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch (e.g. offline before the code was cached) may be retried on the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
