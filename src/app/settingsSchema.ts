// Build-time settings: names, forms and defaults. Read by vite.config.ts, which fails the build on a
// value of the wrong form. No browser or Vite APIs here.

import { SETTING_DEFAULTS, type SettingName, type Settings } from "./settingDefaults.ts";

/**
 * `form` is message text only, worded to follow "must be"; `valid` alone decides. The default goes
 * through `valid` as well, so a default that breaks its own rule fails the build even when the
 * environment sets nothing.
 */
export interface SettingSpec {
  readonly form: string;
  readonly defaultValue: string;
  readonly valid: (value: string) => boolean;
}

const HEX32 = "[0-9a-f]{32}";
// The address parser drops tabs and line breaks anywhere, and spaces and controls at either end: such
// a value shows one address and opens another (Android's launcher, handed the text, keeps them), so
// it is refused rather than repaired by a guess.
const UNPARSED = /[\s\p{Cc}]/u;
/** An https address as written, with a host and no user or password. */
export const isHttpsAddress = (v: string) => {
  if (UNPARSED.test(v)) return false;
  try {
    const u = new URL(v);
    return u.protocol === "https:" && u.hostname.length > 0 && u.username === "" && u.password === "";
  } catch {
    return false;
  }
};
const isLoopback = (host: string) => host === "127.0.0.1" || host === "localhost" || host === "[::1]";

// Labels of letters, digits and inner hyphens; a last label of digits only would be an IP address.
const DNS_LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
const DNS_HOST = new RegExp(`^(?=.{1,253}$)(?:${DNS_LABEL}\\.)*(?![0-9]+$)${DNS_LABEL}$`);
/** A plain DNS host name: nothing that could end a Content-Security-Policy source or directive. */
const isDnsHostName = (host: string) => DNS_HOST.test(host);

// http only on this machine's loopback (tests run a local receiver); elsewhere https to a DNS name.
const isCrashHost = (scheme: string, host: string) =>
  isLoopback(host.toLowerCase()) || (scheme === "https" && isDnsHostName(host));

