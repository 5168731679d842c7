import { beforeEach, expect, it } from "vitest";
import { AdConsent } from "./AdConsent";

beforeEach(() => AdConsent.resetForTests());

it("answers only after start, and then that personalised ads are not allowed", async () => {
  const consent = AdConsent.instance;
  const seen: boolean[] = [];
  void consent.personalizedAdsAllowed.then((allowed) => seen.push(allowed));
  await Promise.resolve();
  expect(seen).toEqual([]);
  consent.start();
  await expect(consent.personalizedAdsAllowed).resolves.toBe(false);
  expect(seen).toEqual([false]);
  expect(AdConsent.instance).toBe(consent);
});
