import { Capacitor } from "@capacitor/core";
import { settings } from "../app/settings";
import { AdMobMobileAds } from "./native/admob";
import { NativeAnalytics } from "./native/analytics";
import { AndroidBackButton } from "./native/backButton";
import { SentryNativeCrashReports } from "./native/crashReports";
import { NativeDevice } from "./native/device";
import { createNativeFonts } from "./native/fonts";
import { NativeHttp } from "./native/http";
import { CapacitorLifecycle } from "./native/lifecycle";
import { NativePreferences } from "./native/preferences";
import { NativeUrlLauncher } from "./native/urlLauncher";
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
import { LoggingAnalytics } from "./web/analytics";
import { HistoryBackButton } from "./web/backButton";
import { SystemClock } from "./web/clock";
import { SentryWebCrashReports } from "./web/crashReports";
import { DemoMobileAds } from "./web/demoAds";
import { WebDevice } from "./web/device";
import { createWebFonts } from "./web/fonts";
import { FetchHttp } from "./web/http";
import { VisibilityLifecycle } from "./web/lifecycle";
import { ConsoleLog } from "./web/log";
import { WebPreferences } from "./web/preferences";
import { CryptoRandom } from "./web/random";
import { SystemTimers } from "./web/timers";
import { WebUrlLauncher } from "./web/urlLauncher";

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

function createMobileAds(network: AdNetwork, log: LogPort, timers: TimersPort): MobileAdsPort {
  switch (network) {
    case "demo":
      return new DemoMobileAds(log, timers);
    case "admob":
      return new AdMobMobileAds(log);
    case "none":
      return new NoMobileAds(timers);
  }
}

/** The device services of the platform the app runs on, picked once at start-up. */
export function createPlatform(
  native: boolean = Capacitor.isNativePlatform(),
  configuredAdNetwork: string = settings.VITE_AD_NETWORK,
): Platform {
  const log = new ConsoleLog();
  const clock = new SystemClock();
  const timers = new SystemTimers();
  const random = new CryptoRandom();
  const mobileAds = createMobileAds(chooseAdNetwork(configuredAdNetwork, native), log, timers);
  if (native) {
    return {
      name: "android",
      log,
      clock,
      timers,
      random,
      http: new NativeHttp(),
      lifecycle: new CapacitorLifecycle(),
      backButton: new AndroidBackButton(),
      urlLauncher: new NativeUrlLauncher(),
      device: new NativeDevice(),
      preferences: new NativePreferences(),
      crashReports: new SentryNativeCrashReports(),
      analytics: new NativeAnalytics(),
      mobileAds,
      fonts: createNativeFonts(),
    };
  }
  return {
    name: "web",
    log,
    clock,
    timers,
    random,
    http: new FetchHttp(),
    lifecycle: new VisibilityLifecycle(),
    backButton: new HistoryBackButton(),
    urlLauncher: new WebUrlLauncher(),
    device: new WebDevice(),
    preferences: new WebPreferences(),
    crashReports: new SentryWebCrashReports(),
    analytics: new LoggingAnalytics(log),
    mobileAds,
    fonts: createWebFonts(),
  };
}
