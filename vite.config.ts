import { mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./scripts/build/compileHints.ts";
import { eagerCommonJs } from "./scripts/build/eagerCommonJs.ts";
import { muiWithoutCssVariables } from "./scripts/build/muiWithoutCssVariables.ts";
import { preloadAppCode } from "./scripts/build/preloadAppCode.ts";
import { definitionFolder, startingDefinition } from "./scripts/definition/load.ts";
import { appDefinition, cssHex } from "./scripts/definition/plugin.ts";
import { prerenderStartPage } from "./scripts/prerender/prerenderPlugin.ts";
import {
  builderHostOf,
  crashReportOriginOf,
  resolveSettings,
  type Settings,
} from "./src/app/settingsSchema.ts";
import type { AppDefinition } from "./src/definition/document.ts";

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

type WorkerMode = "keep" | "retire";
const WORKER_SOURCES: Readonly<Record<WorkerMode, string>> = {
  keep: "offlineWorker",
  retire: "retiringWorker",
};

/**
 * What the web build's worker is (APP_OFFLINE_WORKER): "keep" (the default), the offline worker;
 * "retire", the worker that takes it away (docs/offline.md), with no registration in the pages.
 */
function offlineWorkerMode(): WorkerMode {
  const mode = process.env.APP_OFFLINE_WORKER ?? "";
  if (mode === "" || mode === "keep" || mode === "retire") return mode === "retire" ? "retire" : "keep";
  throw new Error(`APP_OFFLINE_WORKER must be empty, "keep" or "retire"; got ${JSON.stringify(mode)}`);
}

function offlineWorker(definition: AppDefinition, mode: WorkerMode): Plugin[] {
  const { launcher, palette } = definition;
  return VitePWA({
    // The registration is registerServiceWorker's, which skips the Android app.
    injectRegister: false,
    // Our own worker (src/platform/browser/offlineWorker/), built to sw.js with the build's list of
    // files written into it.
    strategies: "injectManifest",
    srcDir: "src/platform/browser/offlineWorker",
    filename: `${WORKER_SOURCES[mode]}.ts`,
    manifest: {
      name: launcher.label,
      short_name: launcher.label,
      description: launcher.description,
      lang: "en-US",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: cssHex(palette.primary),
      background_color: cssHex(palette.background),
      // Made from the definition's launcher picture by the build (appDefinition).
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any maskable" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
      ],
    },
    injectManifest: {
      // The app shell, fonts and pictures; never ads or service requests (other origins are not touched).
      globPatterns: ["**/*.{js,css,html,jpg,png,svg,woff2,webmanifest}"],
      globIgnores: ["**/*.map", "__floor/**"],
      // Every name under assets/ holds its content's hash: the same name is the same file in any build.
      dontCacheBustURLsMatching: /^assets\//,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // The retiring worker keeps no list of its own.
      injectionPoint: mode === "retire" ? undefined : "self.__WB_MANIFEST",
      rollupFormat: "iife",
      // The worker is small code of ours; a map of it would only be one more file to keep out of the site.
      sourcemap: false,
    },
  });
}

/** The worker is always at /sw.js: a browser holding one looks for its update there. */
function workerAtSwJs(outDir: string, mode: WorkerMode): Plugin {
  return {
    name: "worker-at-sw-js",
    apply: "build",
    closeBundle: {
      order: "post",
      handler() {
        renameSync(resolve(outDir, `${WORKER_SOURCES[mode]}.js`), resolve(outDir, "sw.js"));
      },
    },
  };
}

/** `vite build --mode android` is the build the Android app packages (`npm run android:sync`). */
export const ANDROID_MODE = "android";

// The modules the entry imports at the start, in the order it asks for them.
const START_CODE = ["/src/framework.ts", "/src/toolkit.ts", "/src/main.tsx"];

export default defineConfig(async ({ mode, command }): Promise<UserConfig> => {
  const root = process.cwd();
  const env = loadEnv(mode, root, "VITE_");
  // Fails the build (and the dev server) on a setting of the wrong form, naming it.
  const settings = resolveSettings(env);
  // VITE_APP_DEFINITION chooses the app. A build of a document with problems stops here, listing
  // each; the dev server starts and shows them until they are fixed.
  const definition = await startingDefinition(definitionFolder(env, root), root, command);
  const csp = contentSecurityPolicy(settings);
  const android = mode === ANDROID_MODE;
  const build = command === "build";
  const definitionPlugin = appDefinition(definition, {
    projectRoot: root,
    webIcons: !android,
    withSearch: build ? undefined : true,
  });
  const outDir = resolve(process.env.APP_OUT_DIR ?? (android ? "dist-android" : "dist"));
  // APP_PRERENDER=off: the same app rendered on the client only, the bench's in-run peer.
  const prerender = process.env.APP_PRERENDER !== "off";
  const worker = offlineWorkerMode();
  return {
    plugins: [
      react(),
      muiWithoutCssVariables(),
      eagerCommonJs(),
      definitionPlugin,
      // The dev server injects inline scripts for hot reload, so only built pages carry the policy.
      ...(build
        ? [cspMeta(csp), ...(prerender ? [prerenderStartPage(settings, definitionPlugin)] : [])]
        : []),
      ...(build
        ? [
            preloadAppCode({ sources: START_CODE, fetchedBy: prerender ? "entry" : "page" }),
            compileHints({ sources: START_CODE }),
          ]
        : []),
      // The app loads its files from the APK: no offline worker, and no maps to ship.
      ...(android
        ? []
        : [
            // A dev server started on a broken document has none yet (and needs no worker).
            ...(definition.document === undefined ? [] : offlineWorker(definition.document, worker)),
            ...(build ? [workerAtSwJs(outDir, worker)] : []),
            ...(build && worker === "keep" ? [registerServiceWorker()] : []),
          ]),
      ...(build && !android ? [sourceMapsOutside(`${outDir}-sourcemaps`)] : []),
    ],
    build: {
      outDir,
      sourcemap: android ? false : "hidden",
      // Every browser and web view the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
    },
    resolve: {
      // The toolkit calls styled(tag) only; the full module would also make a styled function for
      // every HTML tag while the app's code is evaluated.
      alias: [
        { find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" },
        {
          find: /^@emotion\/is-prop-valid$/,
          replacement: resolve(import.meta.dirname, "src/ui/theme/forwardedProps.ts"),
        },
      ],
    },
    // Nothing is copied as it is: the web manifest's icons are made from the definition.
    publicDir: false,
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
