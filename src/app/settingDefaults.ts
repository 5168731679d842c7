// The build-time settings' names and defaults, apart from their forms and checks (settingsSchema.ts),
// which the build runs: the app's code carries only these.

export const SETTING_DEFAULTS = {
  VITE_BUILDER_BASE_ADDRESS: "https://builder.example.com",
  VITE_BUILDER_APP_KEY: "5f0c3a9e-2b7d-4c1a-9e8f-6d2b4a7c1e30",
  VITE_BUILDER_SIGNING_KEY: "3c9a71e4",
  VITE_CRASH_REPORT_ADDRESS: "https://0c1d2e3f405162738495a6b7c8d9eaf0@crash.example.com/4504",
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
  VITE_ADMOB_APP_ID: "ca-app-pub-3940256099942544~3347511713",
  VITE_AD_NETWORK: "",
  VITE_CONSENT_DEBUG_GEOGRAPHY: "",
  VITE_ANALYTICS_KEY: "",
  VITE_APP_ID: "com.example.orvanta.info",
  VITE_DEVELOPER_PAGE_ADDRESS: "https://builder.example.com/developer/7a3f09c2d4e5b6a7980f1e2d3c4b5a69/",
  VITE_LINK_REQUIREMENTS_ADDRESS: "https://www.example.org/ovt/requirements",
  VITE_LINK_APPLY_ADDRESS: "https://www.example.org/ovt/apply",
  VITE_LINK_PAYMENTS_ADDRESS: "https://www.example.org/ovt/payments",
  VITE_LINK_MORE_ADDRESS: "https://www.example.org/vollens",
  VITE_LINK_LAST_ABOUT_ADDRESS: "https://www.example.org/vollens/about",
  VITE_LINK_FOLLOW_ADDRESS: "https://social.example.net/orvanta",
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;
export type Settings = Readonly<Record<SettingName, string>>;
