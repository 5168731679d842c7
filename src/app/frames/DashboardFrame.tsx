import { type ReactElement, useCallback } from "react";
import { DashboardView } from "../../dashboard/DashboardView";
import type { DashboardSettings } from "../../definition/records";
import {
  OpenSearchBar,
  QueryResults,
  SearchBarOpen,
  SearchBarProvider,
  SearchResultsList,
  SearchResultsProvider,
  SearchStrip,
  useOpenSearchResult,
  usePageSearchModels,
} from "../../search";
import { PageFrame, usePageTheme } from "../../shell/frames/PageFrame";
import { useHolderState } from "../../state/useHolderState";
import { useAppConfig } from "../../ui/AppConfigContext";
import { OpenSearchContext } from "../../ui/appBar/appBarOperations";

interface DashboardFrameProps {
  readonly settings: DashboardSettings;
}

/**
 * A dashboard page: the dashboard view in the page frame. In an app that can search, the page's
 * search strip is in its header and the results over its grid; an app that cannot carries no search
 * code at all.
 */
export const DashboardFrame = __APP_OPENS_SEARCH__ ? SearchingDashboardFrame : PlainDashboardFrame;

function PlainDashboardFrame({ settings }: DashboardFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  return (
    <PageFrame settings={settings}>
      <DashboardView settings={settings} theme={pageTheme} />
    </PageFrame>
  );
}

/** Its search holders live as long as the page. */
function SearchingDashboardFrame({ settings }: DashboardFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  const config = useAppConfig();
  const { searchBar, searchResults } = usePageSearchModels();
  const barState = useHolderState(searchBar);
  const results = useHolderState(searchResults);
  const openResult = useOpenSearchResult();
  const search = useCallback((query: string) => searchResults.search(query, config), [searchResults, config]);
  const openSearch = useCallback(() => searchBar.add(new OpenSearchBar()), [searchBar]);

  return (
    <PageFrame settings={settings}>
      <SearchBarProvider model={searchBar}>
        <SearchResultsProvider model={searchResults}>
          <OpenSearchContext.Provider value={openSearch}>
            <DashboardView
              settings={settings}
              theme={pageTheme}
              searchOpen={barState instanceof SearchBarOpen}
              // As high as the header's toolbar.
              searchStrip={<SearchStrip onSearch={search} height={settings.appBarHeight} />}
              resultsPage={
                results instanceof QueryResults ? (
                  // The header lies above the body in the page's scroll container: the list starts below it.
                  <SearchResultsList results={results.results} onSelect={openResult} scroll="page" />
                ) : undefined
              }
            />
          </OpenSearchContext.Provider>
        </SearchResultsProvider>
      </SearchBarProvider>
    </PageFrame>
  );
}
