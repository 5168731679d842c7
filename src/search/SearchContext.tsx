import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { useReleaseOnUnmount } from "../ui/useReleaseOnUnmount";
import { SearchBarModel } from "./SearchBarModel";
import { SearchResultsModel } from "./SearchResultsModel";

// Pure, so that an app that cannot search leaves them out.
const SearchBarContext = /* @__PURE__ */ createContext<SearchBarModel | null>(null);
const SearchResultsContext = /* @__PURE__ */ createContext<SearchResultsModel | null>(null);

export function SearchBarProvider({ model, children }: { model: SearchBarModel; children?: ReactNode }) {
  return <SearchBarContext.Provider value={model}>{children}</SearchBarContext.Provider>;
}

export function SearchResultsProvider({
  model,
  children,
}: {
  model: SearchResultsModel;
  children?: ReactNode;
}) {
  return <SearchResultsContext.Provider value={model}>{children}</SearchResultsContext.Provider>;
}

export function useSearchBarModel(): SearchBarModel {
  const model = useContext(SearchBarContext);
  if (!model)
    throw new Error("useSearchBarModel outside a SearchBarProvider: the page frame or app bar provides it");
  return model;
}

/** A holder created on the first render and closed when the owner is really gone. */
function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useReleaseOnUnmount(() => holder.close());
  return holder;
}

/** A page's own search-bar model (the About app bar makes one). */
export function useOwnSearchBarModel(): SearchBarModel {
  return useOwnedHolder(() => new SearchBarModel());
}

/** A page's own results model (both frames make one). */
export function useOwnSearchResultsModel(): SearchResultsModel {
  return useOwnedHolder(() => new SearchResultsModel());
}

/** The pair of a dashboard page, created on its first render and closed when the page goes away. */
export function usePageSearchModels(): { searchBar: SearchBarModel; searchResults: SearchResultsModel } {
  const searchBar = useOwnSearchBarModel();
  const searchResults = useOwnSearchResultsModel();
  return useMemo(() => ({ searchBar, searchResults }), [searchBar, searchResults]);
}
