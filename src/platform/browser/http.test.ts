/*
 * Checks the charset parsing against a table of header values, and the GET against stubs of the
 * global fetch, so no request goes out. One stub answers with fixed bytes and records its
 * arguments; the other settles only through its abort signal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { charsetOf, FetchHttp } from "./http";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("charsetOf", () => {
  // The rows pin the edges: the parameter name is compared whole, so "mycharset" does not match,
  // and an empty value reads as null. In the windows-1252 row the part " charset = windows-1252 "
  // is cut at "=" and both halves are trimmed.
  it.each([
    [null, null],
    ["application/json", null],
    ["application/json; charset=UTF-8", "utf-8"],
    ['text/plain;Charset="ISO-8859-1"', "iso-8859-1"],
    ["text/plain; format=flowed; charset = windows-1252 ", "windows-1252"],
    ["text/plain; charset=", null],
    ["text/plain; mycharset=utf-16", null],
  ])("%j → %j", (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe("FetchHttp", () => {
  it("returns status, declared charset and the body bytes, and asks for no headers, cache mode or credentials", async () => {
    // The byte 0xe9 between two ASCII bytes is not valid UTF-8, so a body that went through text
    // decoding would come back changed. The 503 must resolve like a success.
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
          status: 503,
          headers: { "Content-Type": "application/json; charset=ISO-8859-1" },
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    const response = await new FetchHttp().get("https://builder.example.com/v3/ping/?_v=3");
    expect(response).toEqual({
      status: 503,
      charset: "iso-8859-1",
      body: new Uint8Array([0x7b, 0xe9, 0x7d]),
    });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("https://builder.example.com/v3/ping/?_v=3");
    expect(init).toMatchObject({ method: "GET", credentials: "omit" });
    // A cache mode such as "no-store" would make the browser send Pragma and Cache-Control.
    expect(Object.keys(init ?? {}).sort()).toEqual(["credentials", "method", "signal"]);
  });

  it("aborts a request that outlasts its time-out", async () => {
    vi.stubGlobal(
      "fetch",
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejecting with the signal's reason passes on the very Error given to abort, whose
          // message is expected below.
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    await expect(new FetchHttp().get("https://builder.example.com/", { timeoutMs: 5 })).rejects.toThrow(
      "Request timed out after 5 ms",
    );
  });
});
