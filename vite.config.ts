import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { resolveSettings } from "./src/app/settingsSchema";

export default defineConfig(({ mode }) => {
  // Fails the build (and the dev server) on a setting of the wrong form, naming it.
  resolveSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    plugins: [react()],
    build: { outDir: process.env.APP_OUT_DIR ?? "dist", sourcemap: true },
    preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
    server: { host: "127.0.0.1" },
  };
});
