import type { ActivitySettings, AppConfig } from "../definition/records";
import { StateHolder } from "../state/StateHolder";

function sameResults(a: readonly ActivitySettings[], b: readonly ActivitySettings[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as ActivitySettings;
      return x === y || x.equals(y);
    })
  );
}

/** Matches a query against the app's activities, best first. */
export type ActivityFinder = (query: string, config: AppConfig) => readonly ActivitySettings[];

let activityFinder: ActivityFinder | undefined;

/**
 * The matcher's code arrives with the search field's (on the strip's first opening), so the start
 * page goes without it; queries only come from that field.
 */
export function provideActivityFinder(find: ActivityFinder): void {
  activityFinder = find;
}

function findMatches(query: string, config: AppConfig): readonly ActivitySettings[] {
  if (activityFinder === undefined) {
    throw new Error(
      "SearchResultsModel: no activity finder yet; load the search field (loadSearchField) before searching",
    );
  }
  return activityFinder(query, config);
}

const NO_RESULTS: readonly ActivitySettings[] = Object.freeze([]);

/** No query, or an empty one. */
export class NoQuery {
  readonly kind = "NoQuery";
  readonly results: readonly ActivitySettings[] = NO_RESULTS;
  constructor() {
    Object.freeze(this);
  }
  equals(other: SearchResultsState): boolean {
    return other instanceof NoQuery;
  }
}

/** The matches of a non-empty query, best first; possibly none. */
export class QueryResults {
  readonly kind = "QueryResults";
  readonly results: readonly ActivitySettings[];
  constructor(results: readonly ActivitySettings[]) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }
  equals(other: SearchResultsState): boolean {
    return other instanceof QueryResults && sameResults(this.results, other.results);
  }
}

export type SearchResultsState = NoQuery | QueryResults;

export class Search {
  readonly kind = "Search";
  constructor(
    readonly query: string,
    readonly config: AppConfig,
  ) {
    Object.freeze(this);
  }
}

/** The results of a page's current query. */
export class SearchResultsModel extends StateHolder<Search, SearchResultsState> {
  constructor() {
    super(new NoQuery());
  }

  /** Runs at once (unless called from inside one of this model's own listeners, then right after it). */
  search(query: string, config: AppConfig): void {
    this.add(new Search(query, config));
  }

  protected handle(event: Search): void {
    // Spaces count: only the empty text means no query.
    this.emit(
      event.query.length > 0 ? new QueryResults(findMatches(event.query, event.config)) : new NoQuery(),
    );
  }
}
