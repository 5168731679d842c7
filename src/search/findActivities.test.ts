/*
 * Checks the keyword search twice: directly through findActivities, and through
 * SearchResultsModel, which turns its results into states for subscribers. Both halves search the
 * small kitchen definition or definitions built for a single test. The direct tests pin down
 * ranking, tolerance for misspelling, plain-text treatment of the query and the absence of
 * duplicates. The model tests need the finder registered before their first search, and they
 * record each emitted state to see when the model stays silent.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { findActivities } from "./findActivities";
import {
  NoQuery,
  provideActivityFinder,
  QueryResults,
  SearchResultsModel,
  type SearchResultsState,
} from "./SearchResultsModel";
import { configOf, dashboardActivity, kitchenDefinition } from "./testing/searchFixtures";

/**
 * Shared by the tests here, which only read it; a test that needs other activities builds its own
 * config.
 */
const def = kitchenDefinition();
const titles = (query: string) => findActivities(query, def.config).map((s) => s.title);

describe("findActivities", () => {
  it("finds activities sharing a keyword list together, in activity order", () => {
    // Only the first two places are fixed, because the fuzzy matcher may add weaker matches behind
    // them.
    expect(titles("cooking").slice(0, 2)).toEqual(["Recipes", "Kitchen"]);
    expect(titles("recipes").slice(0, 2)).toEqual(["Recipes", "Kitchen"]);
  });

  it.each(["garden", "plants", "flowers"])("puts the best match first for %s", (query) => {
    expect(titles(query)[0]).toBe("Garden");
  });

  it.each([
    ["cookng", "Recipes"],
    ["gardn", "Garden"],
    ["trvel", "Travel"],
    ["COOKING", "Recipes"],
    ["develper", "About"],
  ])("still finds a misspelt or differently cased %s", (query, title) => {
    // Asks only that the activity is found, not that it comes first, since a misspelling can bring
    // other lists close too.
    expect(titles(query)).toContain(title);
  });

  it.each(["cooking", "pantry", "Cooking pantry", "c", "o", " "])(
    "never finds an activity without keywords, whatever its title (%s)",
    (query) => {
      // toContain compares by identity, so this looks for Pantry's own settings object.
      expect(findActivities(query, def.config)).not.toContain(def.pantry);
    },
  );

  it("scores a query of spaces like any other: only keyword lists with spaces in them match, best first", () => {
    const config = configOf([
      dashboardActivity(1, "One word", ["garden"]),
      dashboardActivity(2, "Late space", ["cooking recipes"]),
      dashboardActivity(3, "Early space", ["a", "b"]),
    ]);
    const found = (query: string) => findActivities(query, config).map((s) => s.title);
    // The space stands at index 1 in "a b" and at index 7 in "cooking recipes". With a distance of
    // 100 that scores about 0.01 against 0.07, and the lower score comes first. "garden" has no
    // space and drops out.
    expect(found(" ")).toEqual(["Early space", "Late space"]);
    // Two spaces in a row are nowhere: the lists with single spaces are near misses, or beyond the threshold.
    expect(found("   ")).toEqual([]);
  });

  it("gives nothing for an empty query", () => {
    expect(findActivities("", def.config)).toEqual([]);
  });

  it("gives nothing when no activity has keywords", () => {
    const config = configOf([dashboardActivity(1, "Recipes", []), dashboardActivity(2, "Garden", [])]);
    expect(findActivities("Recipes", config)).toEqual([]);
  });

  it("lists an activity at most once, also when the definition lists it twice", () => {
    // The same activity object goes in twice, so its keyword group holds the same settings twice;
    // the result set keeps one of them.
    const twice = dashboardActivity(7, "Twice", ["cooking", "twice"]);
    const config = configOf([...def.config.activities, twice, twice]);
    for (const query of ["cooking", "twice", "c", "e", " ", "cooking twice"]) {
      const found = findActivities(query, config);
      // A Set compares objects by identity, so equal sizes mean that no settings object came back
      // twice.
      expect(new Set(found).size).toBe(found.length);
    }
    expect(findActivities("twice", config).filter((s) => s === twice.settings)).toHaveLength(1);
  });

  it("reads the definition afresh on every call", () => {
    const before = configOf([dashboardActivity(1, "One", ["alpha"])]);
    const after = configOf([
      dashboardActivity(1, "One", ["alpha"]),
      dashboardActivity(2, "Two", ["alphabet"]),
    ]);
    // "alpha" lacks three of the eight letters of "alphabet", an error share of 0.375 and thus
    // within the 0.6 threshold. That is why One is found at all, and why Two must outrank it once
    // it is there.
    expect(findActivities("alphabet", before).map((s) => s.title)).toEqual(["One"]);
    expect(findActivities("alphabet", after).map((s) => s.title)[0]).toBe("Two");
  });

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a literal query, not a template
    ".*+?^${}()|[]\\",
    "(",
    "[",
    "\\",
    "*",
    "a".repeat(40),
    "cooking recipes cooking recipes cooking r",
    "    ",
  ])("searches %j as plain text without throwing", (query) => {
    expect(() => findActivities(query, def.config)).not.toThrow();
    expect(Array.isArray(findActivities(query, def.config))).toBe(true);
  });

  it.each(["!cooking", "'cooking", "=cooking recipes", "cooking$"])(
    "gives operator characters no meaning (%s)",
    (query) => {
      // In Fuse's extended syntax "!cooking" would exclude these very lists. As plain text the
      // extra character is just one error in eight.
      expect(titles(query).slice(0, 2)).toEqual(["Recipes", "Kitchen"]);
    },
  );

  it("still matches a query longer than 32 characters", () => {
    const long = dashboardActivity(1, "Long", ["international", "telecommunications", "infrastructure"]);
    const config = configOf([dashboardActivity(2, "Short", ["travel"]), long]);
    // The query has 38 characters, more than Fuse matches in one piece, so it is searched in
    // chunks whose results are combined.
    expect(findActivities("international telecommunications infra", config)[0]).toBe(long.settings);
  });
});

