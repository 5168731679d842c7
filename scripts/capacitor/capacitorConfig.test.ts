// @vitest-environment node
import { resolveConfig } from "vite";
import { expect, it } from "vitest";
import config from "../../capacitor.config.ts";

it("turns away web views older than the Chromium the web build targets, with Capacitor's notice", async () => {
  const { build } = await resolveConfig({ logLevel: "silent" }, "build", "production");
  const targets = Array.isArray(build.target) ? build.target : [String(build.target)];
  const chromium = targets.map((target) => /^chrome(\d+)$/.exec(target)?.[1]).find((v) => v !== undefined);
  expect(config.android?.minWebViewVersion).toBe(Number(chromium));
});

it("leaves Back at the bottom of the stack to the system until the app turns its callback on", () => {
  expect(config.plugins?.App).toEqual({ disableBackButtonHandler: true });
});
