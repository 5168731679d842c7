import { ThemeProvider } from "@mui/material/styles";
import { type ReactElement, useEffect, useLayoutEffect, useMemo } from "react";
import type { AdConsent } from "../ads/AdConsent";
import type { AdCoordinator } from "../ads/AdCoordinator";
import type { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import type { AppConfig } from "../definition/records";
import { estimateBrightness } from "../definition/theme/themes";
import type { Platform } from "../platform/ports";
import { StackNavigator } from "../shell/navigator/StackNavigator";
import { AdConsentContext } from "../ui/AdConsentContext";
import { AdCoordinatorContext } from "../ui/AdCoordinatorContext";
import { AppConfigContext } from "../ui/AppConfigContext";
import { BannerAdProviderContext } from "../ui/BannerAdProviderContext";
import { PlatformContext } from "../ui/PlatformContext";
import { Baseline } from "../ui/theme/Baseline";
import { toMuiTheme } from "../ui/theme/toMuiTheme";
import { prefetchLaterPages } from "./lazyAboutFrame";
import { buildRouteTable } from "./routes";

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: AdCoordinator;
  readonly banners: BannerAdProvider;
  /** The consent step (its privacy-options entry); none where the app draws no consent entry. */
  readonly consent?: AdConsent;
  /** The bottom page; the start page unless the build draws another page alone. */
  readonly initialRoute?: string;
}

/**
 * The top view: publishes the config, the device services and the ad instances start-up made, and
 * owns the one navigator.
 */
export function AppRoot({
  config,
  platform,
  coordinator,
  banners,
  consent,
  initialRoute,
}: AppRootProps): ReactElement {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  // One light theme; the system's dark mode does not change it.
  const theme = useMemo(() => toMuiTheme(config.theme), [config.theme]);

  useLayoutEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = "en-US";
  }, [config.appName]);

  // The status bar lies over the app bar, the navigation bar over the page's background.
  useEffect(() => {
    const { colorScheme, scaffoldBackgroundColor } = config.theme;
    platform.systemBars?.setIconStyles({
      statusBar: estimateBrightness(colorScheme.primary) === "dark",
      navigationBar: estimateBrightness(scaffoldBackgroundColor) === "dark",
    });
  }, [platform, config.theme]);

  // Once the start page runs and takes taps, the code of the pages split off from it is fetched.
  useEffect(() => platform.scheduler.whenIdle(prefetchLaterPages), [platform]);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <AdCoordinatorContext.Provider value={coordinator}>
          <BannerAdProviderContext.Provider value={banners}>
            <AdConsentContext.Provider value={consent ?? null}>
              <ThemeProvider theme={theme}>
                <Baseline />
                <StackNavigator routes={routes} initialRoute={initialRoute ?? config.startRoute} />
              </ThemeProvider>
            </AdConsentContext.Provider>
          </BannerAdProviderContext.Provider>
        </AdCoordinatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
