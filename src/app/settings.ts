import { SETTING_DEFAULTS, type SettingName, type Settings } from "./settingDefaults";

// Each known name is read on its own, so the bundle carries these values and no other variable that
// happens to be set at build time. The build already checked their forms (vite.config.ts), so the
// app applies the same defaults without carrying the checks.
const env = {
  VITE_BUILDER_BASE_ADDRESS: import.meta.env.VITE_BUILDER_BASE_ADDRESS,
  VITE_BUILDER_APP_KEY: import.meta.env.VITE_BUILDER_APP_KEY,
  VITE_BUILDER_SIGNING_KEY: import.meta.env.VITE_BUILDER_SIGNING_KEY,
  VITE_CRASH_REPORT_ADDRESS: import.meta.env.VITE_CRASH_REPORT_ADDRESS,
  VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
  VITE_ADMOB_APP_ID: import.meta.env.VITE_ADMOB_APP_ID,
  VITE_AD_NETWORK: import.meta.env.VITE_AD_NETWORK,
  VITE_CONSENT_DEBUG_GEOGRAPHY: import.meta.env.VITE_CONSENT_DEBUG_GEOGRAPHY,
  VITE_ANALYTICS_KEY: import.meta.env.VITE_ANALYTICS_KEY,
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_DEVELOPER_PAGE_ADDRESS: import.meta.env.VITE_DEVELOPER_PAGE_ADDRESS,
  VITE_LINK_REQUIREMENTS_ADDRESS: import.meta.env.VITE_LINK_REQUIREMENTS_ADDRESS,
  VITE_LINK_APPLY_ADDRESS: import.meta.env.VITE_LINK_APPLY_ADDRESS,
  VITE_LINK_PAYMENTS_ADDRESS: import.meta.env.VITE_LINK_PAYMENTS_ADDRESS,
  VITE_LINK_MORE_ADDRESS: import.meta.env.VITE_LINK_MORE_ADDRESS,
  VITE_LINK_LAST_ABOUT_ADDRESS: import.meta.env.VITE_LINK_LAST_ABOUT_ADDRESS,
  VITE_LINK_FOLLOW_ADDRESS: import.meta.env.VITE_LINK_FOLLOW_ADDRESS,
} satisfies Record<SettingName, unknown>;

function withDefaults(values: Readonly<Record<SettingName, unknown>>): Settings {
  const out = { ...SETTING_DEFAULTS } as Record<SettingName, string>;
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    const value = values[name];
    if (typeof value === "string" && value !== "") out[name] = value;
  }
  return out;
}

export const settings: Settings = withDefaults(env);
