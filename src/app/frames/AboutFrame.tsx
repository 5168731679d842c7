import Box from "@mui/material/Box";
import { type ReactElement, type ReactNode, useCallback } from "react";
import type { AboutSettings } from "../../definition/records";
import {
  QueryResults,
  SearchResultsCrossFade,
  SearchResultsList,
  SearchResultsProvider,
  useOpenSearchResult,
  useOwnSearchResultsModel,
} from "../../search";
import { ActivityAppBar } from "../../shell/appBar/ActivityAppBar";
import { PageFrame, usePageTheme } from "../../shell/frames/PageFrame";
import { useHolderState } from "../../state/useHolderState";
import { useAppConfig } from "../../ui/AppConfigContext";

export interface AboutFrameProps {
  readonly settings: AboutSettings;
  readonly body: ReactNode;
}

/** Space above the first and below the last result row. */
const RESULT_LIST_PADDING = 8;

/**
 * The About page: its app bar above the body, which fills the rest of the height. While a query is
 * active the results cross-fade in over the body.
 */
export function AboutFrame({ settings, body }: AboutFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  const config = useAppConfig();
  const searchResults = useOwnSearchResultsModel();
  const results = useHolderState(searchResults);
  const openResult = useOpenSearchResult();
  const search = useCallback((query: string) => searchResults.search(query, config), [searchResults, config]);
  const showResults = results instanceof QueryResults;

  return (
    <PageFrame settings={settings}>
      <SearchResultsProvider model={searchResults}>
        <ActivityAppBar settings={settings} theme={pageTheme} onSearch={search} />
        <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
          <SearchResultsCrossFade
            showResults={showResults}
            body={body}
            results={
              showResults ? (
                <SearchResultsList
                  results={results.results}
                  onSelect={openResult}
                  rowPadding={RESULT_LIST_PADDING}
                />
              ) : undefined
            }
          />
        </Box>
      </SearchResultsProvider>
    </PageFrame>
  );
}
