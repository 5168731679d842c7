export { OpenSearchBar, SearchBarModel, SearchBarOpen } from "./SearchBarModel";
export {
  SearchBarProvider,
  SearchResultsProvider,
  useOwnSearchBarModel,
  useOwnSearchResultsModel,
  usePageSearchModels,
} from "./SearchContext";
export { QueryResults, SearchResultsModel } from "./SearchResultsModel";
export { SearchStrip } from "./SearchStrip";
export { SearchResultsList } from "./searchFieldLoader";
export { useOpenSearchResult } from "./useOpenSearchResult";
