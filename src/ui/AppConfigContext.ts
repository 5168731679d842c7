import { createContext, useContext } from "react";
import type { AppConfig } from "../definition/records";

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one AppConfig that the app root provides. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig outside the app root");
  return config;
}
