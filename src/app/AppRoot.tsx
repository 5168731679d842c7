import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactElement, useEffect, useLayoutEffect, useMemo } from "react";
import type { AppConfig } from "../definition/records";
import { whenIdle } from "../platform/browser/whenIdle";
import type { Platform } from "../platform/ports";
import { StackNavigator } from "../shell/navigator/StackNavigator";
import { AppConfigContext } from "../ui/AppConfigContext";
import { PlatformContext } from "../ui/PlatformContext";
import { toMuiTheme } from "../ui/theme/toMuiTheme";
import { prefetchLaterPages } from "./pageFactory";
import { buildRouteTable } from "./routes";

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
}

/** The top view: publishes the config and the device services, owns the one navigator. */
export function AppRoot({ config, platform }: AppRootProps): ReactElement {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  // One light theme; the system's dark mode does not change it.
  const theme = useMemo(() => toMuiTheme(config.theme), [config.theme]);

  useLayoutEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = "en-US";
  }, [config.appName]);

  // Once the start page runs and takes taps, the code of the pages split off from it is fetched.
  useEffect(() => whenIdle(prefetchLaterPages), []);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <StackNavigator routes={routes} initialRoute={config.startRoute} />
        </ThemeProvider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
