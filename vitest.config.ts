import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_DEFINITION, loadDefinition } from "./scripts/definition/load.ts";
import { appDefinition } from "./scripts/definition/plugin.ts";

export default defineConfig(async () => {
  const root = process.cwd();
  // The unit tests hold the default app's values, whatever VITE_APP_DEFINITION says.
  const definition = await loadDefinition(`${root}/${DEFAULT_DEFINITION}`, root);
  return {
    plugins: [react(), appDefinition(definition, { projectRoot: root, webIcons: false, withSearch: true })],
    test: {
      environment: "happy-dom",
      include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      setupFiles: ["./src/testSetup.ts"],
      restoreMocks: true,
    },
  };
});
