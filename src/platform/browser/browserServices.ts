// The browser's device services.
import type { DeviceServices, SharedServices } from "../ports";
import type { UncaughtErrorBuffer } from "../shared/uncaughtErrors";
import { LoggingAnalytics } from "./analytics";
import { HistoryBackButton } from "./backButton";
import { createWebCrashReports } from "./crashReports";
import { WebDevice } from "./device";
import { createWebFonts } from "./fonts";
import { FetchHttp } from "./http";
import { VisibilityLifecycle } from "./lifecycle";
import { WebPreferences } from "./preferences";
import { WebUrlLauncher } from "./urlLauncher";

export function createBrowserServices(
  shared: SharedServices,
  earlyErrors: UncaughtErrorBuffer | undefined,
): DeviceServices {
  return {
    name: "web",
    http: new FetchHttp(),
    lifecycle: new VisibilityLifecycle(),
    backButton: new HistoryBackButton(),
    urlLauncher: new WebUrlLauncher(),
    device: new WebDevice(),
    preferences: new WebPreferences(),
    crashReports: createWebCrashReports(shared.scheduler, earlyErrors),
    analytics: new LoggingAnalytics(shared.log),
    fonts: createWebFonts(),
  };
}
