// @vitest-environment node
import type { ConfigEnv, UserConfig } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { resolveSettings, SETTINGS, type SettingName, SettingsError } from "./settingsSchema";

const KEY = "0123456789abcdef0123456789abcdef";

const WRONG: readonly [SettingName, string][] = [
  ["VITE_BUILDER_BASE_ADDRESS", "http://builder.test"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test/v3"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test/"],
  ["VITE_BUILDER_BASE_ADDRESS", "builder.test"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://user:pw@builder.test"],
  // The client drops a port, and the policy would then block every ping.
  ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test:8443"],
  // A ";" would end the policy's connect-src and start a directive of its own.
  ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test;script-src"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://a;b.test"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test?x=1"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://192.0.2.10"],
  ["VITE_BUILDER_BASE_ADDRESS", "https://-builder.test"],
  ["VITE_BUILDER_APP_KEY", "5F0C3A9E-2B7D-4C1A-9E8F-6D2B4A7C1E30"],
  ["VITE_BUILDER_APP_KEY", "5f0c3a9e-2b7d-4c1a-9e8f"],
  ["VITE_BUILDER_APP_KEY", "{5f0c3a9e-2b7d-4c1a-9e8f-6d2b4a7c1e30}"],
  ["VITE_BUILDER_SIGNING_KEY", "3C9A71E4"],
  ["VITE_BUILDER_SIGNING_KEY", "3c9a71e"],
  ["VITE_BUILDER_SIGNING_KEY", "3c9a71e40"],
  ["VITE_BUILDER_SIGNING_KEY", "3c9a71eg"],
  ["VITE_CRASH_REPORT_ADDRESS", `http://${KEY}@crash.test/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY.slice(1)}@crash.test/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test/project`],
  ["VITE_CRASH_REPORT_ADDRESS", "https://crash.test/1"],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash;test/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:99999/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:65536/1`],
  // Port 0 takes no connection: no report could ever be sent.
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:0/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `http://${KEY}@127.0.0.1:0/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:00080/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:08080/1`],
  ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:/1`],
  ["VITE_ADMOB_BANNER_UNIT_ID", "ca-app-pub-394025609994254/6300978111"],
  ["VITE_ADMOB_BANNER_UNIT_ID", "ca-app-pub-3940256099942544~6300978111"],
  ["VITE_ADMOB_BANNER_UNIT_ID", "3940256099942544/6300978111"],
  ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", "ca-app-pub-3940256099942544/103317371"],
  ["VITE_ADMOB_APP_ID", "ca-app-pub-3940256099942544/3347511713"],
  ["VITE_AD_NETWORK", "Demo"],
  ["VITE_AD_NETWORK", "other"],
  ["VITE_CONSENT_DEBUG_GEOGRAPHY", "EEA"],
  ["VITE_CONSENT_DEBUG_GEOGRAPHY", "us"],
  ["VITE_ANALYTICS_KEY", "abcdefghij0123456789"],
  ["VITE_ANALYTICS_KEY", "ABCDEFGHIJ012345678"],
  ["VITE_ANALYTICS_KEY", "ABCDEFGHIJ0123456789;"],
  ["VITE_APP_ID", "com.example.orvanta"],
  ["VITE_APP_ID", "com.example.orvanta.info.more"],
  ["VITE_APP_ID", "com.Example.orvanta.info"],
  ["VITE_DEVELOPER_PAGE_ADDRESS", `https://dev.test/d/${KEY}`],
  ["VITE_DEVELOPER_PAGE_ADDRESS", `https://dev.test/d/${KEY.slice(1)}/`],
  ["VITE_DEVELOPER_PAGE_ADDRESS", `http://dev.test/d/${KEY}/`],
  ["VITE_LINK_REQUIREMENTS_ADDRESS", "http://links.test/a"],
  ["VITE_LINK_APPLY_ADDRESS", "javascript:alert(1)"],
  ["VITE_LINK_PAYMENTS_ADDRESS", "links.test/payments"],
  ["VITE_LINK_MORE_ADDRESS", "ftp://links.test/more"],
  ["VITE_LINK_LAST_ABOUT_ADDRESS", "https://"],
  ["VITE_LINK_FOLLOW_ADDRESS", "mailto:someone@links.test"],
  // The address parser would drop these characters: the value shows another address than it opens.
  ["VITE_LINK_PAYMENTS_ADDRESS", "https://links.test/pay\nments"],
  ["VITE_LINK_PAYMENTS_ADDRESS", "https://links.test/payments\r"],
  ["VITE_LINK_APPLY_ADDRESS", "https://links.test/a\nhttps://links.test/b"],
  ["VITE_LINK_MORE_ADDRESS", "https://li\nnks.test/more"],
  ["VITE_LINK_MORE_ADDRESS", "https://links.test/\tmore"],
  ["VITE_LINK_LAST_ABOUT_ADDRESS", " https://links.test/about"],
  ["VITE_LINK_LAST_ABOUT_ADDRESS", "https://links.test/about\u0000"],
  ["VITE_LINK_FOLLOW_ADDRESS", "https://links.test/follow us"],
  ["VITE_DEVELOPER_PAGE_ADDRESS", `https://dev.test/d/${KEY}/\n`],
];

