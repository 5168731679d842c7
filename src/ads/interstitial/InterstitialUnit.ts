import type { InterstitialAdProvider } from "./InterstitialAdProvider";

/** A configured interstitial unit. */
export abstract class InterstitialUnit {
  owner: InterstitialAdProvider | undefined;
  personalizedAds = false;
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  abstract load(): void;
  abstract show(): void;
}
