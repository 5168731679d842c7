// @vitest-environment node
import { resolve } from "node:path";
import { createLogger, loadConfigFromFile } from "vite";
import { expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");

it.each(["vite.config.ts", "vitest.config.ts"])(
  "%s and all it imports would load on Node's own loader: Vite warns of nothing in them",
  async (file) => {
    // The variable would skip the check this test stands for.
    delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      file,
      root,
      "warn",
      logger,
    );
    expect(loaded?.dependencies).toContain(`${root}/scripts/definition/schema.ts`);
    expect(warnings).toEqual([]);
  },
);
