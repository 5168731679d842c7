export { OpenSearchBar, SearchBarModel, SearchBarOpen } from "./SearchBarModel";
export {
  SearchBarProvider,
  SearchResultsProvider,
  useOwnSearchBarModel,
  useOwnSearchResultsModel,
  usePageSearchModels,
} from "./SearchContext";
export { SearchResultsList } from "./SearchResultsList";
export { QueryResults, SearchResultsModel } from "./SearchResultsModel";
export { SearchStrip } from "./SearchStrip";
export { useOpenSearchResult } from "./useOpenSearchResult";
