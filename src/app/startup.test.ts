import definition from "virtual:app-definition";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdCoordinator } from "../ads/AdCoordinator";
import type { AdProvider } from "../ads/AdProvider";
import { AnalyticsProvider } from "../ads/AnalyticsProvider";
import { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import { InterstitialAdProvider } from "../ads/interstitial/InterstitialAdProvider";
import { buildAppConfig } from "../definition/buildAppConfig";
import { AppConfig } from "../definition/records";
import { listenForUncaughtErrors } from "../platform/shared/uncaughtErrors";
import { createFakePlatform, FakeCrashReports, type FakePlatform } from "../platform/testing/fakes";
import { CrashBoundary } from "../ui/CrashBoundary";
import { AppRoot } from "./AppRoot";
import { resolveSettings } from "./settingsSchema";
import { main, type StartupDeps } from "./startup";

const settings = resolveSettings({});

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await tick();
}

const stops: (() => void)[] = [];
const pings = (platform: FakePlatform) => platform.http.requests.filter((r) => r.url.includes("/v3/ping/"));

function start(overrides: StartupDeps & { platform?: FakePlatform } = {}) {
  const platform = overrides.platform ?? createFakePlatform();
  const coordinator = overrides.coordinator ?? new AdCoordinator();
  const rendered: ReactNode[] = [];
  main({
    platform,
    settings,
    coordinator,
    production: false,
    bootstrap: async () => undefined,
    render: (app) => rendered.push(app),
    watchUncaughtErrors: (onError) => {
      const stop = listenForUncaughtErrors(window, (caught) => onError(caught.error));
      stops.push(stop);
      return stop;
    },
    ...overrides,
  });
  return { platform, coordinator, rendered };
}

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe("main", () => {
  it("starts the crash-report client with the project address, the release text and the builder host", async () => {
    const { platform } = start();
    await settle();
    expect(platform.crashReports.options).toEqual({
      dsn: "https://0c1d2e3f405162738495a6b7c8d9eaf0@crash.example.com/4504",
      release: "com.example.orvanta.info+1.0.0+1005@2.0.7",
      redactQueriesOf: ["builder.example.com"],
    });
  });

  it("sets the user and then the four tags in order, the version code as text", async () => {
    const { platform } = start();
    await settle();
    expect(platform.crashReports.userId).toBe("916975");
    expect(platform.crashReports.tags).toEqual([
      ["builderVersion", "2.0.7"],
      ["appId", "com.example.orvanta.info"],
      ["appVersion", "1.0.0"],
      ["versionCode", "1005"],
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("silences the log in a production build: %s", (production, silenced) => {
    const { platform } = start({ production });
    expect(platform.log.silenced).toBe(silenced);
  });

  it("renders the app root inside the crash boundary only once the bootstrap has finished", async () => {
    const bootstrap = deferred();
    const { rendered, platform } = start({ bootstrap: () => bootstrap.promise.then(() => undefined) });
    await settle();
    expect(rendered).toEqual([]);
    expect(platform.analytics.userIds).toEqual([]);

    bootstrap.resolve();
    await settle();
    expect(rendered).toHaveLength(1);
    const boundary = rendered[0] as ReactElement<{ children: ReactElement<{ config: AppConfig }> }>;
    expect(boundary.type).toBe(CrashBoundary);
    expect(isValidElement(boundary.props.children) && boundary.props.children.type).toBe(AppRoot);
    expect(boundary.props.children.props.config.startRoute).toBe("/dashboard_1623820650_1bdb59cd15");
    expect(platform.analytics.userIds).toEqual(["123"]);
  });

  it("registers the analytics provider after the bootstrap's providers", async () => {
    const adProvider: AdProvider = { offerBeforeNavigation: () => false, onNavigation: () => {} };
    const coordinator = new AdCoordinator();
    start({
      coordinator,
      bootstrap: async () => {
        coordinator.register(adProvider);
        return undefined;
      },
    });
    await settle();
    const [first, second, ...rest] = coordinator.providers;
    expect(rest).toEqual([]);
    expect(first).toBe(adProvider);
    expect(second).toBeInstanceOf(AnalyticsProvider);
    expect(AdCoordinator.instance).toBe(coordinator);
  });

  it("runs the whole bootstrap before the render: the providers are interstitials, banners, analytics", async () => {
    let providersAtRender: unknown[] = [];
    const coordinator = new AdCoordinator();
    const { platform } = start({
      coordinator,
      bootstrap: undefined,
      render: () => {
        providersAtRender = coordinator.providers.map((provider) => provider.constructor);
      },
    });
    await vi.waitFor(() =>
      expect(providersAtRender).toEqual([InterstitialAdProvider, BannerAdProvider, AnalyticsProvider]),
    );
    expect(pings(platform)).toHaveLength(1);
  });

  it("gives the bootstrap the start's way of letting the browser in between its parts", async () => {
    const yieldToBrowser = async () => {};
    let given: unknown;
    start({
      yieldToBrowser,
      bootstrap: async (_config, _platform, _instances, between) => {
        given = between;
      },
    });
    await vi.waitFor(() => expect(given).toBe(yieldToBrowser));
  });

  it("pings the builder service at launch, before the render, also when the device check fails", async () => {
    let pingsAtRender = -1;
    const platform = createFakePlatform({ name: "android" });
    platform.device.info = () => Promise.reject(new Error("plug-in missing"));
    start({
      platform,
      bootstrap: undefined,
      render: () => {
        pingsAtRender = pings(platform).length;
      },
    });
    await vi.waitFor(() => expect(pingsAtRender).toBe(1));
  });

  it("counts each page the entry opened from the build's drawing as one navigation, before the render", async () => {
    const config = buildAppConfig(definition, settings);
    const opened = config.activities.map((a) => a.settings).filter((a) => a.route !== config.startRoute)[0];
    if (opened === undefined) throw new Error("the definition has one page only");
    const notices: string[] = [];
    const coordinator = new AdCoordinator();
    start({
      coordinator,
      bootstrap: async () => {
        coordinator.register({
          offerBeforeNavigation: () => false,
          onNavigation: (target) => notices.push(target.route),
        });
      },
      snapshots: {
        opened: [opened.route, "/route_of_no_page"],
        open: () => false,
        stopOpening: () => {},
        release: () => {},
      },
      render: () => notices.push("render"),
    });
    await vi.waitFor(() => expect(notices).toContain("render"));
    await settle();
    expect(notices).toEqual([opened.route, "render"]);
  });

  it("reports a failure of the bootstrap and starts the app anyway", async () => {
    const failure = new Error("bootstrap broke");
    const { platform, rendered } = start({ bootstrap: () => Promise.reject(failure) });
    await settle();
    expect(platform.crashReports.captured).toEqual([failure]);
    expect(rendered).toHaveLength(1);
  });

  // A browser turns an error nobody catches into an "error" or "unhandledrejection" event of the
  // window; the test environment does not, so these raise the event the way the browser would.
  const uncaught = {
    "thrown in a timer": (error: Error) =>
      window.dispatchEvent(new ErrorEvent("error", { error, message: error.message })),
    "a rejected promise": (error: Error) =>
      window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: error })),
  };

  it.each(Object.keys(uncaught) as (keyof typeof uncaught)[])(
    "reports an uncaught error (%s) of an asynchronous continuation of the bootstrap, with its stack",
    async (kind) => {
      const { platform } = start({
        bootstrap: async () => {
          await Promise.resolve();
          setTimeout(function lateContinuation() {
            uncaught[kind](new Error("late failure"));
          }, 0);
          return undefined;
        },
      });
      await settle();
      expect(platform.crashReports.captured).toHaveLength(1);
      const [captured] = platform.crashReports.captured;
      expect(captured).toBeInstanceOf(Error);
      expect((captured as Error).message).toBe("late failure");
      expect((captured as Error).stack).toContain("lateContinuation");
    },
  );

  it("hands no id to analytics when the config has none", async () => {
    const platform = createFakePlatform();
    start({
      platform,
      buildConfig: (s) => new AppConfig({ ...buildAppConfig(definition, s), analyticsUserId: undefined }),
    });
    await settle();
    expect(platform.analytics.userIds).toEqual([]);
  });

  it("ignores a failing analytics call", async () => {
    const platform = createFakePlatform();
    platform.analytics.setUserId = () => Promise.reject(new Error("no analytics"));
    const { rendered } = start({ platform });
    await settle();
    expect(rendered).toHaveLength(1);
    expect(platform.crashReports.captured).toEqual([]);
  });

  it("asks the font port for every family the config's text styles name", () => {
    const { platform } = start();
    expect(new Set(platform.fonts.loaded)).toEqual(new Set(["Lato", "Roboto"]));
  });

  it("leaves uncaught errors to a client that installs its own handlers", () => {
    class HandlingCrashReports extends FakeCrashReports {
      readonly installsGlobalHandlers = true;
    }
    let watched = false;
    start({
      platform: createFakePlatform({ crashReports: new HandlingCrashReports() }),
      watchUncaughtErrors: () => {
        watched = true;
        return () => {};
      },
    });
    expect(watched).toBe(false);
  });
});
