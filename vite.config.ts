import { existsSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { prerenderStartPage } from "./scripts/prerender/prerenderPlugin";
import { resolveSettings, type Settings } from "./src/app/settingsSchema";
import { buildAppConfig } from "./src/definition/buildAppConfig";
import { picturesOf } from "./src/definition/picturesOf";

/** Fails the build (and the dev server) on a picture the definition names that is not there. */
function checkPictures(settings: Settings, root: string): void {
  const missing = picturesOf(buildAppConfig(settings)).filter((path) => !existsSync(resolve(root, path)));
  if (missing.length > 0)
    throw new Error(
      `The definition names pictures that are not in downloaded_assets/:\n  ${missing.join("\n  ")}`,
    );
}

/** The Content-Security-Policy of the web build: no eval, connections only to our own services. */
export function contentSecurityPolicy(settings: Settings): string {
  const origin = (address: string) => new URL(address).origin;
  const crash = new URL(settings.VITE_CRASH_REPORT_ADDRESS);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${origin(settings.VITE_BUILDER_BASE_ADDRESS)} ${crash.protocol}//${crash.host}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

function cspMeta(csp: string): Plugin {
  return {
    name: "csp-meta",
    // A meta element carries the policy on any static host; npm start also sends it as a header.
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: csp },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

export default defineConfig(({ mode, command }) => {
  // Fails the build (and the dev server) on a setting of the wrong form, naming it.
  const settings = resolveSettings(loadEnv(mode, process.cwd(), "VITE_"));
  checkPictures(settings, process.cwd());
  const csp = contentSecurityPolicy(settings);
  return {
    plugins: [
      react(),
      // The dev server injects inline scripts for hot reload, so only built pages carry the policy.
      ...(command === "build" ? [cspMeta(csp), prerenderStartPage(settings)] : []),
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: "script-defer",
        manifest: {
          name: "Orvanta",
          short_name: "Orvanta",
          description: "Orvanta: requirements, applications and payments at a glance",
          lang: "en-US",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#206150",
          background_color: "#F1F7F5",
          icons: [
            { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any maskable" },
            { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
          ],
        },
        workbox: {
          // The app shell, fonts and pictures; never ads or service requests (other origins are not touched).
          globPatterns: ["**/*.{js,css,html,jpg,png,svg,woff2,webmanifest}"],
          globIgnores: ["**/*.map", "__floor/**"],
          navigateFallback: "/index.html",
          cleanupOutdatedCaches: true,
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
    ],
    build: { outDir: process.env.APP_OUT_DIR ?? "dist", sourcemap: true },
    preview: {
      host: "127.0.0.1",
      port: Number(process.env.PORT ?? 4173),
      strictPort: true,
      headers: {
        "Content-Security-Policy": `${csp}; frame-ancestors 'none'`,
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
      },
    },
    server: { host: "127.0.0.1" },
  };
});
