import type { AdConsentPort, LogPort, TimersPort } from "../platform/ports";

/** How long the launch waits for the consent information before it goes on without ads. */
export const CONSENT_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The consent step before any ad, run at every launch: the consent information, the consent form
 * where it is required, and then whether ads may be requested at all. This app asks for
 * non-personalised ads only; consent governs what the ad network may store on the device.
 */
export class AdConsent {
  /** Completes once `start` has run: personalised ads are never asked for. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  /**
   * Whether ads may be requested this launch: the platform's answer after the form, false when the
   * consent information could not be had in time (the next launch asks again).
   */
  readonly adsAllowed: Promise<boolean>;

  readonly #port: AdConsentPort | undefined;
  readonly #timers: TimersPort | undefined;
  readonly #log: LogPort | undefined;
  #answerPersonalized: (allowed: boolean) => void = () => {};
  #answerAllowed: (allowed: boolean) => void = () => {};
  #started = false;
  #privacyOptionsRequired = false;
  readonly #listeners = new Set<() => void>();

  /** Without a port (a device that shows no ads) nothing is asked and ads are never allowed. */
  constructor(port?: AdConsentPort, timers?: TimersPort, log?: LogPort) {
    this.#port = port;
    this.#timers = timers;
    this.#log = log;
    this.personalizedAdsAllowed = new Promise<boolean>((resolve) => {
      this.#answerPersonalized = resolve;
    });
    this.adsAllowed = new Promise<boolean>((resolve) => {
      this.#answerAllowed = resolve;
    });
  }

  /** Whether the app must offer the privacy-options entry (drawer, About). */
  get privacyOptionsRequired(): boolean {
    return this.#privacyOptionsRequired;
  }

  /** Told when privacyOptionsRequired changes. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Runs the consent step once; not waited for. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#answerPersonalized(false);
    void this.#run().then(
      (allowed) => this.#answerAllowed(allowed),
      (error: unknown) => {
        this.#log?.write(`Consent step failed, no ads this launch: ${String(error)}`);
        this.#answerAllowed(false);
      },
    );
  }

  /** Opens the privacy-options form (the entry's action); its failure goes to the caller. */
  showPrivacyOptions(): Promise<void> {
    if (this.#port === undefined) return Promise.resolve();
    return this.#port.showPrivacyOptions();
  }

  async #run(): Promise<boolean> {
    const port = this.#port;
    if (port === undefined) return false;
    const info = await this.#withTimeout(port.requestInfo());
    this.#setPrivacyOptionsRequired(info.privacyOptionsRequired);
    // Not timed: the person takes the time they need to answer.
    const after = await port.showFormIfRequired();
    this.#setPrivacyOptionsRequired(after.privacyOptionsRequired);
    return after.canRequestAds;
  }

  #withTimeout<T>(request: Promise<T>): Promise<T> {
    const timers = this.#timers;
    if (timers === undefined) return request;
    return new Promise<T>((resolve, reject) => {
      const timer = timers.start(CONSENT_REQUEST_TIMEOUT_MS, () =>
        reject(new Error(`no consent information within ${CONSENT_REQUEST_TIMEOUT_MS} ms`)),
      );
      request.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }

  #setPrivacyOptionsRequired(required: boolean): void {
    if (required === this.#privacyOptionsRequired) return;
    this.#privacyOptionsRequired = required;
    for (const listener of [...this.#listeners]) listener();
  }
}
