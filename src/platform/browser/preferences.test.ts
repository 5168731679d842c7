/*
 * Reads booleans through the preferences class from real localStorage, then from a storage getter
 * that throws.
 */
import { afterEach, expect, it } from "vitest";
import { WebPreferences } from "./preferences";

afterEach(() => localStorage.clear());

it.each([
  { stored: null, read: undefined },
  { stored: "true", read: true },
  { stored: "false", read: false },
  { stored: "yes", read: undefined },
])("reads $stored under the preferences plug-in's key as $read", async ({ stored, read }) => {
  if (stored !== null) localStorage.setItem("CapacitorStorage.FIREBASE_ANALYTICS_ENABLED", stored);
  // Unprefixed keys belong to someone else.
  localStorage.setItem("FIREBASE_ANALYTICS_ENABLED", "false");
  // In the null row, a read without the prefix would find the "false" just stored and not
  // undefined.
  await expect(new WebPreferences().getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBe(read);
});

it("counts a key as absent when storage is switched off", async () => {
  // The getter runs inside getBoolean's try block, not in the constructor, so its throw becomes
  // undefined.
  const blocked = new WebPreferences(() => {
    throw new DOMException("denied", "SecurityError");
  });
  await expect(blocked.getBoolean("FIREBASE_ANALYTICS_ENABLED")).resolves.toBeUndefined();
});
