import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { importTs } from "./importTs.mjs";

const ROUTES = resolve("src/definition/routes.ts");

describe("a TypeScript module loaded for a script", () => {
  const before = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = before;
  });

  it.each([
    ["unset", undefined],
    ["production", "production"],
  ])(
    "leaves NODE_ENV as it was (%s), so the builds the script starts are production builds",
    async (_, value) => {
      if (value === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = value;
      const routes = await importTs(ROUTES);
      expect(routes.ABOUT_ROUTE).toBe("/about");
      expect(process.env.NODE_ENV).toBe(value);
    },
  );
});
