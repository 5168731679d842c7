import { createElement, type ReactElement, Suspense } from "react";
import { lazyComponent, lazyModule } from "../ui/lazyModule";
import type { SearchField } from "./SearchField";
import type { SearchResultsListProps } from "./SearchResultsList";
import { provideActivityFinder } from "./SearchResultsModel";

// Made only where a page can search: an app that cannot leaves the loaders out.
const resultsList = /* @__PURE__ */ lazyModule(
  () => import("./searchFieldChunk"),
  (module) => module.SearchResultsList,
);

/**
 * The field, the matcher behind it and the results list: they load on the strip's first opening,
 * not at the start. A failed fetch (offline before the code was cached, say) is tried again on the
 * next opening.
 */
export const searchField = /* @__PURE__ */ lazyModule(
  () => import("./searchFieldChunk"),
  (module) => {
    provideActivityFinder(module.findActivities);
    // Results come only from the matcher, so the list is there before the first of them.
    void resultsList.load().catch(() => {});
    return module.SearchField;
  },
);

export function loadSearchField(): Promise<typeof SearchField> {
  return searchField.load();
}

const LoadedResultsList = /* @__PURE__ */ lazyComponent(resultsList);

/** The results page body, whose code comes with the search field's. */
export function SearchResultsList(props: SearchResultsListProps): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(LoadedResultsList, props));
}
