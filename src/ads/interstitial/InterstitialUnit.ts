import type { InterstitialAdProvider } from "./InterstitialAdProvider";

/**
 * A configured interstitial unit. Its states: idle, loading (`isLoading`), loaded (`isLoaded`),
 * showing (neither flag, an ad still held) — showing ends in a release and a new load.
 */
export abstract class InterstitialUnit {
  /** The provider whose pending navigation the unit continues when its ad closes. */
  abstract owner: InterstitialAdProvider | undefined;
  abstract personalizedAds: boolean;
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  /** Starts loading; not waited for. */
  abstract load(): void;
  /** Shows the loaded interstitial, if there is one. */
  abstract show(): void;
}
