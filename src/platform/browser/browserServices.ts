// The browser's device services.
import type { DeviceServices, HttpPort, SharedServices } from "../ports";
import type { UncaughtErrorBuffer } from "../shared/uncaughtErrors";
import { LoggingAnalytics } from "./analytics";
import { HistoryBackButton } from "./backButton";
import { createWebCrashReports } from "./crashReports";
import { WebDevice } from "./device";
import { createWebFonts } from "./fonts";
import { VisibilityLifecycle } from "./lifecycle";
import { WebPreferences } from "./preferences";
import { WebUrlLauncher } from "./urlLauncher";

/** Fetch's adapter, its code loaded at the first request: the start page sends none. */
function lazyHttp(): HttpPort {
  let adapter: Promise<HttpPort> | undefined;
  return {
    get(url, options) {
      adapter ??= import("./http").then(
        ({ FetchHttp }) => new FetchHttp(),
        (error: unknown) => {
          // The next request asks for the code again.
          adapter = undefined;
          throw error;
        },
      );
      return adapter.then((http) => http.get(url, options));
    },
  };
}

export function createBrowserServices(
  shared: SharedServices,
  earlyErrors: UncaughtErrorBuffer | undefined,
): DeviceServices {
  return {
    name: "web",
    http: lazyHttp(),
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
