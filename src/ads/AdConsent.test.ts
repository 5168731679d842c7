import { expect, it } from "vitest";
import { AdConsent } from "./AdConsent";

it("answers only after start, and then that personalised ads are not allowed", async () => {
  const consent = new AdConsent();
  const seen: boolean[] = [];
  void consent.personalizedAdsAllowed.then((allowed) => seen.push(allowed));
  await Promise.resolve();
  expect(seen).toEqual([]);
  consent.start();
  await expect(consent.personalizedAdsAllowed).resolves.toBe(false);
  expect(seen).toEqual([false]);
});
