import type { BannerAdHandle } from "../../platform/ports";
import type { BannerAdProvider } from "./BannerAdProvider";

/** A configured banner unit. */
export abstract class BannerUnit {
  owner: BannerAdProvider | undefined;
  personalizedAds = false;
  /** A new banner ad, already loading. */
  abstract bannerView(): BannerAdHandle;
}
