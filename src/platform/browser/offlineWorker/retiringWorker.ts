// The worker a host serves in place of the offline worker to take it away (a build with
// APP_OFFLINE_WORKER=retire). It takes over at once, so no start is answered from a cache again:
// pages come from the host. Tabs still running a build it kept keep getting that build's files;
// once none is open, it deletes the caches and unregisters itself.

import {
  dropUnneeded,
  keptFile,
  NETWORK_BUILD,
  recordTab,
  recordTabsTakenOver,
  TABS_CACHE,
} from "./buildCaches";
import type { WorkerScope } from "./workerScope";

declare const self: WorkerScope;

async function retireWhenUnneeded(): Promise<void> {
  if ((await dropUnneeded(self, undefined)).length > 0) return;
  await caches.delete(TABS_CACHE);
  await self.registration.unregister();
}

self.addEventListener("install", (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    recordTabsTakenOver(self, NETWORK_BUILD)
      .then(() => self.clients.claim())
      .then(retireWhenUnneeded),
  );
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // The host answers the page; the tab needs nothing kept.
    event.waitUntil(recordTab(self, event.resultingClientId, NETWORK_BUILD).then(retireWhenUnneeded));
    return;
  }
  event.respondWith(keptFile(request, undefined));
});
