import type { ActivitySettings } from "../../definition/records";
import type { BannerAdHandle, BannerSize, RandomPort } from "../../platform/ports";
import type { AdProvider } from "../AdProvider";
import type { BannerUnit } from "./BannerUnit";

const ADMOB_BANNER = "adMobBanner";

/** Gives each page frame its bottom banner; never takes over a navigation. */
export class BannerAdProvider implements AdProvider {
  readonly units: BannerUnit[] = [];
  readonly #random: RandomPort;

  constructor(random: RandomPort) {
    this.#random = random;
  }

  /** A new banner for the page of `settings`, already loading, or undefined for none. */
  bannerFor(settings: ActivitySettings): BannerAdHandle | undefined {
    const candidates = this.#candidates(settings);
    if (candidates.length === 0) return undefined;
    this.#shuffle(candidates);
    return candidates[0]?.bannerView();
  }

  /**
   * The room a banner of the page of `settings` will take, undefined when it gets none; asks for
   * nothing, so a page can keep the room before it asks.
   */
  bannerSizeFor(settings: ActivitySettings): BannerSize | undefined {
    const sizes = this.#candidates(settings).map((unit) => unit.size);
    if (sizes.length === 0) return undefined;
    return {
      width: Math.max(...sizes.map((size) => size.width)),
      height: Math.max(...sizes.map((size) => size.height)),
    };
  }

  #candidates(settings: ActivitySettings): BannerUnit[] {
    if (this.units.length === 0 || !settings.showBanner) return [];
    return settings.bannerNetworks.includes(ADMOB_BANNER) ? [...this.units] : [];
  }

  offerBeforeNavigation(_settings: ActivitySettings, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_settings: ActivitySettings): void {}

  // Fisher–Yates: every order equally likely.
  #shuffle(list: BannerUnit[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.#random.intInclusive(0, i);
      const a = list[i] as BannerUnit;
      list[i] = list[j] as BannerUnit;
      list[j] = a;
    }
  }
}
