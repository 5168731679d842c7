import { describe, expect, it, vi } from "vitest";
import { failedCodeFiles, mayReload, RELOAD_GUARD_MS, reloadIfCodeAnswers } from "./codeReload";

const NOW = 1_800_000_000_000;

describe("mayReload", () => {
  it.each([
    ["no reload before", null, true],
    ["a reload a moment ago", String(NOW - 10_000), false],
    ["a reload just inside the guard", String(NOW - RELOAD_GUARD_MS + 1), false],
    ["a reload the guard's time ago", String(NOW - RELOAD_GUARD_MS), true],
    ["a time ahead of now (the clock was set back)", String(NOW + 5_000), true],
    ["an unreadable value", "soon", true],
  ])("%s", (_, reloadedAt, may) => {
    expect(mayReload(reloadedAt, NOW)).toBe(may);
  });
});

interface FakeWindow {
  readonly onLine?: boolean;
  /** Each file's answer: a status, or "offline" for a fetch that fails. */
  readonly answers?: Readonly<Record<string, number | "offline">>;
  readonly reloadedAt?: string;
  readonly storageFails?: boolean;
}

function fakeWindow({ onLine = true, answers = {}, reloadedAt, storageFails = false }: FakeWindow) {
  const stored = new Map<string, string>(reloadedAt === undefined ? [] : [["appCodeReloadedAt", reloadedAt]]);
  const fetch = vi.fn((file: string, init?: RequestInit) => {
    expect(init).toMatchObject({ cache: "no-store" });
    const answer = answers[file] ?? 200;
    return answer === "offline"
      ? Promise.reject(new TypeError("Failed to fetch"))
      : Promise.resolve(new Response(null, { status: answer }));
  });
  const reload = vi.fn();
  const storage = {
    getItem: (key: string) => {
      if (storageFails) throw new DOMException("denied", "SecurityError");
      return stored.get(key) ?? null;
    },
    setItem: (key: string, value: string) => stored.set(key, value),
  };
  const win = { navigator: { onLine }, fetch, sessionStorage: storage, location: { reload } };
  return { win: win as unknown as Window, fetch, reload, stored };
}

describe("reloadIfCodeAnswers", () => {
  const files = ["/assets/client-a.js", "/assets/framework-b.js"];

  it("reloads once every file answers, and keeps the time for the guard", async () => {
    vi.spyOn(Date, "now").mockReturnValue(NOW);
    const { win, fetch, reload, stored } = fakeWindow({ reloadedAt: String(NOW - RELOAD_GUARD_MS) });
    await reloadIfCodeAnswers(files, win);
    expect(fetch.mock.calls.map(([file]) => file)).toEqual(files);
    expect(reload).toHaveBeenCalledOnce();
    expect(stored.get("appCodeReloadedAt")).toBe(String(NOW));
    vi.restoreAllMocks();
  });

  it.each<[string, readonly string[], FakeWindow]>([
    ["the browser is offline", files, { onLine: false }],
    ["a file's fetch still fails", files, { answers: { "/assets/client-a.js": "offline" } }],
    ["a file answers with an error", files, { answers: { "/assets/framework-b.js": 503 } }],
    ["the code reloaded a moment ago", files, { reloadedAt: String(Date.now() - 1_000) }],
    ["no storage holds the guard", files, { storageFails: true }],
    ["no file is known to have failed", [], {}],
  ])("does not reload when %s", async (_, failed, window) => {
    const { win, reload } = fakeWindow(window);
    await reloadIfCodeAnswers(failed, win);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("failedCodeFiles", () => {
  it("holds the code files whose preload failed, and no other link's", () => {
    const failed = failedCodeFiles(document);
    const link = (rel: string, href: string) => {
      const element = document.createElement("link");
      element.rel = rel;
      element.href = href;
      document.head.append(element);
      return element;
    };
    const code = link("modulepreload", "/assets/client-a.js");
    const loaded = link("modulepreload", "/assets/react-c.js");
    const icon = link("icon", "/icons/icon-192.png");
    code.dispatchEvent(new Event("error"));
    icon.dispatchEvent(new Event("error"));
    loaded.dispatchEvent(new Event("load"));
    expect([...failed]).toEqual([new URL("/assets/client-a.js", document.baseURI).href]);
  });

  it("never holds the running module, whose preload Firefox may fail though it runs", () => {
    const entry = new URL("/assets/index-e.js", document.baseURI).href;
    const failed = failedCodeFiles(document, entry);
    for (const href of [entry, "/assets/main-f.js"]) {
      const element = document.createElement("link");
      element.rel = "modulepreload";
      element.href = href;
      document.head.append(element);
      element.dispatchEvent(new Event("error"));
    }
    expect([...failed]).toEqual([new URL("/assets/main-f.js", document.baseURI).href]);
  });
});
