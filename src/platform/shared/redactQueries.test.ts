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
  ])("%s → %s", (text, redacted) => {
    expect(redactQueriesInText(text, HOSTS)).toBe(redacted);
  });

  it.each([
    "https://www.example.org/ovt/apply?ref=1",
    "https://builder.example.com.evil.test/v3/ping/?a=1",
    "https://notbuilder.example.com/?a=1",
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

  it("keeps a cycle a cycle", () => {
    const crumb: Record<string, unknown> = { message: `https://builder.example.com/?a=${KEY}` };
    crumb.self = crumb;
    const copy = redactQueries(crumb, HOSTS);
    expect(copy.message).toBe("https://builder.example.com/");
    expect(copy.self).toBe(copy);
  });
});
