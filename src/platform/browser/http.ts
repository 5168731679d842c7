import type { HttpPort, HttpResponse } from "../ports";

/**
 * GET through fetch: no cookies and no headers of our own. No cache mode either: "no-store" makes
 * the browser add Pragma and Cache-Control, and the ping's "_cb" parameter already defeats caches.
 */
export class FetchHttp implements HttpPort {
  async get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => controller.abort(new Error(`Request timed out after ${timeoutMs} ms`)), timeoutMs);
    try {
      const response = await fetch(url, {
        method: "GET",
        credentials: "omit",
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, charset: charsetOf(response.headers.get("content-type")), body };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The charset parameter of a Content-Type value, lower-cased and unquoted, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const eq = parameter.indexOf("=");
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .trim()
      .toLowerCase();
    return value === "" ? null : value;
  }
  return null;
}
