// The builder service's requests carry the app key and the event signature in their queries. Crash
// reports name those requests (fetch and console breadcrumbs, error messages), so every text in a
// report or breadcrumb loses the query and fragment of addresses on those hosts before it is sent.

// Where an address begins, as a text may hold it: written out, percent-encoded once or twice (inside
// another address's query) or with its slashes escaped (inside JSON).
const SCHEME = /https?(?::|%(?:25)*3a)(?:\/|\\\/|%(?:25)*2f){2}/gi;
// The rest of the address: up to a space, a quote or a bracket.
const REST = /(?:[^\s"'`<>\\]|\\\/)*/y;
// Where the address's query or fragment begins, in any of those writings.
const QUERY_START = /[?#]|%(?:25)*(?:3f|23)/i;
// A query standing on its own (the client's data of a request, say): a "?" and its pairs, or two
// pairs or more. It names no host, so it may be the builder's whatever its keys: it goes.
const PAIR = "[\\w.~%+-]+=[^&\\s\"'`<>#]*";
const BARE_QUERY = new RegExp(`(?<![^\\s"'\`(\\[{<>])(?:\\?${PAIR}(?:&${PAIR})*|${PAIR}(?:&${PAIR})+)`, "g");

/** The text with every percent-encoding undone, however often it was applied. */
function decoded(text: string): string {
  let current = text.replace(/\\\//g, "/");
  for (let pass = 0; pass < 3; pass += 1) {
    const next = current.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
    if (next === current) break;
    current = next;
  }
  return current;
}

/** The host an address reaches, as the browser reads it: no user info or port, lower case, no final dot. */
function hostOf(address: string): string | undefined {
  const authority = /^[a-z]+:[/\\]{2}([^/\\?#]*)/i.exec(decoded(address))?.[1];
  if (authority === undefined) return undefined;
  try {
    return new URL(`https://${authority}/`).hostname.replace(/\.$/, "");
  } catch {
    return authority
      .slice(authority.lastIndexOf("@") + 1)
      .replace(/:\d*$/, "")
      .replace(/\.$/, "")
      .toLowerCase();
  }
}

/** Drops the query and fragment of every address on one of the hosts, wherever it stands in the text. */
export function redactQueriesInText(text: string, hosts: readonly string[]): string {
  if (hosts.length === 0) return text;
  const names = new Set(hosts.map((host) => host.toLowerCase().replace(/\.$/, "")));
  // Every address is looked at, also one inside another's query: the parts to cut, in order.
  const cuts: (readonly [number, number])[] = [];
  for (const scheme of text.matchAll(SCHEME)) {
    const restStart = scheme.index + scheme[0].length;
    REST.lastIndex = restStart;
    REST.exec(text);
    const end = REST.lastIndex;
    const host = hostOf(text.slice(scheme.index, end));
    const query = QUERY_START.exec(text.slice(restStart, end));
    if (host !== undefined && names.has(host) && query !== null) cuts.push([restStart + query.index, end]);
  }
  let kept = "";
  let at = 0;
  for (const [from, to] of cuts) {
    if (from >= at) kept += text.slice(at, from);
    at = Math.max(at, to);
  }
  kept += text.slice(at);
  return kept.replace(BARE_QUERY, "");
}

/**
 * A copy of the value with every string in it redacted: plain objects and arrays are copied, the
 * hooks' own data (a console call's arguments, say) is never changed. An address object becomes its
 * redacted text, as the client would serialise it later. Anything else is kept as it is.
 */
export function redactQueries<T>(value: T, hosts: readonly string[]): T {
  return copyRedacted(value, hosts, new WeakMap()) as T;
}

function copyRedacted(value: unknown, hosts: readonly string[], copies: WeakMap<object, unknown>): unknown {
  if (typeof value === "string") return redactQueriesInText(value, hosts);
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof URL) return redactQueriesInText(value.href, hosts);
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
