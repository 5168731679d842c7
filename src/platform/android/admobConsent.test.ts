import {
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { AdMobConsent, type ConsentBridge, type ConsentDebugGeography } from "./admobConsent";

// The plug-in's bridge answers the privacy status as text (its package exports no values for it).
function info(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  privacy: "REQUIRED" | "NOT_REQUIRED" | "UNKNOWN",
): AdmobConsentInfo {
  const privacyOptionsRequirementStatus = privacy as AdmobConsentInfo["privacyOptionsRequirementStatus"];
  return { status, canRequestAds, privacyOptionsRequirementStatus, isConsentFormAvailable: true };
}

const REQUIRED = info(AdmobConsentStatus.REQUIRED, false, "REQUIRED");
const OBTAINED = info(AdmobConsentStatus.OBTAINED, true, "REQUIRED");
const NOT_REQUIRED = info(AdmobConsentStatus.NOT_REQUIRED, true, "NOT_REQUIRED");
const UNKNOWN = info(AdmobConsentStatus.UNKNOWN, false, "UNKNOWN");

class FakeConsentBridge implements ConsentBridge {
  readonly calls: string[] = [];
  requestAnswer: () => Promise<AdmobConsentInfo> = async () => REQUIRED;
  formAnswer: () => Promise<AdmobConsentInfo> = async () => OBTAINED;
  privacyAnswer: () => Promise<void> = async () => {};

  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.calls.push(`requestConsentInfo ${JSON.stringify(options)}`);
    return this.requestAnswer();
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push("showConsentForm");
    return this.formAnswer();
  }
  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push("showPrivacyOptionsForm");
    return this.privacyAnswer();
  }
}

describe("AdMobConsent", () => {
  it.each([
    { answer: REQUIRED, canRequestAds: false, privacyOptionsRequired: true },
    { answer: OBTAINED, canRequestAds: true, privacyOptionsRequired: true },
    { answer: NOT_REQUIRED, canRequestAds: true, privacyOptionsRequired: false },
    { answer: UNKNOWN, canRequestAds: false, privacyOptionsRequired: false },
  ])(
    "reads status $answer.status as ads $canRequestAds, privacy options $privacyOptionsRequired",
    async ({ answer, canRequestAds, privacyOptionsRequired }) => {
      const bridge = new FakeConsentBridge();
      bridge.requestAnswer = async () => answer;
      expect(await new AdMobConsent("", bridge).requestInfo()).toEqual({
        canRequestAds,
        privacyOptionsRequired,
      });
    },
  );

  it.each<{ geography: ConsentDebugGeography; options: string }>([
    { geography: "", options: "{}" },
    { geography: "eea", options: '{"debugGeography":1}' },
    { geography: "other", options: '{"debugGeography":4}' },
  ])("asks with the debug geography of the setting $geography", async ({ geography, options }) => {
    const bridge = new FakeConsentBridge();
    await new AdMobConsent(geography, bridge).requestInfo();
    expect(bridge.calls).toEqual([`requestConsentInfo ${options}`]);
  });

  it("shows the consent form and answers what the user's choice left", async () => {
    const bridge = new FakeConsentBridge();
    const consent = new AdMobConsent("", bridge);
    expect(await consent.showFormIfRequired()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    await consent.showPrivacyOptions();
    expect(bridge.calls).toEqual(["showConsentForm", "showPrivacyOptionsForm"]);
  });

  it("passes the plug-in's refusals on", async () => {
    const bridge = new FakeConsentBridge();
    bridge.requestAnswer = () => Promise.reject({ code: 0, message: "Internet connection offline" });
    bridge.formAnswer = () => Promise.reject(new Error("Error when show consent form"));
    bridge.privacyAnswer = () => Promise.reject(new Error("Error when show privacy form"));
    const consent = new AdMobConsent("", bridge);
    await expect(consent.requestInfo()).rejects.toEqual({ code: 0, message: "Internet connection offline" });
    await expect(consent.showFormIfRequired()).rejects.toThrow("consent form");
    await expect(consent.showPrivacyOptions()).rejects.toThrow("privacy form");
  });
});