const BUILDER_ADDRESS = /^https:\/\/([^/:?#@]+)$/;
// A port of 1 to 65535, written without leading zeros (port 0 takes no connection).
const PORT = "[1-9]\\d{0,4}";
const CRASH_ADDRESS = new RegExp(`^(https?)://(${HEX32})@([^/:@]+|\\[::1\\])(?::(${PORT}))?/(\\d+)$`);
const isPort = (port: string | undefined) => port === undefined || Number(port) <= 65_535;

/** The host of a checked builder base address (requests always go to https on it). */
export function builderHostOf(settings: Settings): string {
  // `Settings` is only a type, so an object that never went through `resolveSettings` can arrive
  // here; it is matched again and ends in the throw below.
  const host = BUILDER_ADDRESS.exec(settings.VITE_BUILDER_BASE_ADDRESS)?.[1];
  if (host === undefined || !isDnsHostName(host))
    throw new SettingsError("VITE_BUILDER_BASE_ADDRESS is unchecked");
  return host.toLowerCase();
}

/** The scheme, host and port the crash-report client posts to, from a checked project address. */
export function crashReportOriginOf(settings: Settings): string {
  const m = CRASH_ADDRESS.exec(settings.VITE_CRASH_REPORT_ADDRESS);
  if (m === null || !isPort(m[4]) || !isCrashHost(m[1] ?? "", m[3] ?? ""))
    throw new SettingsError("VITE_CRASH_REPORT_ADDRESS is unchecked");
  return `${m[1]}://${(m[3] ?? "").toLowerCase()}${m[4] === undefined ? "" : `:${m[4]}`}`;
}

/**
 * Shared by both ad unit settings; having no g flag, it keeps no position between calls of `test`.
 */
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;

export const SETTINGS = {
  VITE_BUILDER_BASE_ADDRESS: {
    form: "an https origin with a DNS host name and nothing else (https://host: no port, path or user)",
    defaultValue: SETTING_DEFAULTS.VITE_BUILDER_BASE_ADDRESS,
    valid: (v) => isDnsHostName(BUILDER_ADDRESS.exec(v)?.[1] ?? ""),
  },
  VITE_BUILDER_APP_KEY: {
    form: "a lower-case UUID (8-4-4-4-12 hexadecimal digits)",
    defaultValue: SETTING_DEFAULTS.VITE_BUILDER_APP_KEY,
    valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  VITE_BUILDER_SIGNING_KEY: {
    form: "8 lower-case hexadecimal digits",
    defaultValue: SETTING_DEFAULTS.VITE_BUILDER_SIGNING_KEY,
    valid: (v) => /^[0-9a-f]{8}$/.test(v),
  },
  VITE_CRASH_REPORT_ADDRESS: {
    form: "a crash-report project address https://<32 hex key>@<DNS host name>[:port 1-65535, no leading zeros]/<numeric project id> (http only for a loopback host)",
    defaultValue: SETTING_DEFAULTS.VITE_CRASH_REPORT_ADDRESS,
    valid: (v) => {
      const m = CRASH_ADDRESS.exec(v);
      if (m === null || !isPort(m[4])) return false;
      return isCrashHost(m[1] ?? "", m[3] ?? "");
    },
  },
  VITE_ADMOB_BANNER_UNIT_ID: {
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    defaultValue: SETTING_DEFAULTS.VITE_ADMOB_BANNER_UNIT_ID,
    valid: (v) => adUnitId.test(v),
  },
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: {
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    defaultValue: SETTING_DEFAULTS.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    valid: (v) => adUnitId.test(v),
  },
  VITE_ADMOB_APP_ID: {
    form: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
    defaultValue: SETTING_DEFAULTS.VITE_ADMOB_APP_ID,
    // A tilde stands where ad unit ids have a slash, so an ad unit id pasted here is refused.
    valid: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v),
  },
  VITE_AD_NETWORK: {
    form: 'empty (by platform), "demo", "admob" or "none"',
    defaultValue: SETTING_DEFAULTS.VITE_AD_NETWORK,
    valid: (v) => v === "" || v === "demo" || v === "admob" || v === "none",
  },
  VITE_CONSENT_DEBUG_GEOGRAPHY: {
    form: 'empty (where the device is), "eea" or "other"',
    defaultValue: SETTING_DEFAULTS.VITE_CONSENT_DEBUG_GEOGRAPHY,
    valid: (v) => v === "" || v === "eea" || v === "other",
  },
  VITE_ANALYTICS_KEY: {
    form: "empty (no analytics) or the analytics service's API key: 20 upper-case letters and digits",
    defaultValue: SETTING_DEFAULTS.VITE_ANALYTICS_KEY,
    valid: (v) => v === "" || /^[A-Z0-9]{20}$/.test(v),
  },
  VITE_APP_ID: {
    form: "a reverse-domain id of four lower-case words joined by dots",
    defaultValue: SETTING_DEFAULTS.VITE_APP_ID,
    // One word plus exactly three dotted ones: "com.example.orvanta.info" passes,
    // "com.example.info" does not.
    valid: (v) => /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){3}$/.test(v),
  },
  VITE_DEVELOPER_PAGE_ADDRESS: {
    form: "an https address whose path ends in a 32-hex-digit developer id and a slash",
    defaultValue: SETTING_DEFAULTS.VITE_DEVELOPER_PAGE_ADDRESS,
    // The order matters: `new URL` would throw on malformed text, and isHttpsAddress has ruled
    // that out by then. Only the path is tested, so a query after it does no harm.
    valid: (v) => isHttpsAddress(v) && new RegExp(`/${HEX32}/$`).test(new URL(v).pathname),
  },
  VITE_LINK_REQUIREMENTS_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_REQUIREMENTS_ADDRESS,
    valid: isHttpsAddress,
  },
  VITE_LINK_APPLY_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_APPLY_ADDRESS,
    valid: isHttpsAddress,
  },
  VITE_LINK_PAYMENTS_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_PAYMENTS_ADDRESS,
    valid: isHttpsAddress,
  },
  VITE_LINK_MORE_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_MORE_ADDRESS,
    valid: isHttpsAddress,
  },
  VITE_LINK_LAST_ABOUT_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_LAST_ABOUT_ADDRESS,
    valid: isHttpsAddress,
  },
  VITE_LINK_FOLLOW_ADDRESS: {
    form: "an https address",
    defaultValue: SETTING_DEFAULTS.VITE_LINK_FOLLOW_ADDRESS,
    valid: isHttpsAddress,
  },
} as const satisfies Record<SettingName, SettingSpec>;

export type { SettingName, Settings };

export class SettingsError extends Error {
  override name = "SettingsError";
}

/** Applies defaults to unset or empty values and checks every form; throws naming each bad setting. */
export function resolveSettings(env: Readonly<Record<string, string | boolean | undefined>>): Settings {
  const out: Partial<Record<SettingName, string>> = {};
  const problems: string[] = [];
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    const spec: SettingSpec = SETTINGS[name];
    const raw = env[name];
    // Booleans in the environment count as unset, like empty text. Nothing is trimmed: " demo"
    // stays as it is and fails its check.
    const value = typeof raw === "string" && raw !== "" ? raw : spec.defaultValue;
    // Problems are gathered rather than thrown one by one, so a single build run shows them all.
    // The quoting makes stray spaces and line breaks visible.
    if (!spec.valid(value)) problems.push(`${name} must be ${spec.form}; got ${JSON.stringify(value)}`);
    out[name] = value;
  }
  // Compared after the defaults are in, so setting one unit to the other's default is caught too.
  if (out.VITE_ADMOB_BANNER_UNIT_ID === out.VITE_ADMOB_INTERSTITIAL_UNIT_ID) {
    problems.push(
      "VITE_ADMOB_BANNER_UNIT_ID and VITE_ADMOB_INTERSTITIAL_UNIT_ID must be different ad unit ids",
    );
  }
  if (problems.length > 0) throw new SettingsError(`Invalid build settings:\n  ${problems.join("\n  ")}`);
  // The cast holds because the loop has assigned every name and a refused value has already led to
  // the throw.
  return out as Settings;
}
