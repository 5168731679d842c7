// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const manifest = (path: string) => JSON.parse(readFileSync(path, "utf8"));

// The native SDK's install script checks this pairing; package.json denies that script, so this holds it.
describe("the crash-report SDKs", () => {
  it("pin the web view's client to the release the native SDK is built on", () => {
    const app = manifest("package.json");
    const native = manifest("node_modules/@sentry/capacitor/package.json");
    expect(app.dependencies["@sentry/capacitor"]).toBe(native.version);
    expect(app.dependencies["@sentry/react"]).toBe(native.peerDependencies["@sentry/react"]);
    expect(app.dependencies["@sentry/react"]).toBe(native.dependencies["@sentry/browser"]);
  });
});
