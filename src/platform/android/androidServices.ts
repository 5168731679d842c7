// Android's device services; loaded by createPlatform only inside the Android app.
import type { DeviceServices, SharedServices } from "../ports";
import { DeferredCrashReports } from "../shared/deferredCrashReports";
import type { UncaughtErrorBuffer } from "../shared/uncaughtErrors";
import { NativeAnalytics } from "./analytics";
import { AndroidBackButton } from "./backButton";
import { NativeDevice } from "./device";
import { createNativeFonts } from "./fonts";
import { NativeHttp } from "./http";
import { CapacitorLifecycle } from "./lifecycle";
import { NativePreferences } from "./preferences";
import { CapacitorSystemBars } from "./systemBars";
import { NativeUrlLauncher } from "./urlLauncher";

export function createAndroidServices(
  shared: SharedServices,
  earlyErrors: UncaughtErrorBuffer | undefined,
): DeviceServices {
  return {
    name: "android",
    http: new NativeHttp(),
    lifecycle: new CapacitorLifecycle(),
    backButton: new AndroidBackButton(),
    urlLauncher: new NativeUrlLauncher(),
    device: new NativeDevice(),
    preferences: new NativePreferences(),
    // The native SDK and the web view's client, their code loaded once the start has settled.
    crashReports: new DeferredCrashReports({
      load: async () => new (await import("./crashReports")).SentryNativeCrashReports(),
      whenReady: (begin) => shared.scheduler.whenStartIsIdle(begin),
      earlyErrors,
      yieldToBrowser: () => new Promise((resolve) => shared.timers.start(0, resolve)),
    }),
    analytics: new NativeAnalytics(),
    fonts: createNativeFonts(),
    systemBars: new CapacitorSystemBars(),
  };
}
