import type { ActivitySettings } from "../definition/records";
import type { LogPort } from "../platform/ports";
import type { AdProvider } from "./AdProvider";

/**
 * Every navigation between activities passes here, so a provider may show an ad first. One
 * navigation at a time: one asked for while another is under way (waiting for its deferred step,
 * or held by a provider while its ad covers the app) is ignored.
 */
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
  readonly #log: LogPort | undefined;
  #navigating = 0;
  #awaitingProviders = 0;
  #inFlight: string | undefined;

  constructor(log?: LogPort) {
    this.#log = log;
  }

  /** True while a provider has taken over a navigation and not yet let it go on (an ad covers the app). */
  get isAwaitingProvider(): boolean {
    return this.#awaitingProviders > 0;
  }

  /** True from a navigation's start until it continues (or fails). */
  get isNavigating(): boolean {
    return this.#inFlight !== undefined;
  }

  register(provider: AdProvider): void {
    if (this.#navigating > 0) throw new Error("Providers can only be registered at start-up");
    this.providers.push(provider);
  }

  /**
   * A navigation made before the app was live (a page the entry opened from the build's drawing):
   * every provider hears of it as of one made here, though none was asked to show anything first.
   */
  noteNavigation(settings: ActivitySettings): void {
    for (const provider of this.providers) provider.onNavigation(settings);
  }

  /**
   * Runs after the caller has returned (a microtask, so before the next input event).
   * Nothing is caught: a provider's or the continuation's error rejects the returned promise,
   * which callers leave unhandled on purpose so it becomes a crash report.
   */
  navigate(settings: ActivitySettings, continuation: () => void): Promise<void> {
    if (this.#inFlight !== undefined) {
      this.#log?.write(`Navigation to ${settings.route} ignored: the one to ${this.#inFlight} is under way`);
      return Promise.resolve();
    }
    this.#inFlight = settings.route;
    return this.#run(settings, continuation);
  }

  async #run(settings: ActivitySettings, continuation: () => void): Promise<void> {
    let takenOver = false;
    let proceeded = false;
    let waiting = false;
    const proceed = () => {
      // A provider calls it once; a second call must not navigate twice.
      if (proceeded) return;
      proceeded = true;
      this.#inFlight = undefined;
      if (waiting) {
        waiting = false;
        this.#awaitingProviders -= 1;
      }
      for (const provider of this.providers) provider.onNavigation(settings);
      continuation();
    };
    const holdUntilProceeded = () => {
      if (proceeded) return;
      waiting = true;
      this.#awaitingProviders += 1;
    };
    try {
      await Promise.resolve();
      this.#navigating += 1;
      try {
        for (const provider of this.providers) {
          if (provider.offerBeforeNavigation(settings, proceed)) takenOver = true;
        }
      } finally {
        this.#navigating -= 1;
      }
    } catch (error) {
      // The navigation ends here, unless a provider took it over before another one failed.
      if (takenOver) holdUntilProceeded();
      else if (!proceeded) this.#inFlight = undefined;
      throw error;
    }
    if (!takenOver) proceed();
    else holdUntilProceeded();
  }
}
