// The builder service's requests carry the app key and the event signature in their queries. Crash
// reports name those requests (fetch and console breadcrumbs, error messages), so every text in a
// report or breadcrumb loses the query and fragment of addresses on those hosts before it is sent.

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The pattern of an address on one of the hosts, made once per list: a report has many texts. */
const addressPatterns = new Map<string, RegExp>();

function addressPattern(hosts: readonly string[]): RegExp {
  const names = hosts.map(escapeForPattern).join("|");
  let pattern = addressPatterns.get(names);
  if (pattern === undefined) {
    pattern = new RegExp(`(https?://(?:${names})(?::\\d+)?(?![\\w.-]))([^\\s?#"'<>]*)[?#][^\\s"'<>]*`, "gi");
    addressPatterns.set(names, pattern);
  }
  return pattern;
}

/** Drops the query and fragment of every address on one of the hosts, wherever it stands in the text. */
export function redactQueriesInText(text: string, hosts: readonly string[]): string {
  if (hosts.length === 0) return text;
  // replace starts a global pattern from the text's beginning whatever it matched before.
  return text.replace(addressPattern(hosts), "$1$2");
}

/**
 * A copy of the value with every string in it redacted: plain objects and arrays are copied, the
 * hooks' own data (a console call's arguments, say) is never changed. Anything else is kept as it is.
 */
export function redactQueries<T>(value: T, hosts: readonly string[]): T {
  return copyRedacted(value, hosts, new WeakMap()) as T;
}

function copyRedacted(value: unknown, hosts: readonly string[], copies: WeakMap<object, unknown>): unknown {
  if (typeof value === "string") return redactQueriesInText(value, hosts);
  if (typeof value !== "object" || value === null) return value;
  const done = copies.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(copyRedacted(item, hosts, copies));
    return copy;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = copyRedacted(item, hosts, copies);
  return copy;
}
