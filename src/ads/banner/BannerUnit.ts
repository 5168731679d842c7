import type { BannerAdHandle, BannerSize } from "../../platform/ports";
import type { BannerAdProvider } from "./BannerAdProvider";

/** A configured banner unit. Units hold no loaded ads: every banner view brings its own. */
export abstract class BannerUnit {
  owner: BannerAdProvider | undefined = undefined;
  abstract personalizedAds: boolean;
  /** The size of every banner of the unit. */
  abstract readonly size: BannerSize;
  /** A new banner ad, already loading. */
  abstract bannerView(): BannerAdHandle;
}
