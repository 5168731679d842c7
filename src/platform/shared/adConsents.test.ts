import { describe, expect, it } from "vitest";
import type { AdConsentPort } from "../ports";
import { deferredConsent, noConsentNeeded } from "./adConsents";

describe("noConsentNeeded", () => {
  it("lets ads be requested and offers no privacy options", async () => {
    const info = { canRequestAds: true, privacyOptionsRequired: false };
    expect(await noConsentNeeded.requestInfo()).toEqual(info);
    expect(await noConsentNeeded.showFormIfRequired()).toEqual(info);
  });
});

describe("deferredConsent", () => {
  it("loads the platform once, at the first call, and asks its code again after a failed load", async () => {
    const info = { canRequestAds: false, privacyOptionsRequired: true };
    const calls: string[] = [];
    const platform: AdConsentPort = {
      requestInfo: async () => {
        calls.push("requestInfo");
        return info;
      },
      showFormIfRequired: async () => {
        calls.push("showFormIfRequired");
        return info;
      },
      showPrivacyOptions: async () => {
        calls.push("showPrivacyOptions");
      },
    };
    const answers = [Promise.reject(new Error("chunk failed")), Promise.resolve(platform)];
    let loads = 0;
    const consent = deferredConsent(() => {
      loads += 1;
      return answers.shift() ?? Promise.resolve(platform);
    });
    expect(loads).toBe(0);
    await expect(consent.requestInfo()).rejects.toThrow("chunk failed");
    expect(await consent.requestInfo()).toBe(info);
    expect(await consent.showFormIfRequired()).toBe(info);
    await consent.showPrivacyOptions();
    expect(loads).toBe(2);
    expect(calls).toEqual(["requestInfo", "showFormIfRequired", "showPrivacyOptions"]);
  });
});
