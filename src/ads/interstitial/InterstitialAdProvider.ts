import type { ActivitySettings } from "../../definition/records";
import type { ClockPort } from "../../platform/ports";
import type { AdProvider } from "../AdProvider";
import type { InterstitialUnit } from "./InterstitialUnit";

/** What the provider needs of the builder service: the remote master switch and impression reports. */
export interface ServingSwitch {
  isNetworkEnabled(network: string): boolean;
  reportEvent(): Promise<void>;
}

export interface InterstitialAdProviderOptions {
  clock: ClockPort;
  /** Read at each use, so the service client may be created after the provider. */
  servingSwitch: () => ServingSwitch;
}

const ADMOB_INTERSTITIAL = "adMobInterstitial";

/** May show a full-screen interstitial before a navigation and continue it once the ad closes. */
export class InterstitialAdProvider implements AdProvider {
  readonly units: InterstitialUnit[] = [];
  /** Least time between the starts of two shows; written by the bootstrap and the builder service. */
  minIntervalMs = 0;
  pendingProceed: (() => void) | undefined = undefined;
  /** When the last show started, 0 for never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined = undefined;
  navigationCount = 0;
  countThreshold: number | undefined = undefined;
  countGateOn = false;

  readonly #clock: ClockPort;
  readonly #servingSwitch: () => ServingSwitch;

  constructor(options: InterstitialAdProviderOptions) {
    this.#clock = options.clock;
    this.#servingSwitch = options.servingSwitch;
  }

  offerBeforeNavigation(settings: ActivitySettings, proceed: () => void): boolean {
    if (this.countGateOn && this.navigationCount < (this.countThreshold ?? 0)) return false;
    const networks = settings.interstitialNetworks;
    if (this.units.length === 0 || networks.length === 0) return false;
    // Every unit is an AdMob unit, so the target's list alone decides.
    const candidates = networks.includes(ADMOB_INTERSTITIAL) ? this.units : [];
    if (candidates.length === 0) return false;

    // An ad on the screen holds its own navigation; an offer meanwhile must not take that one's place.
    if (this.pendingProceed !== undefined) return false;
    const now = Math.trunc(this.#clock.nowMs());
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.#servingSwitch().isNetworkEnabled("admob")) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      // The unit shown last serves again only when no other one is ready.
      fallback = unit;
    }
    if (fallback !== undefined) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(_settings: ActivitySettings): void {
    this.navigationCount += 1;
  }

  /** Called by a unit on each impression; the report is not waited for and never fails. */
  reportImpression(): void {
    void this.#servingSwitch().reportEvent();
  }
}
