// Providers and small fixtures for component tests of shell and dashboard views.

import { ThemeProvider } from "@mui/material/styles";
import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AdCoordinator } from "../../ads/AdCoordinator";
import { BannerAdProvider } from "../../ads/banner/BannerAdProvider";
import {
  AboutActivity,
  AboutSettings,
  type AboutSettingsInit,
  AppConfig,
  AppDrawer,
  BuilderServiceConfig,
  CrashReportConfig,
  DashboardActivity,
  DashboardSettings,
  type DashboardSettingsInit,
  DrawerEntry,
  DrawerSeparator,
} from "../../definition/records";
import type { ThemeData } from "../../definition/theme/themeData";
import { buildAppTheme, buildDashboardTheme } from "../../definition/theme/themes";
import { createFakePlatform, type FakePlatform } from "../../platform/testing/fakes";
import { AdCoordinatorContext } from "../AdCoordinatorContext";
import { AppConfigContext } from "../AppConfigContext";
import { BannerAdProviderContext } from "../BannerAdProviderContext";
import type { BackHandler, PageHandle } from "../navigation/NavigatorContext";
import { NavigatorContext, PageContext, PageTopContext } from "../navigation/NavigatorContext";
import type { RouteNavigator } from "../navigation/RouteNavigator";
import { PlatformContext } from "../PlatformContext";
import { toMuiTheme } from "../theme/toMuiTheme";

/**
 * A page handle whose back handlers the test can meet, as the navigator would; `isTop` is what the
 * page is told at the next render.
 */
export class FakePage implements PageHandle {
  /**
   * In the order of adding; back() walks them from the end.
   */
  readonly handlers: BackHandler[] = [];
  /** What the page last asked to have built ahead; empty once withdrawn. */
  prepared: readonly string[] = [];
  constructor(
    readonly key = "page-1",
    readonly route = "/test",
    public isTop = true,
  ) {}
  /**
   * Takes no options, so a closesOpenLayer given by a page has no effect here. The same handler
   * added twice is held twice, and one call of a remover takes out one entry.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      // Without the check, a remover called a second time would splice at -1 and drop the last
      // handler, which belongs to someone else.
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }
  // A bound member: pages take it off the handle.
  readonly prepareRoutes = (routes: readonly string[]): (() => void) => {
    this.prepared = routes;
    return () => {
      // Compared by reference: if a page asks for list A, then for list B, and only then withdraws
      // A, B stays prepared.
      if (this.prepared === routes) this.prepared = [];
    };
  };
  /** Meets the handlers latest first; true when one consumed the request. */
  async back(): Promise<boolean> {
    // Works on a reversed copy, since reverse changes an array in place and a handler may remove
    // itself while it runs. Handlers are awaited one at a time: with [a, b], b is asked first, and
    // a only if b answers false.
    for (const handler of [...this.handlers].reverse()) if (await handler()) return true;
    return false;
  }
}

/** Records navigation; a pop meets the page's back handlers first, like the app's navigator. */
export class FakeNavigator implements RouteNavigator {
  /**
   * One log for all kinds of navigation, in call order, so a test can check the sequence as well
   * as the routes.
   */
  readonly calls: string[] = [];
  /**
   * Each navigator made without a page gets a FakePage of its own. canPopAnswer stays as the test
   * sets it; recorded pushes and pops do not change it.
   */
  constructor(
    readonly page: FakePage = new FakePage(),
    public canPopAnswer = false,
  ) {}
  push(route: string): void {
    this.calls.push(`push ${route}`);
  }
  popThenPush(route: string): void {
    this.calls.push(`popThenPush ${route}`);
    // The outcome is logged later than the call itself, once the handlers have answered, so a test
    // must wait before it looks for it. With no handlers the log ends up as "popThenPush /x",
    // "popped".
    void this.page.back().then((consumed) => this.calls.push(consumed ? "back consumed" : "popped"));
  }
  pop(): void {
    this.calls.push("pop");
  }
  canPop(): boolean {
    return this.canPopAnswer;
  }
}

/**
 * One record shared by all the fixtures. As toMuiTheme caches by record, views rendered with it
 * share one MUI theme too.
 */
export const appTheme: ThemeData = buildAppTheme();

/**
 * Never reset between tests, so the number a dashboard gets depends on how many were made before
 * it. Read route and title off the record instead of expecting "Dashboard 1".
 */
let routeCounter = 0;

/**
 * Makes dashboard settings with a route and title of their own, so that several can stand in one
 * config. The fields of init are spread last and win over the defaults, even a field given
 * explicitly as undefined.
 */
export function dashboardSettings(init: Partial<DashboardSettingsInit> = {}): DashboardSettings {
  routeCounter += 1;
  // The third call gives the route /dashboard_0000000003_0123456789 and the title "Dashboard 3".
  return new DashboardSettings({
    route: `/dashboard_${String(routeCounter).padStart(10, "0")}_0123456789`,
    icon: { font: "FontAwesomeSolid", codePoint: 0xf00a },
    title: `Dashboard ${routeCounter}`,
    keywords: [],
    navigationKind: "drawer",
    theme: buildDashboardTheme(appTheme),
    showBanner: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    appBarHeight: 56,
    links: [],
    gridColumns: 2,
    ...init,
  });
}

