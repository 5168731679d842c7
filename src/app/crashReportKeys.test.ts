// A crash report of an error thrown after the builder service's requests: the real browser client,
// the real service client and fetch adapter, and a transport that keeps the envelopes it is given.
import * as Sentry from "@sentry/react";
import { afterEach, expect, it, vi } from "vitest";
import { FetchHttp } from "../platform/browser/http";
import { SentryWebCrashReports } from "../platform/browser/sentryWebCrashReports";
import type { Platform } from "../platform/ports";
import { ConsoleLog } from "../platform/shared/log";
import { createFakePlatform } from "../platform/testing/fakes";
import { BuilderServiceClient } from "../service/BuilderServiceClient";
import { resolveSettings } from "./settingsSchema";
import { main } from "./startup";

const APP_KEY = "11111111-2222-4333-8444-555555555555";
const settings = resolveSettings({
  VITE_BUILDER_APP_KEY: APP_KEY,
  VITE_BUILDER_SIGNING_KEY: "0badc0de",
  // Nothing is sent anywhere: the envelopes stay in the test.
  VITE_CRASH_REPORT_ADDRESS: "http://0123456789abcdef0123456789abcdef@127.0.0.1:9/77",
});
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(async () => {
  await Sentry.close(0);
  vi.unstubAllGlobals();
});

it("a crash report of an error thrown after a ping and an event report carries no app key and no signature", async () => {
  const requested: string[] = [];
  const fetchStub = async (url: string) => {
    requested.push(url);
    return new Response("{}", { headers: { "Content-Type": "application/json" } });
  };
  // Taken for the browser's own fetch, so the client's transport looks for no other in an iframe.
  fetchStub.toString = () => "function fetch() { [native code] }";
  vi.stubGlobal("fetch", fetchStub);
  // The log lines still become console breadcrumbs; they are only kept off the test's output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const crashReports = new SentryWebCrashReports();
  const platform: Platform = {
    ...createFakePlatform(),
    log: new ConsoleLog(),
    http: new FetchHttp(),
    crashReports,
  };
  main({ platform, settings, production: false, render: () => {} });
  await settle();
  const service = await vi.waitFor(() => BuilderServiceClient.instance);
  // The breadcrumbs are set up after the start, in a task of their own: a ping after that.
  await vi.waitFor(() => expect(Sentry.getClient()?.getIntegrationByName("Breadcrumbs")).toBeDefined());
  await service.sendPing();

  const envelopes: string[] = [];
  const transport = Sentry.getClient()?.getTransport();
  if (transport === undefined) throw new Error("the crash-report client did not start");
  transport.send = async (envelope) => {
    envelopes.push(JSON.stringify(envelope));
    return {};
  };
  await service.reportEvent();
  crashReports.captureException(new Error("thrown after a ping"));
  await Sentry.flush(1000);

  const signature = new URL(requested.find((url) => url.includes("/v3/event/")) ?? "").searchParams.get("_s");
  expect(signature).toMatch(/^[a-z0-9_-]{43}$/);
  expect(requested.some((url) => url.includes(APP_KEY))).toBe(true);
  const report = envelopes.find((envelope) => envelope.includes("thrown after a ping")) ?? "";
  // The report names both requests, in fetch and console breadcrumbs, without their queries.
  expect(report).toContain("https://builder.example.com/v3/ping/");
  expect(report).toContain("https://builder.example.com/v3/event/");
  expect(report).toContain("Ping url -> https://builder.example.com/v3/ping/");
  expect(report).not.toContain(APP_KEY);
  expect(report).not.toContain(signature);
  expect(report).not.toContain("_s=");
  // Crash reports and nothing else: no release-health sessions, no personal data.
  const client = Sentry.getClient();
  expect(client?.getIntegrationByName("BrowserSession")).toBeUndefined();
  // Those set up after the start, in tasks of their own, are there too.
  for (const name of ["GlobalHandlers", "BrowserApiErrors", "Breadcrumbs"])
    expect(client?.getIntegrationByName(name)).toBeDefined();
  expect(client?.getOptions()).toMatchObject({ sendDefaultPii: false, sendClientReports: false });
});
