import { describe, expect, it } from "vitest";
import { redactQueries, redactQueriesInText } from "./redactQueries";

const HOSTS = ["builder.example.com"];
const KEY = "11111111-2222-4333-8444-555555555555";
const SIGNATURE = "ab-cd_ef0123456789abcdef0123456789abcdef0123";

describe("redactQueriesInText", () => {
  it.each([
    [
      `https://builder.example.com/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=1`,
      "https://builder.example.com/v3/ping/",
    ],
    [
      `Report url -> https://builder.example.com/v3/event/?a=${KEY}&_s=${SIGNATURE}`,
      "Report url -> https://builder.example.com/v3/event/",
    ],
    [
      `GET "https://BUILDER.example.com:443/v3/ping/?a=${KEY}#x" failed`,
      `GET "https://BUILDER.example.com:443/v3/ping/" failed`,
    ],
    [`https://builder.example.com?a=${KEY}`, "https://builder.example.com"],
    ["https://builder.example.com/v3/ping/", "https://builder.example.com/v3/ping/"],
    // Inside another address's query, percent-encoded once or twice.
    [
      `https://app.example/#/?next=https%3A%2F%2Fbuilder.example.com%2Fv3%2Fevent%2F%3Fa%3D${KEY}%26_s%3D${SIGNATURE}&x=1`,
      "https://app.example/#/?next=https%3A%2F%2Fbuilder.example.com%2Fv3%2Fevent%2F",
    ],
    [
      `https%253A%252F%252Fbuilder.example.com%252Fv3%252Fping%252F%253Fa%253D${KEY}`,
      "https%253A%252F%252Fbuilder.example.com%252Fv3%252Fping%252F",
    ],
    // A host the browser reads as the builder's: percent-encoded, with user info, a final dot.
    [`https://builder%2Eexample%2Ecom/v3/ping/?a=${KEY}`, "https://builder%2Eexample%2Ecom/v3/ping/"],
    [`https://user:pw@builder.example.com/v3/ping/?a=${KEY}`, "https://user:pw@builder.example.com/v3/ping/"],
    [
      `https://builder.example.com@x@builder.example.com/?a=${KEY}`,
      "https://builder.example.com@x@builder.example.com/",
    ],
    [`https://builder.example.com./v3/event/?_s=${SIGNATURE}`, "https://builder.example.com./v3/event/"],
    [`https://builder.example.com.:443/?a=${KEY}`, "https://builder.example.com.:443/"],
    [`https://builder\u3002example\u3002com/?a=${KEY}`, "https://builder\u3002example\u3002com/"],
    // Inside JSON, its slashes escaped.
    [
      `{"url":"https:\\/\\/builder.example.com\\/v3\\/ping\\/?a=${KEY}","status":0}`,
      `{"url":"https:\\/\\/builder.example.com\\/v3\\/ping\\/","status":0}`,
    ],
    // A query standing on its own: the client's data of a request holds it so.
    [`?_v=3&a=${KEY}&n=1&e=2&t=3&_s=${SIGNATURE}`, ""],
    [`a=${KEY}&_s=${SIGNATURE}`, ""],
    [`query "a=${KEY}&_s=${SIGNATURE}" sent`, 'query "" sent'],
  ])("%s → %s", (text, redacted) => {
    expect(redactQueriesInText(text, HOSTS)).toBe(redacted);
  });

  it.each([
    "https://www.example.org/ovt/apply?ref=1",
    "https://www.example.org/ovt/apply?ref=1&from=2",
    "https://www.example.org/ovt/apply;v=1&w=2",
    "https://builder.example.com.evil.test/v3/ping/?a=1",
    "https://notbuilder.example.com/?a=1",
    "https://builder.example.com@evil.test/?a=1",
    "https://app.example/?next=https%3A%2F%2Fevil.test%2F%3Fa%3D1",
    "a width=412 of the page",
  ])("leaves addresses on other hosts as they are: %s", (text) => {
    expect(redactQueriesInText(text, HOSTS)).toBe(text);
  });
});

describe("redactQueries", () => {
  it("redacts every string of a breadcrumb or report, however deep, and keeps the rest", () => {
    const report = {
      message: `Ping url -> https://builder.example.com/v3/ping/?a=${KEY}`,
      breadcrumbs: [
        {
          category: "fetch",
          data: {
            method: "GET",
            url: `https://builder.example.com/v3/event/?_s=${SIGNATURE}`,
            status_code: 200,
          },
        },
      ],
      exception: { values: [{ type: "Error", value: "boom" }] },
      level: "error",
    };
    expect(redactQueries(report, HOSTS)).toEqual({
      message: "Ping url -> https://builder.example.com/v3/ping/",
      breadcrumbs: [
        {
          category: "fetch",
          data: { method: "GET", url: "https://builder.example.com/v3/event/", status_code: 200 },
        },
      ],
      exception: { values: [{ type: "Error", value: "boom" }] },
      level: "error",
    });
  });

  it("copies what it redacts: a console call's own arguments stay as they were", () => {
    const args = [`Ping url -> https://builder.example.com/v3/ping/?a=${KEY}`];
    const crumb = { category: "console", data: { arguments: args } };
    expect(redactQueries(crumb, HOSTS).data.arguments).toEqual([
      "Ping url -> https://builder.example.com/v3/ping/",
    ]);
    expect(args[0]).toContain(KEY);
  });

  it("serialises an address object redacted, as the client would later (a rejection with a URL, say)", () => {
    const rejected = new URL(`https://builder.example.com/v3/ping/?_v=3&a=${KEY}`);
    const event = { message: rejected, extra: { at: [rejected] } };
    const copy = redactQueries(event, HOSTS);
    expect(copy).toEqual({
      message: "https://builder.example.com/v3/ping/",
      extra: { at: ["https://builder.example.com/v3/ping/"] },
    });
    expect(JSON.stringify(copy)).not.toContain(KEY);
    expect(rejected.search).toContain(KEY);
  });

  it("keeps a cycle a cycle", () => {
    const crumb: Record<string, unknown> = { message: `https://builder.example.com/?a=${KEY}` };
    crumb.self = crumb;
    const copy = redactQueries(crumb, HOSTS);
    expect(copy.message).toBe("https://builder.example.com/");
    expect(copy.self).toBe(copy);
  });
});
