import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";

// The app that VITE_APP_DEFINITION chooses, as for the web build; its document was checked by the build.
const definitionFolder = process.env.VITE_APP_DEFINITION || "definitions/orvanta";
const { launcher } = JSON.parse(readFileSync(join(definitionFolder, "definition.json"), "utf8"));

// Same names and defaults as the web build's settings; the Gradle build reads them from the environment too.
const appId = process.env.VITE_APP_ID || "com.example.orvanta.info";
if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){3}$/.test(appId)) {
  throw new Error(
    `VITE_APP_ID must be a reverse-domain id of four lower-case words joined by dots; got "${appId}"`,
  );
}

const config: CapacitorConfig = {
  appId,
  // The launcher label carries the name without its quote characters.
  appName: launcher.label,
  // The Android build (vite build --mode android): no service worker, no source maps.
  webDir: "dist-android",
  server: {
    androidScheme: "https",
    // Links leave the app through the URL launcher, never inside the web view.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // The web build's target (Vite's default: Chromium 111): an older web view shows Capacitor's
    // notice to update it instead of a page it cannot run.
    minWebViewVersion: 111,
  },
  plugins: {
    // Routes fetch natively, so requests to the builder service need no CORS.
    CapacitorHttp: { enabled: true },
    // The back callback starts off: at the bottom of the stack Back belongs to the system (the
    // predictive back-to-home preview); the app turns it on while it has a page or panel to close.
    App: { disableBackButtonHandler: true },
    // Edge to edge: the page draws behind the system bars and pads itself by env(safe-area-inset-*);
    // the status bar lies over the green app bar, so its icons are light.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "DARK" },
  },
};

export default config;
