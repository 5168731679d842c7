import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failedModuleUrl, retryingImport } from "./retryingImport";

const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("retryingImport", () => {
  it("asks for a failed module again under a fresh URL after each delay, until it arrives", async () => {
    const load = vi.fn(() => Promise.reject(failure("https://app.example/assets/About-x1.js")));
    const urls: string[] = [];
    const importUrl = vi.fn((url: string) => {
      urls.push(url);
      return urls.length < 2 ? Promise.reject(failure(url)) : Promise.resolve({ ok: true });
    });
    const onRetryFailure = vi.fn();
    const loaded = retryingImport(load, [100, 200, 300], { importUrl, onRetryFailure });
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(200);
    await expect(loaded).resolves.toEqual({ ok: true });
    expect(urls).toHaveLength(2);
    // The first failure is no sign of one a fresh URL cannot mend; the failed retry is.
    expect(onRetryFailure).toHaveBeenCalledOnce();
    expect(onRetryFailure).toHaveBeenCalledWith(failure(urls[0] ?? ""));
    const [first, second] = urls.map((url) => new URL(url));
    expect(first?.pathname).toBe("/assets/About-x1.js");
    expect(second?.pathname).toBe("/assets/About-x1.js");
    // Never a URL asked for before: the browser keeps failed ones failed.
    expect(first?.search).not.toBe(second?.search);
    expect(load).toHaveBeenCalledOnce();
  });

  it("tries the same import again when the failure names no module, and gives up after the last delay", async () => {
    const load = vi.fn(() => Promise.reject(new Error("Importing a module script failed.")));
    const loaded = retryingImport(load, [100, 100]);
    const outcome = expect(loaded).rejects.toThrow("Importing a module script failed.");
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("does not wait out a delay once the browser is back online", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("loaded");
    const loaded = retryingImport(load, [60_000]);
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(0);
    await expect(loaded).resolves.toBe("loaded");
  });
});

describe("failedModuleUrl", () => {
  it.each([
    [
      "Failed to fetch dynamically imported module: https://a.example/assets/x-1.js",
      "https://a.example/assets/x-1.js",
    ],
    [
      "error loading dynamically imported module: http://127.0.0.1:4173/assets/m.js?retry=1",
      "http://127.0.0.1:4173/assets/m.js",
    ],
    ["Importing a module script failed.", undefined],
  ])("%s", (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
