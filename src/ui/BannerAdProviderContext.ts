import { createContext, useContext } from "react";
import type { BannerAdProvider } from "../ads/banner/BannerAdProvider";

/** The banner provider start-up made: the page frames ask it for their bottom banners. */
export const BannerAdProviderContext = createContext<BannerAdProvider | null>(null);

export function useBannerAdProvider(): BannerAdProvider {
  const provider = useContext(BannerAdProviderContext);
  if (provider === null) throw new Error("useBannerAdProvider outside the app root");
  return provider;
}
