import { describe, expect, it } from "vitest";
import { FakeAdConsent, FakeLog, FakeTime, settle } from "../platform/testing/fakes";
import { AdConsent, CONSENT_REQUEST_TIMEOUT_MS } from "./AdConsent";

function setup() {
  const port = new FakeAdConsent();
  port.ask = true;
  const time = new FakeTime();
  const log = new FakeLog();
  const consent = new AdConsent(port, time, log);
  const answers: boolean[] = [];
  void consent.adsAllowed.then((allowed) => answers.push(allowed));
  const privacy: boolean[] = [];
  consent.subscribe(() => privacy.push(consent.privacyOptionsRequired));
  return { port, time, log, consent, answers, privacy };
}

const REQUIRED = { canRequestAds: false, privacyOptionsRequired: true };
const GIVEN = { canRequestAds: true, privacyOptionsRequired: true };
const NOT_NEEDED = { canRequestAds: true, privacyOptionsRequired: false };

describe("AdConsent", () => {
  it("asks nothing before start, and never asks for personalised ads", async () => {
    const { port, consent, answers } = setup();
    await settle();
    expect(port.calls).toEqual([]);
    consent.start();
    consent.start();
    await expect(consent.personalizedAdsAllowed).resolves.toBe(false);
    expect(port.calls).toEqual(["requestInfo"]);
    expect(answers).toEqual([]);
  });

  it("shows the form where consent is required and allows ads only after the answer", async () => {
    const { port, consent, answers, privacy } = setup();
    consent.start();
    port.answer("requestInfo", REQUIRED);
    await settle();
    expect(port.calls).toEqual(["requestInfo", "showFormIfRequired"]);
    // The entry is offered as soon as the information says so, the form still up.
    expect(privacy).toEqual([true]);
    expect(answers).toEqual([]);
    port.answer("showFormIfRequired", GIVEN);
    await settle();
    expect(answers).toEqual([true]);
  });

  it.each([
    { after: NOT_NEEDED, allowed: true, privacy: [] },
    { after: REQUIRED, allowed: false, privacy: [true] },
  ])(
    "answers what the platform says after the form: ads $allowed",
    async ({ after, allowed, privacy: seen }) => {
      const { port, consent, answers, privacy } = setup();
      consent.start();
      port.answer("requestInfo", after);
      await settle();
      port.answer("showFormIfRequired", after);
      await settle();
      expect(answers).toEqual([allowed]);
      expect(privacy).toEqual(seen);
    },
  );

  it("goes on without ads when the consent information fails or does not come in time", async () => {
    const failing = setup();
    failing.consent.start();
    failing.port.answer("requestInfo", new Error("offline"));
    await settle();
    expect(failing.answers).toEqual([false]);
    expect(failing.log.lines).toEqual(["Consent step failed, no ads this launch: Error: offline"]);

    const hanging = setup();
    hanging.consent.start();
    hanging.time.advance(CONSENT_REQUEST_TIMEOUT_MS - 1);
    await settle();
    expect(hanging.answers).toEqual([]);
    hanging.time.advance(1);
    await settle();
    expect(hanging.answers).toEqual([false]);
    expect(hanging.port.calls).toEqual(["requestInfo"]);
  });

  it("gives the person all the time they need for the form", async () => {
    const { port, time, consent, answers } = setup();
    consent.start();
    port.answer("requestInfo", REQUIRED);
    await settle();
    time.advance(10 * CONSENT_REQUEST_TIMEOUT_MS);
    await settle();
    expect(answers).toEqual([]);
    port.answer("showFormIfRequired", GIVEN);
    await settle();
    expect(answers).toEqual([true]);
  });

  it("opens the privacy-options form on request", async () => {
    const { port, consent } = setup();
    port.ask = false;
    await consent.showPrivacyOptions();
    expect(port.calls).toEqual(["showPrivacyOptions"]);
  });

  it("without a consent platform allows no ads", async () => {
    const consent = new AdConsent();
    consent.start();
    await expect(consent.adsAllowed).resolves.toBe(false);
  });
});
