// Android's device services; loaded by createPlatform only inside the Android app.
import { chooseAdNetwork, createCommonServices, createMobileAds } from "./createPlatform";
import { DeferredCrashReports } from "./deferredCrashReports";
import { NativeAnalytics } from "./native/analytics";
import { AndroidBackButton } from "./native/backButton";
import { NativeDevice } from "./native/device";
import { createNativeFonts } from "./native/fonts";
import { NativeHttp } from "./native/http";
import { CapacitorLifecycle } from "./native/lifecycle";
import { NativePreferences } from "./native/preferences";
import { NativeUrlLauncher } from "./native/urlLauncher";
import type { Platform } from "./ports";
import { whenStartIsIdle } from "./web/afterFirstPaint";
import { earlyErrorBuffer } from "./web/earlyErrors";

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
      load: async () => new (await import("./native/crashReports")).SentryNativeCrashReports(),
      whenReady: whenStartIsIdle,
      earlyErrors: earlyErrorBuffer(),
    }),
    analytics: new NativeAnalytics(),
    mobileAds,
    fonts: createNativeFonts(),
  };
}
