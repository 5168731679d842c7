import type { MobileAdsPort } from "../platform/ports";

let started = false;

/** Starts the ad network's SDK the first time an ad unit is built; later calls do nothing. Not waited for. */
export function ensureAdNetworkStarted(ads: MobileAdsPort): void {
  if (started) return;
  started = true;
  ads.start();
}

export function resetAdNetworkStartForTests(): void {
  started = false;
}
