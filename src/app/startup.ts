import definition from "virtual:app-definition";
import { createElement, type ReactNode } from "react";
import { AdConsent } from "../ads/AdConsent";
import { AdCoordinator } from "../ads/AdCoordinator";
import { AnalyticsProvider } from "../ads/AnalyticsProvider";
import { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import { bootstrapAds } from "../ads/bootstrapAds";
import type { AdInstances } from "../ads/startAds";
import { buildAppConfig, fontFamiliesOf } from "../definition/buildAppConfig";
import type { AppConfig } from "../definition/records";
import { nextTask } from "../platform/browser/scheduling";
import { createPlatform } from "../platform/createPlatform";
import type { Platform } from "../platform/ports";
import { listenForUncaughtErrors, type UncaughtErrorBuffer } from "../platform/shared/uncaughtErrors";
import type { EarlyTaps } from "../start/earlyTaps";
import type { PageSnapshots } from "../start/pageSnapshots";
import { CrashBoundary } from "../ui/CrashBoundary";
import { AppRoot } from "./AppRoot";
import type { Settings } from "./settingDefaults";
import { settings as builtSettings } from "./settings";
import { renderIntoRootElement } from "./takeover";

/** What start-up works with; tests give fakes, the app takes the defaults. */
export interface StartupDeps {
  readonly platform?: Platform;
  readonly settings?: Settings;
  /** Production builds print no diagnostic lines. */
  readonly production?: boolean;
  readonly buildConfig?: (settings: Settings) => AppConfig;
  /** The ad bootstrap; it lets the browser in between its parts by `between`. */
  readonly bootstrap?: (
    config: AppConfig,
    platform: Platform,
    instances: AdInstances,
    between: () => Promise<void>,
  ) => Promise<unknown>;
  readonly coordinator?: AdCoordinator;
  readonly render?: (app: ReactNode) => void;
  /** Used when the crash-report client installs no global handlers of its own. */
  readonly watchUncaughtErrors?: (onError: (error: unknown) => void) => () => void;
  /** Uncaught errors the entry has held since the page began. */
  readonly earlyErrors?: UncaughtErrorBuffer;
  /** A tap on the prerendered start page, held by the entry until the app has begun taking it over. */
  readonly earlyTaps?: EarlyTaps;
  /** A page the entry opened from the build's drawing before the app was live; the app's own replaces it. */
  readonly snapshots?: PageSnapshots;
  /** Lets the browser in between the parts of the start, so that none of them is a long task. */
  readonly yieldToBrowser?: () => Promise<void>;
}

/** The crash-report release: application id, version, version code and builder version. */
function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** The report scope's tags, in the order they are set. */
function tagsOf(config: AppConfig): ReadonlyArray<readonly [string, string]> {
  return [
    ["builderVersion", config.builderVersion],
    ["appId", config.appId],
    ["appVersion", config.appVersion],
    ["versionCode", config.versionCode.toString(10)],
  ];
}

function watchWindow(onError: (error: unknown) => void): () => void {
  return listenForUncaughtErrors(window, (caught) => onError(caught.error));
}

/**
 * The entry point. The platform's adapters are picked first (Android's are loaded only there); then
 * the crash-report client starts, the ad bootstrap and the app root follow on the event loop, and
 * every uncaught error becomes a report (those before the client runs are held for it by the entry).
 * The app root starts once the whole ad bootstrap is done (service client, device check, providers).
 */
export function main(deps: StartupDeps = {}): void {
  if (deps.platform !== undefined) start(deps.platform, deps);
  // A platform that cannot be created leaves nothing to report with: the rejection stays unhandled.
  else
    void createPlatform({
      adNetwork: (deps.settings ?? builtSettings).VITE_AD_NETWORK,
      consentDebugGeography: (deps.settings ?? builtSettings).VITE_CONSENT_DEBUG_GEOGRAPHY,
      earlyErrors: deps.earlyErrors,
    })
      .then(async (platform) => {
        await (deps.yieldToBrowser ?? nextTask)();
        return platform;
      })
      .then((platform) => start(platform, deps));
}

function start(platform: Platform, deps: StartupDeps): void {
  // The process's single instances, made here and handed down.
  const coordinator = deps.coordinator ?? new AdCoordinator(platform.log);
  AdCoordinator.instance = coordinator;
  const banners = new BannerAdProvider(platform.random);
  const consent = new AdConsent(platform.adConsent, platform.timers, platform.log);
  const bootstrap = deps.bootstrap ?? bootstrapAds;
  const yieldToBrowser = deps.yieldToBrowser ?? nextTask;
  const render =
    deps.render ??
    ((app: ReactNode) =>
      renderIntoRootElement(app, (line) => platform.log.write(line), deps.earlyTaps, deps.snapshots));

  if (deps.production ?? import.meta.env.PROD) platform.log.silence();

  const buildConfig = deps.buildConfig ?? ((s: Settings) => buildAppConfig(definition, s));
  const config = buildConfig(deps.settings ?? builtSettings);
  // Text falls back to the next family until the files arrive.
  for (const family of fontFamiliesOf(config)) void platform.fonts.load(family);

  const crashReports = platform.crashReports;
  const report = (error: unknown): void => {
    try {
      crashReports.captureException(error);
    } catch {
      // Reporting must never disturb the app.
    }
  };
  if (crashReports.installsGlobalHandlers !== true) (deps.watchUncaughtErrors ?? watchWindow)(report);

  const runApp = (): void => {
    const instances = { coordinator, banners, consent };
    // The bootstrap's parts and the render each come in a task of their own, after the config's.
    // Every page runs with what the whole bootstrap set up: the app root starts once it is done.
    const bootstrapped = yieldToBrowser().then(() => bootstrap(config, platform, instances, yieldToBrowser));
    // A failed bootstrap is reported and the app starts anyway, without ads.
    void bootstrapped
      .catch(report)
      .then(async () => {
        // The stored preference's first read can be slow (the browser loads the storage then): it
        // comes in a task of its own, apart from the service client's first request and the render.
        await yieldToBrowser();
        coordinator.register(new AnalyticsProvider(platform.preferences, platform.analytics));
        // A page the entry opened before the app was live was a navigation all the same.
        for (const route of deps.snapshots?.opened ?? []) {
          const target = config.activityByRoute(route);
          if (target !== undefined) coordinator.noteNavigation(target.settings);
        }
        await yieldToBrowser();
        render(
          createElement(
            CrashBoundary,
            { onError: report },
            createElement(AppRoot, { config, platform, coordinator, banners, consent }),
          ),
        );
        const userId = config.analyticsUserId;
        if (userId !== undefined) {
          // Not waited for; its outcome is not looked at.
          void Promise.resolve()
            .then(() => platform.analytics.setUserId(userId))
            .catch(() => {});
        }
      })
      .catch(report);
  };

  const crashReportOptions = {
    dsn: config.crashReport.reportAddress,
    release: releaseOf(config),
    // The builder service's queries hold the app key and the event signature.
    redactQueriesOf: [new URL(config.builderService.baseAddress).hostname],
  };
  void crashReports
    .init(crashReportOptions, runApp)
    .then(() => {
      crashReports.setUser(config.crashReport.projectNumber);
      crashReports.setTags(tagsOf(config));
    })
    .catch(report);
}
