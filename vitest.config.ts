import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_DEFINITION, loadDefinition } from "./scripts/definition/load.ts";
import { appDefinition } from "./scripts/definition/plugin.ts";

const NO_NODE_STORAGE = "--no-experimental-webstorage";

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
      // Node 25 and later define a localStorage and sessionStorage of their own, which would hide the
      // test environment's; the flag turns them off (Node 20 has neither the storage nor the flag).
      execArgv: process.allowedNodeEnvironmentFlags.has(NO_NODE_STORAGE) ? [NO_NODE_STORAGE] : [],
      environmentOptions: {
        // A link that a test leaves to the browser (a modified click) opens no page and fetches nothing.
        happyDOM: { settings: { navigation: { disableChildPageNavigation: true } } },
      },
    },
  };
});
