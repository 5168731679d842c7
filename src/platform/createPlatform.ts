import { settings } from "../app/settings";
import { whenStartIsIdle } from "./browser/afterFirstPaint";
import { LoggingAnalytics } from "./browser/analytics";
import { HistoryBackButton } from "./browser/backButton";
import { createWebCrashReports } from "./browser/crashReports";
import { WebDevice } from "./browser/device";
import { createWebFonts } from "./browser/fonts";
import { FetchHttp } from "./browser/http";
import { VisibilityLifecycle } from "./browser/lifecycle";
import { runsInNativeShell } from "./browser/nativeShell";
import { WebPreferences } from "./browser/preferences";
import { WebUrlLauncher } from "./browser/urlLauncher";
import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  InterstitialLoadCallbacks,
  LogPort,
  MobileAdsPort,
  Platform,
  TimersPort,
} from "./ports";
import { SystemClock } from "./shared/clock";
import { DeferredMobileAds } from "./shared/deferredMobileAds";
import { ConsoleLog } from "./shared/log";
import { CryptoRandom } from "./shared/random";
import { SystemTimers } from "./shared/timers";

export type AdNetwork = "demo" | "admob" | "none";

/** A network that never fills: every load fails, banners draw nothing. */
export class NoMobileAds implements MobileAdsPort {
  constructor(private readonly timers: TimersPort) {}

  start(): void {}

  loadInterstitial(_adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Answered later, as a network would, never inside the caller's own call.
    this.timers.start(0, () => callbacks.onFailedToLoad({ code: 3, message: "Ads are turned off" }));
  }

  createBanner(_adUnitId: string, size: BannerSize): BannerAdHandle {
    return { size, load() {}, attach: () => () => {}, setOnTop() {}, release() {} };
  }
}

/** The configured network, else the platform's default (the real network on Android). */
export function chooseAdNetwork(configured: string, native: boolean): AdNetwork {
  if (configured === "demo" || configured === "admob" || configured === "none") return configured;
  return native ? "admob" : "demo";
}

/** The services both targets share: log, clock, timers and random numbers. */
export function createCommonServices(): Pick<Platform, "log" | "clock" | "timers" | "random"> {
  return {
    log: new ConsoleLog(),
    clock: new SystemClock(),
    timers: new SystemTimers(),
    random: new CryptoRandom(),
  };
}

/** The chosen ad network; the real network's adapter is loaded only when it is the one. */
export async function createMobileAds(
  network: AdNetwork,
  log: LogPort,
  timers: TimersPort,
): Promise<MobileAdsPort> {
  switch (network) {
    case "demo":
      // The test ads' code (and their styles) arrive once the start page has settled.
      return new DeferredMobileAds({
        load: async () => new (await import("./browser/demoAds")).DemoMobileAds(log, timers),
        whenReady: whenStartIsIdle,
      });
    case "admob":
      return new (await import("./android/admob")).AdMobMobileAds(log);
    case "none":
      return new NoMobileAds(timers);
  }
}

/**
 * The device services of the platform the app runs on, picked once at start-up. Android's adapters
 * (and the native bridge's code) are loaded only inside the Android app.
 */
export async function createPlatform(
  native: boolean = runsInNativeShell(),
  configuredAdNetwork: string = settings.VITE_AD_NETWORK,
): Promise<Platform> {
  if (native)
    return (await import("./android/createAndroidPlatform")).createNativePlatform(configuredAdNetwork);
  const common = createCommonServices();
  const mobileAds = await createMobileAds(
    chooseAdNetwork(configuredAdNetwork, false),
    common.log,
    common.timers,
  );
  return {
    name: "web",
    ...common,
    http: new FetchHttp(),
    lifecycle: new VisibilityLifecycle(),
    backButton: new HistoryBackButton(),
    urlLauncher: new WebUrlLauncher(),
    device: new WebDevice(),
    preferences: new WebPreferences(),
    crashReports: createWebCrashReports(),
    analytics: new LoggingAnalytics(common.log),
    mobileAds,
    fonts: createWebFonts(),
  };
}
