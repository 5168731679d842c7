/** The personalised-ads answer. This app asks for none, so every ad request is non-personalised. */
export class AdConsent {
  /** Completes once `start` has run. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  #answer: (allowed: boolean) => void = () => {};

  constructor() {
    this.personalizedAdsAllowed = new Promise<boolean>((resolve) => {
      this.#answer = resolve;
    });
  }

  start(): void {
    this.#answer(false);
  }
}
