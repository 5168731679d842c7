/** The personalised-ads answer. This app asks for none, so every ad request is non-personalised. */
export class AdConsent {
  static #instance: AdConsent | undefined;

  static get instance(): AdConsent {
    AdConsent.#instance ??= new AdConsent();
    return AdConsent.#instance;
  }

  static resetForTests(): void {
    AdConsent.#instance = undefined;
  }

  /** Completes once `start` has run. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  #answer: (allowed: boolean) => void = () => {};

  private constructor() {
    this.personalizedAdsAllowed = new Promise<boolean>((resolve) => {
      this.#answer = resolve;
    });
  }

  start(): void {
    this.#answer(false);
  }
}