describe("resolveSettings", () => {
  it.each(WRONG)("rejects %s = %j, naming the variable and its form", (name, value) => {
    const run = () => resolveSettings({ [name]: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(`${name} must be ${SETTINGS[name].form}; got ${JSON.stringify(value)}`);
  });

  it("gives every variable a valid default, also for empty values", () => {
    const defaults = Object.fromEntries(
      Object.entries(SETTINGS).map(([name, spec]) => [name, spec.defaultValue]),
    );
    expect(resolveSettings({})).toEqual(defaults);
    expect(resolveSettings(Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, ""])))).toEqual(
      defaults,
    );
  });

  it.each([
    ["VITE_CRASH_REPORT_ADDRESS", `http://${KEY}@127.0.0.1:4318/7`],
    ["VITE_AD_NETWORK", "none"],
    ["VITE_CONSENT_DEBUG_GEOGRAPHY", "eea"],
    ["VITE_CONSENT_DEBUG_GEOGRAPHY", "other"],
    ["VITE_ANALYTICS_KEY", "ABCDEFGHIJ0123456789"],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:9000/7`],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:1/7`],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:65535/7`],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test:10/7`],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test/7`],
    ["VITE_LINK_MORE_ADDRESS", "https://links.test/more?q=a%20b#part"],
    ["VITE_LINK_MORE_ADDRESS", "https://Links.test"],
    ["VITE_BUILDER_BASE_ADDRESS", "https://builder-1.eu.example.com"],
  ] as const)("accepts %s = %s", (name, value) => {
    expect(resolveSettings({ [name]: value })[name]).toBe(value);
  });

  it("rejects a banner unit id equal to the interstitial unit id", () => {
    const id = "ca-app-pub-1111111111111111/2222222222";
    expect(() =>
      resolveSettings({ VITE_ADMOB_BANNER_UNIT_ID: id, VITE_ADMOB_INTERSTITIAL_UNIT_ID: id }),
    ).toThrow(/VITE_ADMOB_BANNER_UNIT_ID and VITE_ADMOB_INTERSTITIAL_UNIT_ID must be different/);
  });

  it("reports every bad variable at once", () => {
    expect(() => resolveSettings({ VITE_APP_ID: "x", VITE_BUILDER_SIGNING_KEY: "y" })).toThrow(
      /VITE_BUILDER_SIGNING_KEY must be[\s\S]*VITE_APP_ID must be/,
    );
  });
});

describe("the build", () => {
  const NAMES = ["VITE_BUILDER_APP_KEY", "VITE_BUILDER_BASE_ADDRESS", "VITE_CRASH_REPORT_ADDRESS"] as const;
  const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of NAMES) {
      const value = saved[name];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  const viteConfig = async (): Promise<UserConfig> => {
    const { default: config } = await import("../../vite.config");
    if (typeof config !== "function") throw new Error("vite.config.ts must export a config function");
    const env: ConfigEnv = { mode: "test", command: "build" };
    return config(env);
  };

  it.each([
    ["VITE_BUILDER_APP_KEY", "not-a-uuid"],
    ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test:8443"],
    ["VITE_BUILDER_BASE_ADDRESS", "https://builder.test;script-src 'unsafe-eval'"],
    ["VITE_CRASH_REPORT_ADDRESS", `https://${KEY}@crash.test;script-src/1`],
  ] as const)("fails naming %s when it is %s", async (name, value) => {
    process.env[name] = value;
    await expect(viteConfig()).rejects.toThrow(`${name} must be ${SETTINGS[name].form}`);
  });

  it("passes with valid settings", async () => {
    process.env.VITE_BUILDER_APP_KEY = "00000000-1111-2222-3333-444444444444";
    await expect(viteConfig()).resolves.toHaveProperty("build");
  });
});

describe("the Content-Security-Policy", () => {
  it("lets the page connect to the builder host over https and to the crash-report origin only", async () => {
    const { contentSecurityPolicy } = await import("../../vite.config");
    const policy = contentSecurityPolicy(
      resolveSettings({
        VITE_BUILDER_BASE_ADDRESS: "https://Builder.Example.com",
        VITE_CRASH_REPORT_ADDRESS: `http://${KEY}@127.0.0.1:4318/7`,
      }),
    );
    const directives = policy.split("; ");
    expect(directives).toContain("connect-src 'self' https://builder.example.com http://127.0.0.1:4318");
    expect(directives.filter((d) => d.startsWith("script-src"))).toEqual(["script-src 'self'"]);
  });
});
