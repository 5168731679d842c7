import { describe, expect, it, vi } from "vitest";
import { failedCodeFiles, reloadIfCodeAnswers } from "./codeReload";

/** A file's answer: a status and type, a body cut off on its way, or "offline" for a fetch that fails. */
type Answer = { readonly status: number; readonly type: string } | "cut off" | "offline";
const CODE: Answer = { status: 200, type: "text/javascript" };

interface FakeWindow {
  readonly onLine?: boolean;
  readonly answers?: Readonly<Record<string, Answer>>;
  readonly reloadedFor?: string;
  readonly storageFails?: boolean;
}

function fakeWindow({ onLine = true, answers = {}, reloadedFor, storageFails = false }: FakeWindow) {
  const stored = new Map<string, string>(
    reloadedFor === undefined ? [] : [["appCodeReloadedFor", reloadedFor]],
  );
  const fetch = vi.fn((file: string, init?: RequestInit) => {
    // The whole file, past the browser's own cache: what a reload would load.
    expect(init?.method ?? "GET").toBe("GET");
    expect(init).toMatchObject({ cache: "reload" });
    const answer = answers[file] ?? CODE;
    if (answer === "offline") return Promise.reject(new TypeError("Failed to fetch"));
    if (answer === "cut off") {
      const body = new ReadableStream({ start: (controller) => controller.error(new TypeError("network")) });
      return Promise.resolve(new Response(body, { headers: { "Content-Type": "text/javascript" } }));
    }
    return Promise.resolve(
      new Response("export {};", { status: answer.status, headers: { "Content-Type": answer.type } }),
    );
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

  it.each<[string, FakeWindow]>([
    ["every file arrives as code", {}],
    [
      "the type is another name of JavaScript",
      { answers: { "/assets/client-a.js": { status: 200, type: "application/javascript; charset=utf-8" } } },
    ],
    ["the tab reloaded for another file before", { reloadedFor: JSON.stringify(["/assets/other-c.js"]) }],
    ["the tab reloaded for one of the files only", { reloadedFor: JSON.stringify(["/assets/client-a.js"]) }],
  ])("reloads once %s, and keeps the files it reloaded for", async (_, window) => {
    const { win, fetch, reload, stored } = fakeWindow(window);
    await reloadIfCodeAnswers(files, win);
    expect(fetch.mock.calls.map(([file]) => file)).toEqual(files);
    expect(reload).toHaveBeenCalledOnce();
    expect(JSON.parse(stored.get("appCodeReloadedFor") ?? "[]")).toEqual(expect.arrayContaining(files));
  });

  it.each<[string, readonly string[], FakeWindow]>([
    ["the browser is offline", files, { onLine: false }],
    ["a file's fetch still fails", files, { answers: { "/assets/client-a.js": "offline" } }],
    [
      "a file answers with an error",
      files,
      { answers: { "/assets/framework-b.js": { status: 503, type: "text/html" } } },
    ],
    // A static host's fallback: its page, for any path it does not have.
    [
      "a file is answered by a page",
      files,
      { answers: { "/assets/client-a.js": { status: 200, type: "text/html; charset=utf-8" } } },
    ],
    ["a file's body is cut off", files, { answers: { "/assets/framework-b.js": "cut off" } }],
    ["the tab reloaded for these files before", files, { reloadedFor: JSON.stringify([...files].reverse()) }],
    ["no storage keeps the reloads", files, { storageFails: true }],
    ["no file is known to have failed", [], {}],
  ])("does not reload when %s", async (_, failed, window) => {
    const { win, reload } = fakeWindow(window);
    await reloadIfCodeAnswers(failed, win);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads no more once it reloaded for a file that keeps failing", async () => {
    const { win, reload, stored } = fakeWindow({});
    await reloadIfCodeAnswers(files, win);
    // The reloaded page keeps the tab's session storage, and the same files fail again.
    const again = fakeWindow({ reloadedFor: stored.get("appCodeReloadedFor") ?? "" });
    for (let i = 0; i < 5; i += 1) await reloadIfCodeAnswers(files, again.win);
    expect(reload).toHaveBeenCalledOnce();
    expect(again.reload).not.toHaveBeenCalled();
    expect(again.fetch).not.toHaveBeenCalled();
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
