// Android's device services; loaded by createPlatform only inside the Android app.

import { whenStartIsIdle } from "../browser/afterFirstPaint";
import { earlyErrorBuffer } from "../browser/earlyErrors";
import { chooseAdNetwork, createCommonServices, createMobileAds } from "../createPlatform";
import type { Platform } from "../ports";
import { DeferredCrashReports } from "../shared/deferredCrashReports";
import { NativeAnalytics } from "./analytics";
import { AndroidBackButton } from "./backButton";
import { NativeDevice } from "./device";
import { createNativeFonts } from "./fonts";
import { NativeHttp } from "./http";
import { CapacitorLifecycle } from "./lifecycle";
import { NativePreferences } from "./preferences";
import { NativeUrlLauncher } from "./urlLauncher";

export async function createNativePlatform(configuredAdNetwork: string): Promise<Platform> {
  const common = createCommonServices();
  const mobileAds = await createMobileAds(
    chooseAdNetwork(configuredAdNetwork, true),
    common.log,
    common.timers,
  );
  return {
    name: "android",
    ...common,
    http: new NativeHttp(),
    lifecycle: new CapacitorLifecycle(),
    backButton: new AndroidBackButton(),
    urlLauncher: new NativeUrlLauncher(),
    device: new NativeDevice(),
    preferences: new NativePreferences(),
    // The native SDK and the web view's client, their code loaded after the first paint.
    crashReports: new DeferredCrashReports({
      load: async () => new (await import("./crashReports")).SentryNativeCrashReports(),
      whenReady: whenStartIsIdle,
      earlyErrors: earlyErrorBuffer(),
    }),
    analytics: new NativeAnalytics(),
    mobileAds,
    fonts: createNativeFonts(),
  };
}
