import { existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { preloadAppCode } from "./scripts/build/preloadAppCode";
import { prerenderStartPage } from "./scripts/prerender/prerenderPlugin";
import { builderHostOf, crashReportOriginOf, resolveSettings, type Settings } from "./src/app/settingsSchema";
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
  // Built from the checked parts only, so no setting can add a source or a directive of its own.
  const services = [`https://${builderHostOf(settings)}`, crashReportOriginOf(settings)];
  for (const source of services) {
    if (!/^https?:\/\/[a-z0-9.[\]:-]+$/.test(source)) throw new Error(`Refusing the policy source ${source}`);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${services.join(" ")}`,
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

// Registers the offline worker of the web build; inside the Android app (whose build has none) it
// does nothing, so a web build copied into the app by mistake still starts no worker there.
const REGISTER_SERVICE_WORKER = `if ("serviceWorker" in navigator && !(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform())) {
  window.addEventListener("load", () => navigator.serviceWorker.register("/sw.js", { scope: "/" }));
}
`;

function registerServiceWorker(): Plugin {
  const fileName = "registerSW.js";
  return {
    name: "register-service-worker",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName, source: REGISTER_SERVICE_WORKER });
    },
    transformIndexHtml: () => [
      { tag: "script", attrs: { src: `/${fileName}`, defer: true }, injectTo: "head" },
    ],
  };
}

/**
 * Moves the source maps out of the served folder into mapsDir, for uploading to the crash-report
 * service; the built scripts name no map ("hidden" maps), so nothing asks the server for them.
 */
function sourceMapsOutside(mapsDir: string): Plugin {
  return {
    name: "source-maps-outside",
    apply: "build",
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith(".map")) continue;
        const target = resolve(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(resolve(outDir, fileName), target);
      }
    },
  };
}

function offlineWorker(): Plugin[] {
  return VitePWA({
    // The registration is registerServiceWorker's, which skips the Android app.
    injectRegister: false,
    registerType: "autoUpdate",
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
      // A new version's worker takes over as soon as it is installed, and a first visit's page is
      // controlled once its worker is ready (its pictures then come from the cache offline too):
      // the next start runs the new version, with nothing for the user to do.
      skipWaiting: true,
      clientsClaim: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // The worker is generated code; a map of it would only be one more file to keep out of the site.
      sourcemap: false,
    },
  });
}

/** `vite build --mode android` is the build the Android app packages (`npm run android:sync`). */
export const ANDROID_MODE = "android";

export default defineConfig(({ mode, command }) => {
  // Fails the build (and the dev server) on a setting of the wrong form, naming it.
  const settings = resolveSettings(loadEnv(mode, process.cwd(), "VITE_"));
  checkPictures(settings, process.cwd());
  const csp = contentSecurityPolicy(settings);
  const android = mode === ANDROID_MODE;
  const outDir = resolve(process.env.APP_OUT_DIR ?? (android ? "dist-android" : "dist"));
  const build = command === "build";
  // APP_PRERENDER=off: the same app rendered on the client only, the bench's in-run peer.
  const prerender = process.env.APP_PRERENDER !== "off";
  return {
    plugins: [
      react(),
      // The dev server injects inline scripts for hot reload, so only built pages carry the policy.
      ...(build ? [cspMeta(csp), ...(prerender ? [prerenderStartPage(settings)] : [])] : []),
      ...(build ? [preloadAppCode("/src/main.tsx")] : []),
      // The app loads its files from the APK: no offline worker, and no maps to ship.
      ...(android ? [] : [...offlineWorker(), ...(build ? [registerServiceWorker()] : [])]),
      ...(build && !android ? [sourceMapsOutside(`${outDir}-sourcemaps`)] : []),
    ],
    build: { outDir, sourcemap: android ? false : "hidden" },
    // public/ holds the web manifest's icons only; the app has its launcher icons.
    publicDir: android ? false : "public",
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
