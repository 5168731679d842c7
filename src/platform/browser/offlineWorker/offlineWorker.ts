// The web build's offline worker. It answers the app's page and files from its build's cache, so
// the app starts and runs with no network; a new build's worker takes over as soon as it has all
// its files, and the next start runs the new build. Tabs still running an earlier build keep
// getting that build's files until they close.

import {
  buildId,
  dropUnneeded,
  FILES_CACHE_PREFIX,
  fillBuildCache,
  isPagePath,
  keptFile,
  recordTab,
  recordTabsTakenOver,
} from "./buildCaches";
import type { FetchEvent, ManifestEntry, WorkerScope } from "./workerScope";

declare const self: WorkerScope & { readonly __WB_MANIFEST: readonly ManifestEntry[] };

// The build writes its list of files in place of the name.
const files = self.__WB_MANIFEST;
const build = buildId(files);
const cacheName = `${FILES_CACHE_PREFIX}${build}`;
const page = new URL("index.html", self.registration.scope).href;

self.addEventListener("install", (event) => {
  event.waitUntil(fillBuildCache(self, cacheName, files).then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    recordTabsTakenOver(self, build)
      .then(() => self.clients.claim())
      .then(() => dropUnneeded(self, build)),
  );
});

async function openPage(event: FetchEvent): Promise<Response> {
  const document = await (await caches.open(cacheName)).match(page);
  if (document === undefined) return fetch(event.request);
  // The page is answered at once; the tab's note comes after, within the grace a new tab has.
  event.waitUntil(recordTab(self, event.resultingClientId, build).then(() => dropUnneeded(self, build)));
  return document;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // Other origins (the builder service, ads, crash reports) are never touched.
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  event.respondWith(
    request.mode === "navigate" && isPagePath(url.pathname) ? openPage(event) : keptFile(request, cacheName),
  );
});
