// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readProperties, releaseProblems } from "./androidRelease.mjs";

const OWN = {
  VITE_APP_ID: "org.fernwick.trails.app",
  VITE_ADMOB_APP_ID: "ca-app-pub-1234567890123456~1234567890",
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1234567890123456/1111111111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-1234567890123456/2222222222",
  ANDROID_KEYSTORE_FILE: "/keys/upload.jks",
  ANDROID_KEYSTORE_PASSWORD: "secret",
  ANDROID_KEY_ALIAS: "upload",
  ANDROID_KEY_PASSWORD: "secret",
};
const SYNCED = {
  definition: "definitions/fernwick",
  privacyPolicyAddress: "https://www.example.org/fernwick/privacy",
};
const exists = () => true;

describe("the release guard", () => {
  it("lets a release with the app's own ids, an upload key and a privacy policy through", () => {
    expect(releaseProblems(OWN, SYNCED, exists)).toEqual([]);
  });

  it("names each setting a release on the defaults lacks, one message per problem", () => {
    expect(
      releaseProblems({}, { definition: "definitions/orvanta", privacyPolicyAddress: "" }, exists),
    ).toEqual([
      'VITE_APP_ID is "com.example.orvanta.info": a release needs the app\'s own application id, not one under com.example (Google Play refuses those)',
      "VITE_ADMOB_APP_ID, VITE_ADMOB_BANNER_UNIT_ID, VITE_ADMOB_INTERSTITIAL_UNIT_ID are the ad network's sample ids (ca-app-pub-3940256099942544): a release needs the app's own ids from the ad network's console",
      "ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD are not set: a release is signed with the app's upload key (ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD)",
      "The definition definitions/orvanta has no privacyPolicyAddress: a release needs a privacy policy (Google Play asks one of an app with ads)",
    ]);
  });

  it.each([
    [{ VITE_APP_ID: "com.example.fernwick.trails" }, /^VITE_APP_ID is "com\.example\.fernwick\.trails"/],
    [{ VITE_APP_ID: "" }, /^VITE_APP_ID is "com\.example\.orvanta\.info"/],
    [
      { VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111" },
      /^VITE_ADMOB_BANNER_UNIT_ID is the ad network's sample id/,
    ],
    [{ VITE_ADMOB_APP_ID: "" }, /^VITE_ADMOB_APP_ID is the ad network's sample id/],
    [{ ANDROID_KEY_ALIAS: "" }, /^ANDROID_KEY_ALIAS is not set/],
  ])("refuses %o alone", (change, message) => {
    const problems = releaseProblems({ ...OWN, ...change }, SYNCED, exists);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it("refuses a keystore that is not there, and an app that was never synced", () => {
    expect(releaseProblems(OWN, SYNCED, () => false)).toEqual([
      'ANDROID_KEYSTORE_FILE names no file: "/keys/upload.jks"',
    ]);
    expect(releaseProblems(OWN, undefined, exists)).toEqual([
      "android/app/generated/definition.properties is missing: run npm run android:sync first",
    ]);
  });

  it("reads the properties the sync writes, escapes and all", () => {
    expect(readProperties("definition=definitions/a\nprivacyPolicyAddress=https\\://x.test/p\\=1\n")).toEqual(
      {
        definition: "definitions/a",
        privacyPolicyAddress: "https://x.test/p=1",
      },
    );
  });
});
