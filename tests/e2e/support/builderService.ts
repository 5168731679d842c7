import { createHmac } from "node:crypto";
import type { BrowserContext } from "@playwright/test";
import { e2eEnv } from "../env";

export const APP_KEY = e2eEnv.VITE_BUILDER_APP_KEY;
export const SIGNING_KEY = e2eEnv.VITE_BUILDER_SIGNING_KEY;
const SERVICE_HOST = new URL(e2eEnv.VITE_BUILDER_BASE_ADDRESS).hostname;

/** What the stand-in service answers to every ping. */
export interface PingAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

export const jsonAnswer = (value: unknown): PingAnswer => ({
  contentType: "application/json",
  body: JSON.stringify(value),
});

/** Every request the app sent to the service, in arrival order. */
export interface ServiceTraffic {
  readonly pings: URL[];
  readonly events: URL[];
}

/**
 * Stands in for the builder service on the context and refuses every other outside host, so the
 * app under test reaches nothing but its own server, the crash receiver and this stand-in.
 */
export async function standInForBuilderService(
  context: BrowserContext,
  answer: PingAnswer,
): Promise<ServiceTraffic> {
  const traffic: ServiceTraffic = { pings: [], events: [] };
  // Registered first, so it is consulted last: the service's own route below takes precedence.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => route.abort("blockedbyclient"),
  );
  await context.route(`https://${SERVICE_HOST}/v3/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/v3/ping/") {
      traffic.pings.push(url);
      await route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.contentType,
        body: answer.body,
      });
    } else if (url.pathname === "/v3/event/") {
      traffic.events.push(url);
      await route.fulfill({ status: 204, body: "" });
    } else {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  return traffic;
}

/** The event signature as the service checks it, computed apart from the app's own code. */
export function expectedSignature(message: string): string {
  return createHmac("sha256", Buffer.from(SIGNING_KEY, "utf8"))
    .update(message, "utf8")
    .digest("base64url")
    .replace(/=/g, "")
    .toLowerCase();
}
