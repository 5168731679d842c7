// Settings the end-to-end build uses, so tests can answer and verify what the app sends.
// Override E2E_PORT to run two suites side by side; the crash receiver takes the next port.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
export const CRASH_RECEIVER_PORT = E2E_PORT + 1;
/** The second app of our own, built from its definition and served beside the default one. */
export const FERNWICK_PORT = E2E_PORT + 2;
export const FERNWICK_DEFINITION = "definitions/fernwick";
export const CRASH_KEY = "0123456789abcdef0123456789abcdef";
export const CRASH_PROJECT = "77";

export const e2eEnv = {
  VITE_BUILDER_BASE_ADDRESS: "https://builder.example.com",
  VITE_BUILDER_APP_KEY: "11111111-2222-4333-8444-555555555555",
  VITE_BUILDER_SIGNING_KEY: "0badc0de",
  VITE_CRASH_REPORT_ADDRESS: `http://${CRASH_KEY}@127.0.0.1:${CRASH_RECEIVER_PORT}/${CRASH_PROJECT}`,
  VITE_AD_NETWORK: "demo",
  VITE_APP_ID: "com.example.orvanta.info",
};
