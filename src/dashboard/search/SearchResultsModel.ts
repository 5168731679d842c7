import type { ActivitySettings, AppConfig } from "../../app/definition/records";
import { StateHolder } from "../../state/StateHolder";
import { findActivities } from "./findActivities";

function sameResults(a: readonly ActivitySettings[], b: readonly ActivitySettings[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as ActivitySettings;
      return x === y || x.equals(y);
    })
  );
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
      event.query.length > 0 ? new QueryResults(findActivities(event.query, event.config)) : new NoQuery(),
    );
  }
}
