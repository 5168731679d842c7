import { createContext, useContext } from "react";
import type { Platform } from "../platform/ports";

export const PlatformContext = createContext<Platform | null>(null);

/** The device services chosen at start-up (fakes in tests). */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside the app root");
  return platform;
}
