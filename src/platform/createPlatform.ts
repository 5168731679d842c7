// Picks the device services of the platform the app runs on, once at start-up. Android's adapters
// (and the native bridge's code) are loaded only inside the Android app.
import { createBrowserServices } from "./browser/browserServices";
import { runsInNativeShell } from "./browser/nativeShell";
import { browserScheduler } from "./browser/scheduling";
import type {
  AdConsentPort,
  LogPort,
  MobileAdsPort,
  Platform,
  SchedulerPort,
  SharedServices,
  TimersPort,
} from "./ports";
import { deferredConsent, noConsentNeeded } from "./shared/adConsents";
import { SystemClock } from "./shared/clock";
import { DeferredMobileAds } from "./shared/deferredMobileAds";
import { ConsoleLog } from "./shared/log";
import { NoMobileAds } from "./shared/noMobileAds";
import { CryptoRandom } from "./shared/random";
import { SystemTimers } from "./shared/timers";
import type { UncaughtErrorBuffer } from "./shared/uncaughtErrors";

type AdNetwork = "demo" | "admob" | "none";

export interface PlatformChoices {
  /** The configured ad network: "demo", "admob", "none", or anything else for the platform's default. */
  readonly adNetwork: string;
  /** Inside the Android app; by default, whether the native bridge is there. */
  readonly native?: boolean;
  /** Uncaught errors held since the page began, for the crash-report client to take over. */
  readonly earlyErrors?: UncaughtErrorBuffer;
  /**
   * Where the consent platform places a test device: "eea" (consent required), "other", or empty
   * for where it really is. The demo network asks for consent only under "eea".
   */
  readonly consentDebugGeography?: string;
}

/** The configured network, else the platform's default (the real network on Android). */
function chooseAdNetwork(configured: string, native: boolean): AdNetwork {
  if (configured === "demo" || configured === "admob" || configured === "none") return configured;
  return native ? "admob" : "demo";
}

/**
 * The chosen ad network; only the chosen one's adapter is loaded, and only once the network is
 * started (after the consent step).
 */
function createMobileAds(
  network: AdNetwork,
  log: LogPort,
  timers: TimersPort,
  scheduler: SchedulerPort,
): MobileAdsPort {
  switch (network) {
    case "demo":
      // The test ads' code (and their styles) arrive once the start page has settled.
      return new DeferredMobileAds({
        load: async () => new (await import("./browser/demoAds")).DemoMobileAds(log, timers),
        whenReady: (begin) => scheduler.whenStartIsIdle(begin),
      });
    case "admob":
      return new DeferredMobileAds({
        load: async () => new (await import("./android/admob")).AdMobMobileAds(log),
      });
    case "none":
      return new NoMobileAds(timers);
  }
}

type DebugGeography = "" | "eea" | "other";

const debugGeographyOf = (value: string | undefined): DebugGeography =>
  value === "eea" || value === "other" ? value : "";

/** The chosen network's consent platform, its code loaded when the consent step first asks. */
function createAdConsent(network: AdNetwork, geography: DebugGeography, timers: TimersPort): AdConsentPort {
  switch (network) {
    case "demo":
      return geography === "eea"
        ? deferredConsent(async () => new (await import("./browser/demoConsent")).DemoConsent(timers))
        : noConsentNeeded;
    case "admob":
      return deferredConsent(
        async () => new (await import("./android/admobConsent")).AdMobConsent(geography),
      );
    case "none":
      return noConsentNeeded;
  }
}

export async function createPlatform(choices: PlatformChoices): Promise<Platform> {
  const native = choices.native ?? runsInNativeShell();
  const shared: SharedServices = {
    log: new ConsoleLog(),
    clock: new SystemClock(),
    timers: new SystemTimers(),
    scheduler: browserScheduler,
    random: new CryptoRandom(),
  };
  const device = native
    ? (await import("./android/androidServices")).createAndroidServices(shared, choices.earlyErrors)
    : createBrowserServices(shared, choices.earlyErrors);
  const network = chooseAdNetwork(choices.adNetwork, native);
  const mobileAds = createMobileAds(network, shared.log, shared.timers, shared.scheduler);
  const adConsent = createAdConsent(network, debugGeographyOf(choices.consentDebugGeography), shared.timers);
  return { ...shared, ...device, mobileAds, adConsent };
}
