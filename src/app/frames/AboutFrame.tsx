import Box from "@mui/material/Box";
import { type ReactElement, useCallback } from "react";
import type { AboutSettings } from "../../definition/records";
import {
  OpenSearchBar,
  QueryResults,
  SearchBarProvider,
  SearchResultsList,
  SearchResultsProvider,
  SearchStrip,
  useOpenSearchResult,
  useOwnSearchBarModel,
  useOwnSearchResultsModel,
} from "../../search";
import { AboutBody } from "../../shell/about/AboutBody";
import { ActivityAppBar, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from "../../shell/appBar/ActivityAppBar";
import { PageFrame, usePageTheme } from "../../shell/frames/PageFrame";
import { useHolderState } from "../../state/useHolderState";
import { useAppConfig } from "../../ui/AppConfigContext";
import { OpenSearchContext } from "../../ui/appBar/appBarOperations";
import { CrossFade } from "../../ui/CrossFade";

/** Space above the first and below the last result row. */
const RESULT_LIST_PADDING = 8;

interface AboutFrameProps {
  readonly settings: AboutSettings;
}

/**
 * The About page: its app bar above the body, which fills the rest of the height. In an app that
 * can search, the bar carries the page's search strip and, while a query is active, the results
 * cross-fade in over the body.
 */
export const AboutFrame = __APP_OPENS_SEARCH__ ? SearchingAboutFrame : PlainAboutFrame;

function PlainAboutFrame({ settings }: AboutFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  return (
    <PageFrame settings={settings}>
      <ActivityAppBar settings={settings} theme={pageTheme} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Box
          component="main"
          sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
        >
          <AboutBody settings={settings} />
        </Box>
      </Box>
    </PageFrame>
  );
}

function SearchingAboutFrame({ settings }: AboutFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  const config = useAppConfig();
  const searchBar = useOwnSearchBarModel();
  const searchResults = useOwnSearchResultsModel();
  const results = useHolderState(searchResults);
  const openResult = useOpenSearchResult();
  const search = useCallback((query: string) => searchResults.search(query, config), [searchResults, config]);
  const openSearch = useCallback(() => searchBar.add(new OpenSearchBar()), [searchBar]);
  const showResults = results instanceof QueryResults;

  return (
    <PageFrame settings={settings}>
      <SearchBarProvider model={searchBar}>
        <SearchResultsProvider model={searchResults}>
          <OpenSearchContext.Provider value={openSearch}>
            <ActivityAppBar
              settings={settings}
              theme={pageTheme}
              overlay={
                <SearchStrip onSearch={search} height={`calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`} />
              }
            />
          </OpenSearchContext.Provider>
          <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
            <CrossFade
              layout="fill"
              landmark="main"
              showSecond={showResults}
              first={<AboutBody settings={settings} />}
              second={
                showResults ? (
                  <SearchResultsList
                    results={results.results}
                    onSelect={openResult}
                    rowPadding={RESULT_LIST_PADDING}
                  />
                ) : undefined
              }
              names={{ first: { "data-layer": "body" }, second: { "data-layer": "results" } }}
            />
          </Box>
        </SearchResultsProvider>
      </SearchBarProvider>
    </PageFrame>
  );
}
