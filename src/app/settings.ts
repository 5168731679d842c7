import { resolveSettings, type SettingName, type Settings } from "./settingsSchema";

// Each known name is read on its own, so the bundle carries these values and no other variable that
// happens to be set at build time. The build already checked them (vite.config.ts); resolving again
// applies the same defaults.
const env = {
  VITE_BUILDER_BASE_ADDRESS: import.meta.env.VITE_BUILDER_BASE_ADDRESS,
  VITE_BUILDER_APP_KEY: import.meta.env.VITE_BUILDER_APP_KEY,
  VITE_BUILDER_SIGNING_KEY: import.meta.env.VITE_BUILDER_SIGNING_KEY,
  VITE_CRASH_REPORT_ADDRESS: import.meta.env.VITE_CRASH_REPORT_ADDRESS,
  VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
  VITE_ADMOB_APP_ID: import.meta.env.VITE_ADMOB_APP_ID,
  VITE_AD_NETWORK: import.meta.env.VITE_AD_NETWORK,
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_DEVELOPER_PAGE_ADDRESS: import.meta.env.VITE_DEVELOPER_PAGE_ADDRESS,
  VITE_LINK_REQUIREMENTS_ADDRESS: import.meta.env.VITE_LINK_REQUIREMENTS_ADDRESS,
  VITE_LINK_APPLY_ADDRESS: import.meta.env.VITE_LINK_APPLY_ADDRESS,
  VITE_LINK_PAYMENTS_ADDRESS: import.meta.env.VITE_LINK_PAYMENTS_ADDRESS,
  VITE_LINK_MORE_ADDRESS: import.meta.env.VITE_LINK_MORE_ADDRESS,
  VITE_LINK_LAST_ABOUT_ADDRESS: import.meta.env.VITE_LINK_LAST_ABOUT_ADDRESS,
  VITE_LINK_FOLLOW_ADDRESS: import.meta.env.VITE_LINK_FOLLOW_ADDRESS,
} satisfies Record<SettingName, unknown>;

export const settings: Settings = resolveSettings(env);
