import type { AdConsentPort, ConsentInfo } from "../ports";

const NOT_NEEDED: ConsentInfo = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });

/** Where no consent step applies (no ad network, or a place that asks for none): ads may be requested. */
export const noConsentNeeded: AdConsentPort = {
  requestInfo: async () => NOT_NEEDED,
  showFormIfRequired: async () => NOT_NEEDED,
  showPrivacyOptions: async () => {},
};

/**
 * A consent platform whose code arrives when it is first asked; a load that fails fails that call
 * (the next one asks for the code again).
 */
export function deferredConsent(load: () => Promise<AdConsentPort>): AdConsentPort {
  let loading: Promise<AdConsentPort> | undefined;
  const port = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    requestInfo: async () => (await port()).requestInfo(),
    showFormIfRequired: async () => (await port()).showFormIfRequired(),
    showPrivacyOptions: async () => (await port()).showPrivacyOptions(),
  };
}
