// The demo ad network's consent platform: a plainly labelled demo consent message, standing in for
// the message the real network shows where the law asks for consent (the build's debug geography
// puts the browser there). Like the real one it remembers the answer, so it shows once; the
// privacy-options entry opens it again.

import type { AdConsentPort, ConsentInfo, TimersPort } from "../ports";
import "./demoConsent.css";
import { coverApp, demoDialog } from "./demoDialog";

const STORAGE_KEY = "demoAdConsent";
/** The consent information is fetched from the network's service, as a real one is. */
const DEFAULT_REQUEST_DELAY_MS = 300;

type Answer = "consent" | "declined";

export class DemoConsent implements AdConsentPort {
  constructor(
    private readonly timers: TimersPort,
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly requestDelayMs = DEFAULT_REQUEST_DELAY_MS,
  ) {}

  requestInfo(): Promise<ConsentInfo> {
    return new Promise((resolve) => this.timers.start(this.requestDelayMs, () => resolve(this.#info())));
  }

  async showFormIfRequired(): Promise<ConsentInfo> {
    if (this.#stored() === undefined) this.#store(await askInDialog("Your privacy choices"));
    return this.#info();
  }

  async showPrivacyOptions(): Promise<void> {
    this.#store(await askInDialog("Privacy options"));
  }

  // Either answer lets ads be requested, as on the real platform: the answer travels with the
  // requests, and the network serves what it allows.
  #info(): ConsentInfo {
    return { canRequestAds: this.#stored() !== undefined, privacyOptionsRequired: true };
  }

  #stored(): Answer | undefined {
    try {
      const value = this.storage().getItem(STORAGE_KEY);
      return value === "consent" || value === "declined" ? value : undefined;
    } catch {
      // Storage switched off: no answer is kept, so the message comes at every launch.
      return undefined;
    }
  }

  #store(answer: Answer): void {
    try {
      this.storage().setItem(STORAGE_KEY, answer);
    } catch {
      // As above.
    }
  }
}

/** Shows the demo message over the app, which stays unreachable until one of its buttons is pressed. */
function askInDialog(title: string): Promise<Answer> {
  return new Promise((resolve) => {
    const dialog = demoDialog("demo-consent", "Demo consent message");

    const card = document.createElement("div");
    card.className = "demo-consent__card";
    const badge = document.createElement("span");
    badge.className = "demo-consent__badge";
    badge.textContent = "Demo";
    const heading = document.createElement("h2");
    heading.className = "demo-consent__title";
    heading.textContent = title;
    const text = document.createElement("p");
    text.className = "demo-consent__text";
    text.textContent =
      "This stands in for the consent message of the ad network, shown where the law asks for " +
      "consent (the EEA, the UK and Switzerland). The app asks for non-personalised ads only; " +
      "consent lets the ad network store and read data on this device.";
    const choices = document.createElement("div");
    choices.className = "demo-consent__choices";
    const button = (label: string, answer: Answer) => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = label;
      element.addEventListener("click", () => close(answer));
      return element;
    };
    const consent = button("Consent", "consent");
    const decline = button("Do not consent", "declined");
    choices.append(decline, consent);
    card.append(badge, heading, text, choices);
    dialog.append(card);

    // Only the two buttons take the focus while the message is up.
    dialog.addEventListener("keydown", (event) => {
      if (event.key !== "Tab") return;
      event.preventDefault();
      (document.activeElement === consent ? decline : consent).focus();
    });
    const uncover = coverApp(dialog, consent);

    function close(answer: Answer): void {
      uncover();
      resolve(answer);
    }
  });
}
