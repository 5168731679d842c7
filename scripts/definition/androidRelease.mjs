// The release guard of the Android build: app/build.gradle runs it before every release build
// (bundleRelease, assembleRelease), with the build's environment. A release needs the app's own
// identity: its application id, its ad network ids, its upload key and a privacy policy; debug
// builds keep working on the defaults. Exits non-zero with one message per problem.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const DEFINITION_PROPERTIES = join(root, "android", "app", "generated", "definition.properties");

/** The ad network's sample publisher: its app id and test units serve no real ads. */
const SAMPLE_PUBLISHER = "ca-app-pub-3940256099942544";
/** The defaults the build falls back to, as the web build's settings have them. */
const DEFAULTS = {
  VITE_APP_ID: "com.example.orvanta.info",
  VITE_ADMOB_APP_ID: `${SAMPLE_PUBLISHER}~3347511713`,
  VITE_ADMOB_BANNER_UNIT_ID: `${SAMPLE_PUBLISHER}/6300978111`,
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: `${SAMPLE_PUBLISHER}/1033173712`,
};
const KEYSTORE = [
  "ANDROID_KEYSTORE_FILE",
  "ANDROID_KEYSTORE_PASSWORD",
  "ANDROID_KEY_ALIAS",
  "ANDROID_KEY_PASSWORD",
];

/** The values of a Java properties file of plain lines (as npm run android:sync writes it). */
export function readProperties(text) {
  const values = {};
  for (const line of text.split("\n")) {
    const match = /^([^=#!\s][^=]*)=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/\\(.)/g, (_m, c) => (c === "n" ? "\n" : c));
  }
  return values;
}

/**
 * What keeps a release from being built: one message per problem, each naming the setting to give.
 * `fileExists` answers for the keystore file.
 */
export function releaseProblems(env, definition, fileExists = existsSync) {
  const value = (name) => (env[name] === undefined || env[name] === "" ? DEFAULTS[name] : env[name]);
  const problems = [];
  const appId = value("VITE_APP_ID");
  if (appId === "com.example" || appId.startsWith("com.example.")) {
    problems.push(
      `VITE_APP_ID is "${appId}": a release needs the app's own application id, not one under com.example (Google Play refuses those)`,
    );
  }
  const samples = [
    "VITE_ADMOB_APP_ID",
    "VITE_ADMOB_BANNER_UNIT_ID",
    "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
  ].filter(
    (name) =>
      value(name).startsWith(`${SAMPLE_PUBLISHER}~`) || value(name).startsWith(`${SAMPLE_PUBLISHER}/`),
  );
  if (samples.length > 0) {
    problems.push(
      `${samples.join(", ")} ${samples.length === 1 ? "is the ad network's sample id" : "are the ad network's sample ids"} (${SAMPLE_PUBLISHER}): a release needs the app's own ids from the ad network's console`,
    );
  }
  const unset = KEYSTORE.filter((name) => env[name] === undefined || env[name] === "");
  if (unset.length > 0) {
    problems.push(
      `${unset.join(", ")} ${unset.length === 1 ? "is" : "are"} not set: a release is signed with the app's upload key (${KEYSTORE.join(", ")})`,
    );
  } else if (!fileExists(env.ANDROID_KEYSTORE_FILE)) {
    problems.push(`ANDROID_KEYSTORE_FILE names no file: "${env.ANDROID_KEYSTORE_FILE}"`);
  }
  if (definition === undefined) {
    problems.push("android/app/generated/definition.properties is missing: run npm run android:sync first");
  } else if ((definition.privacyPolicyAddress ?? "") === "") {
    problems.push(
      `The definition ${definition.definition} has no privacyPolicyAddress: a release needs a privacy policy (Google Play asks one of an app with ads)`,
    );
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const definition = existsSync(DEFINITION_PROPERTIES)
    ? readProperties(readFileSync(DEFINITION_PROPERTIES, "utf8"))
    : undefined;
  const problems = releaseProblems(process.env, definition);
  if (problems.length > 0) {
    console.error(`This release cannot be built:\n  ${problems.join("\n  ")}`);
    process.exit(1);
  }
  console.log("Release settings: the app's own id, ad network ids, upload key and privacy policy");
}
