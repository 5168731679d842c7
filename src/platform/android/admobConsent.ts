// The ad plug-in's User Messaging Platform behind the consent port.

import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from "@capacitor-community/admob";
import type { AdConsentPort, ConsentInfo } from "../ports";

/** The plug-in's consent calls the adapter uses (a fake in tests). */
export interface ConsentBridge {
  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

/** Where test devices are placed: "eea" or "other"; empty for where the device really is. */
export type ConsentDebugGeography = "" | "eea" | "other";

const DEBUG_GEOGRAPHY = {
  eea: AdmobConsentDebugGeography.EEA,
  other: AdmobConsentDebugGeography.OTHER,
} as const;

function consentInfoOf(info: AdmobConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    // Read as text: the plug-in's package does not export the status enum it answers with.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
  };
}

export class AdMobConsent implements AdConsentPort {
  readonly #bridge: ConsentBridge;
  readonly #options: AdmobConsentRequestOptions;

  constructor(debugGeography: ConsentDebugGeography, bridge: ConsentBridge = AdMob) {
    this.#bridge = bridge;
    // The platform applies a debug geography to test devices (and emulators) only.
    this.#options = debugGeography === "" ? {} : { debugGeography: DEBUG_GEOGRAPHY[debugGeography] };
  }

  async requestInfo(): Promise<ConsentInfo> {
    return consentInfoOf(await this.#bridge.requestConsentInfo(this.#options));
  }

  /** The plug-in loads and shows the form only where consent is required and not yet given. */
  async showFormIfRequired(): Promise<ConsentInfo> {
    return consentInfoOf(await this.#bridge.showConsentForm());
  }

  showPrivacyOptions(): Promise<void> {
    return this.#bridge.showPrivacyOptionsForm();
  }
}