/**
 * Unlike the dashboards, this has a fixed route, the same one testConfig starts on when it is
 * given no dashboards. Fields of init win over the defaults.
 */
export function aboutSettings(init: Partial<AboutSettingsInit> = {}): AboutSettings {
  return new AboutSettings({
    route: "/about",
    icon: { font: "FontAwesomeSolid", codePoint: 0xf129 },
    title: "About",
    keywords: [],
    navigationKind: "null",
    showBanner: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    developerName: "quillonbay",
    developerPageAddress: "https://developer.example.org/quillonbay",
    ...init,
  });
}

/** A small definition: the given dashboards in the drawer, each followed by a separator, and About. */
export function testConfig(
  dashboards: readonly DashboardSettings[] = [dashboardSettings(), dashboardSettings()],
  about: AboutSettings = aboutSettings(),
): AppConfig {
  // Two dashboards give the drawer entry, separator, entry, separator; About is an activity but
  // gets no drawer entry. The app starts on the first dashboard. The default dashboards are made
  // anew for each call, which moves the route counter on by two.
  return new AppConfig({
    appName: '"Orvanta"',
    appVersion: "1.0.0",
    versionCode: 1005,
    appId: "com.example.orvanta.info",
    builderVersion: "2.0.7",
    activities: [...dashboards.map((s) => new DashboardActivity(s, new Map())), new AboutActivity(about)],
    theme: appTheme,
    drawer: new AppDrawer(
      dashboards.flatMap((s) => [new DrawerEntry(s), new DrawerSeparator(10, 1, 15)]),
      "Orvanta",
      "",
      "downloaded_assets/file_1623877198175.jpg",
    ),
    interstitialUnits: [],
    bannerUnits: [],
    interstitialIntervalMs: 180_000,
    startRoute: dashboards[0]?.route ?? "/about",
    builderService: new BuilderServiceConfig("https://builder.example.com", "x", "0badc0de", false),
    analyticsUserId: undefined,
    crashReport: new CrashReportConfig("1", "https://key@crash.example.com/1"),
  });
}

/**
 * What a test may supply to renderInShell; whatever is left out is made there, except the theme,
 * without which no ThemeProvider is put around the view.
 */
export interface ShellProviders {
  readonly config?: AppConfig;
  readonly platform?: FakePlatform;
  readonly navigator?: FakeNavigator;
  readonly coordinator?: AdCoordinator;
  /** By default a provider with no units: pages get no banner. */
  readonly banners?: BannerAdProvider;
  /** Wraps the view in this theme, as a page frame would. */
  readonly theme?: ThemeData;
}

/**
 * The very objects the view was rendered with, including defaults the test did not make, so that
 * it can inspect the navigator's calls or change the page afterwards.
 */
export interface ShellRender extends RenderResult {
  readonly config: AppConfig;
  readonly platform: FakePlatform;
  readonly navigator: FakeNavigator;
  readonly page: FakePage;
  readonly coordinator: AdCoordinator;
  readonly banners: BannerAdProvider;
}

/** Renders the view inside the contexts that the app root and the navigator provide. */
export function renderInShell(ui: ReactElement, providers: ShellProviders = {}): ShellRender {
  // Defaults are made per render, so logged calls and back handlers do not carry over from one
  // test to the next unless the test passes the same objects in.
  const config = providers.config ?? testConfig();
  const platform = providers.platform ?? createFakePlatform();
  const navigator = providers.navigator ?? new FakeNavigator();
  const coordinator = providers.coordinator ?? new AdCoordinator();
  // Draws its randomness from the platform settled above, so a test that passes its own platform
  // controls this as well.
  const banners = providers.banners ?? new BannerAdProvider(platform.random);
  // Reads isTop each time it is called, while the other values stay the same objects, so a
  // rerender keeps the view mounted and changes only what the test has changed.
  const wrap = (node: ReactNode) => (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <AdCoordinatorContext.Provider value={coordinator}>
          <BannerAdProviderContext.Provider value={banners}>
            <NavigatorContext.Provider value={navigator}>
              <PageContext.Provider value={navigator.page}>
                <PageTopContext.Provider value={navigator.page.isTop}>
                  {providers.theme === undefined ? (
                    node
                  ) : (
                    <ThemeProvider theme={toMuiTheme(providers.theme)}>{node}</ThemeProvider>
                  )}
                </PageTopContext.Provider>
              </PageContext.Provider>
            </NavigatorContext.Provider>
          </BannerAdProviderContext.Provider>
        </AdCoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    // Must come after the spread to replace the library's rerender, which would draw the next view
    // without the contexts. To send a page under, set page.isTop to false and then call this.
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
    config,
    platform,
    navigator,
    page: navigator.page,
    coordinator,
    banners,
  };
}
