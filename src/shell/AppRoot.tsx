import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactElement, useEffect, useLayoutEffect, useMemo } from "react";
import type { AppConfig } from "../app/definition/records";
import type { Platform } from "../platform/ports";
import { AppConfigContext } from "./AppConfigContext";
import { prefetchLaterPages } from "./buildPage";
import { StackNavigator } from "./navigator/StackNavigator";
import { PlatformContext } from "./PlatformContext";
import { buildRouteTable } from "./routes";
import { toMuiTheme } from "./theme/toMuiTheme";
import { whenIdle } from "./whenIdle";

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
