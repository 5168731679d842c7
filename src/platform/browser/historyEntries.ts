// The app's history entries, as the back button adapter keeps them and the entry writes one.

/** What each of our history entries carries: its depth and the routes of the pages up to it. */
export interface EntryState {
  readonly navigatorDepth: number;
  readonly navigatorRoutes: readonly string[];
}

/** Our state in a history entry's, if it holds one. */
export function entryStateOf(state: unknown): EntryState | undefined {
  if (typeof state !== "object" || state === null || !("navigatorDepth" in state)) return undefined;
  const { navigatorDepth, navigatorRoutes } = state as Partial<EntryState>;
  if (!Number.isInteger(navigatorDepth) || (navigatorDepth ?? 0) < 1) return undefined;
  const routes =
    Array.isArray(navigatorRoutes) && navigatorRoutes.every((r) => typeof r === "string")
      ? navigatorRoutes
      : [];
  return { navigatorDepth: navigatorDepth as number, navigatorRoutes: routes };
}

/** The route a page address names: "#" followed by the route, which begins with "/". */
export function routeOfHash(hash: string): string | undefined {
  if (!hash.startsWith("#/")) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

/**
 * The address of the entry whose pages are these routes, bottom first: the document's own for the
 * bottom page, "#" and the route above it.
 */
export function entryAddress(
  location: Pick<Location, "pathname" | "search">,
  routes: readonly string[],
): string {
  const { pathname, search } = location;
  const top = routes.length > 1 ? routes[routes.length - 1] : undefined;
  return top === undefined ? `${pathname}${search}` : `${pathname}${search}#${encodeURI(top)}`;
}

/** A history state with ours set in it, keeping what others stored on the entry. */
export function withEntryState(current: unknown, state: EntryState): object {
  const others = typeof current === "object" && current !== null ? current : {};
  return { ...others, ...state };
}
