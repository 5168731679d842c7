import type { Breadcrumb as SdkBreadcrumb } from "@sentry/react";
import { expect, it, vi } from "vitest";

const sdk = vi.hoisted(() => ({ options: undefined as Record<string, unknown> | undefined }));
vi.mock("@sentry/capacitor", () => ({
  init: (options: Record<string, unknown>) => {
    sdk.options = options;
  },
}));

const { SentryNativeCrashReports } = await import("./crashReports");

it("starts the native and web view clients for crash reports only, with the builder queries left out", async () => {
  let ran = false;
  await new SentryNativeCrashReports().init(
    { dsn: "https://key@crash.example.com/1", release: "r", redactQueriesOf: ["builder.example.com"] },
    () => {
      ran = true;
    },
  );
  expect(ran).toBe(true);
  expect(sdk.options).toMatchObject({
    dsn: "https://key@crash.example.com/1",
    release: "r",
    sendDefaultPii: false,
    sendClientReports: false,
    enableAutoSessionTracking: false,
  });
  const beforeBreadcrumb = sdk.options?.beforeBreadcrumb as (crumb: SdkBreadcrumb) => SdkBreadcrumb;
  const crumb = beforeBreadcrumb({
    category: "fetch",
    data: { url: "https://builder.example.com/v3/event/?_v=3&a=11111111-2222-4333-8444-555555555555&_s=x" },
  });
  expect(crumb.data).toEqual({ url: "https://builder.example.com/v3/event/" });
});
