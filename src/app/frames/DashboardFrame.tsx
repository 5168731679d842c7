import { type ReactElement, useCallback } from "react";
import { DashboardView } from "../../dashboard/DashboardView";
import type { DashboardSettings } from "../../definition/records";
import type { ThemeData } from "../../definition/theme/themeData";
import {
  QueryResults,
  SearchBarOpen,
  SearchBarProvider,
  SearchResultsList,
  SearchResultsProvider,
  SearchStrip,
  useOpenSearchResult,
  usePageSearchModels,
  useSearchBarModel,
  useSearchResultsModel,
} from "../../search";
import { PageFrame, usePageTheme } from "../../shell/frames/PageFrame";
import { useHolderState } from "../../state/useHolderState";
import { useAppConfig } from "../../ui/AppConfigContext";

/** The dashboard header's search strip: as high as its toolbar. */
const STRIP_HEIGHT = 56;

/** A dashboard page; its search holders live as long as the page. */
export function DashboardFrame({ settings }: { readonly settings: DashboardSettings }): ReactElement {
  const pageTheme = usePageTheme(settings);
  const { searchBar, searchResults } = usePageSearchModels();
  return (
    <PageFrame settings={settings}>
      <SearchBarProvider model={searchBar}>
        <SearchResultsProvider model={searchResults}>
          <DashboardSearchView settings={settings} theme={pageTheme} />
        </SearchResultsProvider>
      </SearchBarProvider>
    </PageFrame>
  );
}

/** The dashboard view wired to the page's holders: strip in the header, results over the grid. */
function DashboardSearchView({
  settings,
  theme,
}: {
  readonly settings: DashboardSettings;
  readonly theme: ThemeData;
}): ReactElement {
  const config = useAppConfig();
  const searchBar = useSearchBarModel();
  const searchResults = useSearchResultsModel();
  const barState = useHolderState(searchBar);
  const results = useHolderState(searchResults);
  const openResult = useOpenSearchResult();
  const search = useCallback((query: string) => searchResults.search(query, config), [searchResults, config]);

  return (
    <DashboardView
      settings={settings}
      theme={theme}
      searchOpen={barState instanceof SearchBarOpen}
      searchStrip={<SearchStrip onSearch={search} height={STRIP_HEIGHT} />}
      resultsPage={
        results instanceof QueryResults ? (
          // The header lies above the body in the page's scroll container: the list starts below it.
          <SearchResultsList results={results.results} onSelect={openResult} />
        ) : undefined
      }
    />
  );
}
