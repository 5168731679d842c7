// Small records for the ad tests.

import {
  AboutSettings,
  AdUnitRecord,
  AppConfig,
  AppDrawer,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardSettings,
} from "../definition/records";
import type { ThemeData } from "../definition/theme/themeData";
import type { ServingSwitch } from "./interstitial/InterstitialAdProvider";

/**
 * The ids of each pair differ only in their last digits, so a test can set up two units of one
 * kind and tell them apart.
 */
export const INTERSTITIAL_ID = "ca-app-pub-3940256099942544/1033173712";
export const INTERSTITIAL_ID_2 = "ca-app-pub-3940256099942544/1033173799";
export const BANNER_ID = "ca-app-pub-3940256099942544/6300978111";
export const BANNER_ID_2 = "ca-app-pub-3940256099942544/6300978199";

/**
 * Only omitted options take the defaults: an empty network list or a false showBanner is kept as
 * given, so a test can switch off one kind of ad.
 */
export function dashboardSettings(
  options: {
    /**
     * Worth setting when a test must tell navigations apart, since the coordinator names routes in
     * its log.
     */
    route?: string;
    showBanner?: boolean;
    bannerNetworks?: string[];
    interstitialNetworks?: string[];
  } = {},
): DashboardSettings {
  return new DashboardSettings({
    route: options.route ?? "/dashboard_1623877198_a1b2c3d4e5",
    icon: { font: "FontAwesomeSolid", codePoint: 0xf00a },
    title: "Target",
    keywords: [],
    navigationKind: "push",
    showBanner: options.showBanner ?? true,
    bannerNetworks: options.bannerNetworks ?? ["adMobBanner"],
    interstitialNetworks: options.interstitialNetworks ?? ["adMobInterstitial"],
    appBarHeight: 56,
    links: [],
    gridColumns: 2,
  });
}

/**
 * The counterpart of the dashboard record: no banner and no networks of either kind.
 */
export function aboutSettings(): AboutSettings {
  return new AboutSettings({
    route: "/about",
    icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
    title: "About",
    keywords: [],
    navigationKind: "push",
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    developerName: "Developer",
    developerPageAddress: "https://developer.example.org/0123456789abcdef0123456789abcdef/",
  });
}

/** A config with AdMob units of these ids. */
export function appConfig(units: {
  /**
   * An omitted list yields no units of that kind; otherwise each id becomes one adMob record, in
   * the order given.
   */
  interstitialUnits?: string[];
  bannerUnits?: string[];
  /**
   * Omitted means 180,000 ms, which is three minutes; an explicit 0 is kept.
   */
  interstitialIntervalMs?: number;
}): AppConfig {
  return new AppConfig({
    appName: "App",
    appVersion: "1.0.0",
    versionCode: 1,
    appId: "com.example.orvanta.info",
    builderVersion: "1",
    activities: [],
    // Not read by the ad code.
    theme: {} as ThemeData,
    drawer: new AppDrawer([], "", "", ""),
    interstitialUnits: (units.interstitialUnits ?? []).map((id) => new AdUnitRecord("adMob", id)),
    bannerUnits: (units.bannerUnits ?? []).map((id) => new AdUnitRecord("adMob", id)),
    interstitialIntervalMs: units.interstitialIntervalMs ?? 180_000,
    startRoute: "/dashboard_1623877198_a1b2c3d4e5",
    builderService: new BuilderServiceConfig(
      "https://builder.example.com",
      "0c3f4d9e-1a2b-4c5d-8e9f-0a1b2c3d4e5f",
      "a1b2c3d4",
      true,
    ),
    analyticsUserId: undefined,
    crashReport: new CrashReportConfig("1", "https://0123456789abcdef0123456789abcdef@crash.example.com/1"),
  });
}

/** The builder service's switch and impression reports, in memory. */
export class FakeServingSwitch implements ServingSwitch {
  /**
   * Tests may flip this at any time, as it is read afresh on each query.
   */
  enabled = true;
  reports = 0;
  /**
   * The network name is ignored, so one flag answers for all networks.
   */
  isNetworkEnabled(_network: string): boolean {
    return this.enabled;
  }
  /**
   * The count rises during the call itself, before the returned promise is awaited, so a test can
   * read it at once.
   */
  async reportEvent(): Promise<void> {
    this.reports += 1;
  }
}
