import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { AdConsent } from "../ads/AdConsent";

/** The consent step start-up made; none outside the app root (the build's drawing, some tests). */
export const AdConsentContext = createContext<AdConsent | null>(null);

const never = () => () => {};

export interface PrivacyOptions {
  /** Whether the entry must be offered: the consent information says so. */
  readonly required: boolean;
  /** Opens the privacy-options form; not waited for, so a failure ends as a crash report. */
  readonly open: () => void;
}

/** The privacy-options entry's state and action, following the consent information as it arrives. */
export function usePrivacyOptions(): PrivacyOptions {
  const consent = useContext(AdConsentContext);
  const subscribe = useCallback((onChange: () => void) => consent?.subscribe(onChange) ?? never(), [consent]);
  const required = useSyncExternalStore(
    subscribe,
    () => consent?.privacyOptionsRequired ?? false,
    () => false,
  );
  const open = useCallback(() => {
    if (consent !== null) void consent.showPrivacyOptions();
  }, [consent]);
  return { required, open };
}
