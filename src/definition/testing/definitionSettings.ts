// Build settings for the definition's tests: a value for each setting the definition reads, none
// of them a default, so a test can tell where each one lands.
import type { DefinitionSettings } from "../buildAppConfig";

export const testSettings: DefinitionSettings = {
  VITE_BUILDER_BASE_ADDRESS: "https://svc.test",
  VITE_BUILDER_APP_KEY: "00000000-1111-2222-3333-444444444444",
  VITE_BUILDER_SIGNING_KEY: "abcdef01",
  VITE_CRASH_REPORT_ADDRESS: "https://0123456789abcdef0123456789abcdef@crash.test/42",
  VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1111111111111111/2222222222",
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: "ca-app-pub-3333333333333333/4444444444",
  VITE_APP_ID: "org.test.orvanta.app",
  VITE_DEVELOPER_PAGE_ADDRESS: "https://dev.test/d/0123456789abcdef0123456789abcdef/",
  VITE_LINK_REQUIREMENTS_ADDRESS: "https://links.test/requirements",
  VITE_LINK_APPLY_ADDRESS: "https://links.test/apply",
  VITE_LINK_PAYMENTS_ADDRESS: "https://links.test/payments",
  VITE_LINK_MORE_ADDRESS: "https://links.test/more",
  VITE_LINK_LAST_ABOUT_ADDRESS: "https://links.test/last-about",
  VITE_LINK_FOLLOW_ADDRESS: "https://social.test/follow",
};
