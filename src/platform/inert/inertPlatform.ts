// The platform the build's prerender draws the start page on: nothing is sent, nothing answers,
// no timer fires, and every ad request is left pending, so the page looks as it does at launch.
import type { BannerAdHandle, BannerSize, Platform } from "../ports";

const never = <T>(): Promise<T> => new Promise<T>(() => {});
const nothing = () => {};

function inertBanner(size: BannerSize): BannerAdHandle {
  return { size, load: nothing, attach: () => nothing, setOnTop: nothing, release: nothing };
}

export function createInertPlatform(): Platform {
  return {
    name: "web",
    log: { write: nothing, silence: nothing },
    clock: { nowMs: () => 0 },
    timers: { start: () => ({ cancel: nothing }) },
    scheduler: { afterNextPaint: () => nothing, whenIdle: () => nothing, whenStartIsIdle: nothing },
    random: { intInclusive: (min) => min },
    http: { get: never },
    lifecycle: { subscribe: () => nothing },
    backButton: { onBack: () => nothing, syncDepth: nothing, exitApp: nothing },
    urlLauncher: { canLaunch: async () => false, launch: async () => false },
    device: { info: async () => ({ platform: "web" }) },
    preferences: { getBoolean: async () => undefined },
    crashReports: {
      init: async (_options, appRunner) => appRunner(),
      setUser: nothing,
      setTags: nothing,
      captureException: nothing,
      addBreadcrumb: nothing,
    },
    analytics: { setUserId: async () => {} },
    mobileAds: { start: nothing, loadInterstitial: nothing, createBanner: (_id, size) => inertBanner(size) },
    adConsent: { requestInfo: never, showFormIfRequired: never, showPrivacyOptions: never },
    fonts: { load: async () => {} },
  };
}
