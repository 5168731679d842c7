import type { ActivitySettings } from "../definition/records";
import type { AdProvider } from "./AdProvider";

/** Every navigation between activities passes here, so a provider may show an ad first. */
export class AdCoordinator {
  static #made: AdCoordinator | undefined;

  /** The single coordinator, as start-up made it. */
  static get instance(): AdCoordinator {
    if (AdCoordinator.#made === undefined) throw new Error("No coordinator: start-up makes it");
    return AdCoordinator.#made;
  }

  /** Start-up hands over the one it made. */
  static set instance(made: AdCoordinator) {
    AdCoordinator.#made = made;
  }

  readonly providers: AdProvider[] = [];
  #navigating = 0;
  #awaitingProviders = 0;

  /** True while a provider has taken over a navigation and not yet let it go on (an ad covers the app). */
  get isAwaitingProvider(): boolean {
    return this.#awaitingProviders > 0;
  }

  register(provider: AdProvider): void {
    if (this.#navigating > 0) throw new Error("Providers can only be registered at start-up");
    this.providers.push(provider);
  }

  /**
   * Runs after the caller has returned (a microtask, so before the next input event).
   * Nothing is caught: a provider's or the continuation's error rejects the returned promise,
   * which callers leave unhandled on purpose so it becomes a crash report.
   */
  async navigate(settings: ActivitySettings, continuation: () => void): Promise<void> {
    let takenOver = false;
    let proceeded = false;
    let waiting = false;
    const proceed = () => {
      proceeded = true;
      if (waiting) {
        waiting = false;
        this.#awaitingProviders -= 1;
      }
      for (const provider of this.providers) provider.onNavigation(settings);
      continuation();
    };
    await Promise.resolve();
    this.#navigating += 1;
    try {
      for (const provider of this.providers) {
        if (provider.offerBeforeNavigation(settings, proceed)) takenOver = true;
      }
    } finally {
      this.#navigating -= 1;
    }
    if (!takenOver) proceed();
    else if (!proceeded) {
      waiting = true;
      this.#awaitingProviders += 1;
    }
  }
}
