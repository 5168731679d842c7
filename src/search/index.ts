export { FocusHandle } from "./FocusHandle";
export {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  type SearchBarEvent,
  SearchBarModel,
  SearchBarOpen,
  type SearchBarState,
} from "./SearchBarModel";
export {
  SearchBarProvider,
  SearchResultsProvider,
  useOwnSearchBarModel,
  useOwnSearchResultsModel,
  usePageSearchModels,
  useSearchBarModel,
  useSearchResultsModel,
} from "./SearchContext";
export type { SearchFieldProps } from "./SearchField";
export { SearchResultsList, type SearchResultsListProps } from "./SearchResultsList";
export {
  type ActivityFinder,
  NoQuery,
  provideActivityFinder,
  QueryResults,
  SearchResultsModel,
  type SearchResultsState,
} from "./SearchResultsModel";
export { SearchStrip, type SearchStripProps, useSearchStripBackRule } from "./SearchStrip";
export { SearchStripReveal, type SearchStripRevealProps } from "./SearchStripReveal";
export { loadSearchField } from "./searchFieldLoader";
export { useOpenSearchResult } from "./useOpenSearchResult";
