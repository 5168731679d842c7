import Fuse, { type IFuseOptions } from "fuse.js";
import type { ActivitySettings, AppConfig } from "../definition/records";

// maxPatternLength, tokenSeparator, tokenize, matchAllTokens and verbose are gone from fuse.js 7; its defaults cover them.
const OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  includeScore: true,
  // Plain-text matching: no operator syntax and no word splitting of the query.
  useExtendedSearch: false,
  useTokenSearch: false,
};

/**
 * The activities whose keywords match the query, best match first, each at most once. Activities with
 * the same keyword list share one entry and come out together in activity order. Built anew per call.
 */
export function findActivities(query: string, config: AppConfig): readonly ActivitySettings[] {
  if (query.length === 0) return [];

  const byKey = new Map<string, ActivitySettings[]>();
  for (const activity of config.activities) {
    const settings = activity.settings;
    if (settings.keywords.length === 0) continue;
    const key = settings.keywords.join(" ");
    const group = byKey.get(key);
    if (group) group.push(settings);
    else byKey.set(key, [settings]);
  }
  if (byKey.size === 0) return [];

  const keys = [...byKey.keys()];
  const found = new Set<ActivitySettings>();
  for (const key of matchingKeys(keys, query)) {
    for (const settings of byKey.get(key) ?? []) found.add(settings);
  }
  return [...found];
}

/** The keys the query matches, best first. */
function matchingKeys(keys: readonly string[], query: string): readonly string[] {
  if (query.trim().length > 0) return new Fuse(keys, OPTIONS).search(query).map((match) => match.item);
  // A collection search hands back every key, unscored, for a pattern of spaces; matched one by
  // one, such a pattern is scored like any other (ties keep the keys' order). One searcher serves
  // every key: Fuse.match would build a new one for each.
  const searcher = new Fuse<string>([], OPTIONS)._getSearcher(query);
  return keys
    .map((key, order) => ({ key, order, result: searcher.searchIn(key) }))
    .filter(({ result }) => result.isMatch)
    .sort((a, b) => a.result.score - b.result.score || a.order - b.order)
    .map(({ key }) => key);
}