describe("SearchResultsModel", () => {
  // In the app the field's loader hands the finder over when its chunk arrives; here it has to be
  // registered by hand before any model searches.
  beforeAll(() => provideActivityFinder(findActivities));

  function model() {
    const m = new SearchResultsModel();
    const seen: SearchResultsState[] = [];
    // Only states emitted after subscribing are recorded, so the initial NoQuery does not appear
    // in the list.
    m.subscribe((s) => seen.push(s));
    return { m, seen };
  }

  it("searches a query of spaces", () => {
    const { m } = model();
    m.search("   ", def.config);
    expect(m.state).toBeInstanceOf(QueryResults);
  });

  it("moves to results on text and back to no query on empty text", () => {
    const { m, seen } = model();
    m.search("cooking", def.config);
    m.search("", def.config);
    expect(seen.map((s) => s.constructor)).toEqual([QueryResults, NoQuery]);
    expect(seen[0]?.results.slice(0, 2)).toEqual([def.recipes, def.kitchen]);
    expect(m.state.results).toEqual([]);
  });

  it("emits nothing new for a text with the same results", () => {
    const { m, seen } = model();
    // An empty text while there is no query changes nothing. The first "garden" then emits, and
    // the second gives an equal state that is held back, which leaves one emission.
    m.search("", def.config);
    m.search("garden", def.config);
    m.search("garden", def.config);
    expect(seen).toHaveLength(1);
    expect(new QueryResults(findActivities("garden", def.config)).equals(seen[0] as SearchResultsState)).toBe(
      true,
    );
  });

  it("treats an empty result list as results, not as no query", () => {
    const config = configOf([dashboardActivity(1, "Recipes", [])]);
    const { m, seen } = model();
    m.search("x", config);
    expect(seen).toHaveLength(1);
    expect(m.state).toBeInstanceOf(QueryResults);
    expect(m.state.results).toEqual([]);
  });

  it("compares result lists element by element by value", () => {
    const a = kitchenDefinition();
    const b = kitchenDefinition();
    // Two separate calls build distinct objects with the same contents, so the equality below can
    // only come from comparing values.
    expect(a.recipes).not.toBe(b.recipes);
    expect(new QueryResults([a.recipes, a.kitchen]).equals(new QueryResults([b.recipes, b.kitchen]))).toBe(
      true,
    );
    expect(new QueryResults([a.recipes, a.kitchen]).equals(new QueryResults([a.kitchen, a.recipes]))).toBe(
      false,
    );
    // Both states have an empty result list, yet they must differ, or a search without matches
    // would look like no search.
    expect(new QueryResults([]).equals(new NoQuery())).toBe(false);
  });

  it("emits nothing after close", () => {
    const { m, seen } = model();
    m.close();
    m.search("cooking", def.config);
    expect(seen).toEqual([]);
    expect(m.state).toBeInstanceOf(NoQuery);
  });
});
