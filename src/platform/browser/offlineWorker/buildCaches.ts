// The offline worker keeps each build's files in a cache of its own, and a cache as long as an open
// tab runs that build: a tab started before a deployment still loads the parts it had not loaded yet
// (a page it opens later, a picture) from its own build, which the host no longer has. The worker
// answers every page it serves from one build and notes which, one entry per tab.

import type { ManifestEntry, WorkerScope } from "./workerScope";

/** The prefix of a build's files cache; the build's id follows it. */
export const FILES_CACHE_PREFIX = "app-files-";
/** Which build each tab runs, one entry per tab. */
export const TABS_CACHE = "app-tabs";
/**
 * A tab is listed among the worker's clients only once its page runs: until then its entry is kept
 * whether the tab is listed or not.
 */
export const NEW_TAB_GRACE_MS = 10_000;
/** The build of a tab whose page the network answered: it needs no cache. */
export const NETWORK_BUILD = "network";
/** The build of a tab an earlier kind of worker answered, which noted nothing: its caches are not ours. */
export const EARLIER_WORKER_BUILD = "earlier";

export interface TabRecord {
  readonly tab: string;
  readonly build: string;
  /** When the worker answered the tab's page, in ms since the epoch. */
  readonly at: number;
}

/** A short id of a build, from its list of files and their revisions. */
export function buildId(files: readonly ManifestEntry[]): string {
  // FNV-1a: the same list gives the same id in every worker that holds it.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * Whether a navigation to the path is one to the app's page, which the worker answers with the
 * build's document. A file of the app (code, a picture, the manifest) never is: its name has a
 * dot, and it gets itself or the host's answer.
 */
export function isPagePath(pathname: string): boolean {
  const name = pathname.slice(pathname.lastIndexOf("/") + 1);
  return !name.includes(".") || name.endsWith(".html");
}

export interface OpenTabs {
  /** The ids of the tabs open now. */
  readonly open: ReadonlySet<string>;
  readonly records: readonly TabRecord[];
  readonly now: number;
}

const counts = (record: TabRecord, { open, now }: OpenTabs) =>
  open.has(record.tab) || now - record.at < NEW_TAB_GRACE_MS;

/** The entries of tabs that have closed. */
export function closedTabs(tabs: OpenTabs): TabRecord[] {
  return tabs.records.filter((record) => !counts(record, tabs));
}

/**
 * The caches no open tab needs: a build's files once no open tab runs it (the current build's
 * never), and the caches of an earlier kind of worker once no open tab may run what it kept.
 */
export function unneededCaches(
  names: readonly string[],
  current: string | undefined,
  tabs: OpenTabs,
): string[] {
  const running = tabs.records.filter((record) => counts(record, tabs));
  const needed = new Set(running.map((record) => record.build));
  if (current !== undefined) needed.add(current);
  const unknownTabOpen = [...tabs.open].some((tab) => !running.some((record) => record.tab === tab));
  const earlierNeeded = unknownTabOpen || needed.has(EARLIER_WORKER_BUILD);
  return names.filter((name) => {
    if (name === TABS_CACHE) return false;
    if (name.startsWith(FILES_CACHE_PREFIX)) return !needed.has(name.slice(FILES_CACHE_PREFIX.length));
    return !earlierNeeded;
  });
}

const tabKey = (scope: WorkerScope, tab: string) =>
  new URL(`__tabs/${encodeURIComponent(tab)}`, scope.registration.scope).href;

/** Notes that the tab runs the build. */
export async function recordTab(scope: WorkerScope, tab: string, build: string): Promise<void> {
  // A navigation that opens no tab of its own (or a browser that names none) has nothing to note.
  if (!tab) return;
  const record: TabRecord = { tab, build, at: Date.now() };
  await (await caches.open(TABS_CACHE)).put(tabKey(scope, tab), new Response(JSON.stringify(record)));
}

async function tabRecords(tabsCache: Cache): Promise<TabRecord[]> {
  const records: TabRecord[] = [];
  for (const key of await tabsCache.keys()) {
    const entry = await tabsCache.match(key);
    if (entry !== undefined) records.push((await entry.json()) as TabRecord);
  }
  return records;
}

const windows = (scope: WorkerScope, includeUncontrolled: boolean) =>
  scope.clients.matchAll({ type: "window", includeUncontrolled });

/**
 * Notes the build of each tab a worker takes over that no worker noted: one the worker before
 * controlled runs what that worker kept; one no worker controlled came from the network, as the
 * files this worker has just fetched did.
 */
export async function recordTabsTakenOver(scope: WorkerScope, uncontrolledBuild: string): Promise<void> {
  const known = new Set((await tabRecords(await caches.open(TABS_CACHE))).map((record) => record.tab));
  const controlled = new Set((await windows(scope, false)).map((client) => client.id));
  for (const { id } of await windows(scope, true))
    if (!known.has(id))
      await recordTab(scope, id, controlled.has(id) ? EARLIER_WORKER_BUILD : uncontrolledBuild);
}

/** Deletes what no open tab needs any more; tells what is left of the files. */
export async function dropUnneeded(scope: WorkerScope, current: string | undefined): Promise<string[]> {
  const tabsCache = await caches.open(TABS_CACHE);
  const open = new Set((await windows(scope, true)).map((client) => client.id));
  const tabs: OpenTabs = { open, records: await tabRecords(tabsCache), now: Date.now() };
  for (const closed of closedTabs(tabs)) await tabsCache.delete(tabKey(scope, closed.tab));
  const names = await caches.keys();
  const unneeded = unneededCaches(names, current, tabs);
  for (const name of unneeded) await caches.delete(name);
  return names.filter((name) => name !== TABS_CACHE && !unneeded.includes(name));
}

/**
 * A kept answer serves every request for its file: a host's Vary (on Origin, say) would keep it from
 * the page's requests, which carry headers the worker's fetch did not.
 */
const SAME_FILE: CacheQueryOptions = { ignoreSearch: true, ignoreVary: true };

/**
 * A file of the app: from the build's own cache, else from an earlier build's (a tab that runs it
 * asks for its files), else from the network. The query is not looked at: a retry asks for a file
 * under a fresh one.
 */
export async function keptFile(request: Request, cacheName: string | undefined): Promise<Response> {
  const own =
    cacheName === undefined ? undefined : await (await caches.open(cacheName)).match(request, SAME_FILE);
  return own ?? (await caches.match(request, SAME_FILE)) ?? fetch(request);
}

/** Whether an answer is a page (a host's fallback for a path it does not have, say). */
const isPage = (answer: Response) => /^\s*text\/html\s*(;|$)/i.test(answer.headers.get("content-type") ?? "");

/**
 * Fills the build's cache with its files, each as the host serves it now; a file named by its
 * content is the same in every build, and is taken from an earlier build's cache where it is.
 * A file that does not arrive as itself (the host has another build, or answers with its page)
 * fails the whole: the worker does not install, and the next check tries again.
 */
export async function fillBuildCache(
  scope: WorkerScope,
  cacheName: string,
  files: readonly ManifestEntry[],
): Promise<void> {
  const cache = await caches.open(cacheName);
  try {
    await Promise.all(
      files.map(async ({ url, revision }) => {
        const address = new URL(url, scope.registration.scope).href;
        const kept = revision === null ? await caches.match(address, SAME_FILE) : undefined;
        const answer = kept ?? (await fetch(address, { cache: "reload" }));
        if (!answer.ok || (isPage(answer) && !address.endsWith(".html")))
          throw new Error(`${address} did not arrive (${answer.status})`);
        await cache.put(address, answer);
      }),
    );
  } catch (error) {
    await caches.delete(cacheName);
    throw error;
  }
}
