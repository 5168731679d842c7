// A Chromium driven over the DevTools protocol's pipe with its runtime domain never enabled: the
// main thread's tasks as a user's browser runs them. With that domain on (as every test driver and
// Lighthouse have it), the engine records a detailed stack, with source positions, for each error
// made, and to find those positions it parses the whole enclosing function again. The framework
// makes a few errors while its code is evaluated (markers it throws and catches itself), inside a
// wrapper that holds all of its code: that alone adds some 60 ms at 4x CPU to one task, which no
// browser without DevTools attached does.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OFF_MACHINE, SERVICE, SERVICE_ANSWER } from "./page.mjs";

// As the test driver's "block": a first visit, with no worker installing itself during the watch.
const NO_SERVICE_WORKER =
  "if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};";

/** Splits the pipe's text into messages (each ends with a NUL); returns them and the unfinished rest. */
function splitMessages(buffered) {
  const parts = buffered.split("\0");
  return { messages: parts.slice(0, -1), rest: parts[parts.length - 1] };
}

/** Launches a headless Chromium for plain pages; `close()` ends it. */
export async function launchPlainBrowser(chromePath) {
  const profile = mkdtempSync(join(tmpdir(), "bench-plain-"));
  const proc = spawn(
    chromePath,
    [
      "--headless",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-background-timer-throttling",
      "--disable-renderer-backgrounding",
      "--disable-backgrounding-occluded-windows",
      "--mute-audio",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let rest = "";
  let gone;
  // A browser that cannot start or goes away fails what is asked of it, never the bench's process.
  const exited = new Promise((resolve) => {
    proc.once("exit", resolve);
    proc.once("error", resolve);
  }).then(() => {
    gone = new Error("Chromium for the plain pages exited");
    for (const { reject } of pending.values()) reject(gone);
    pending.clear();
  });
  toBrowser.on("error", () => {});
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk) => {
    const split = splitMessages(rest + chunk);
    rest = split.rest;
    for (const text of split.messages) {
      const message = JSON.parse(text);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else if (message.method) for (const listener of listeners) listener(message);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  const on = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  try {
    await send("Browser.getVersion");
  } catch (error) {
    proc.kill("SIGKILL");
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }

  /**
   * A fresh context (empty cache) with one phone-sized page, service workers blocked and nothing
   * leaving the machine, as the in-browser figures' pages have it; `close()` disposes of it.
   */
  async function newPage() {
    const { browserContextId } = await send("Target.createBrowserContext");
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    const events = (listener) => on((message) => message.sessionId === sessionId && listener(message));
    await call("Page.enable");
    await call("Emulation.setDeviceMetricsOverride", {
      width: 412,
      height: 915,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await call("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await call("Page.addScriptToEvaluateOnNewDocument", { source: NO_SERVICE_WORKER });
    const stopRouting = events(({ method, params }) => {
      if (method !== "Fetch.requestPaused") return;
      const { requestId, request } = params;
      const answer = SERVICE.test(request.url)
        ? call("Fetch.fulfillRequest", {
            requestId,
            responseCode: 200,
            responseHeaders: [
              { name: "Content-Type", value: "application/json" },
              { name: "Access-Control-Allow-Origin", value: "*" },
            ],
            body: Buffer.from(SERVICE_ANSWER).toString("base64"),
          })
        : OFF_MACHINE.test(request.url)
          ? call("Fetch.failRequest", { requestId, errorReason: "Failed" })
          : call("Fetch.continueRequest", { requestId });
      // A request of a page being closed may be gone already.
      answer.catch(() => {});
    });
    await call("Fetch.enable", { patterns: [{ urlPattern: "https://*" }] });
    return {
      call,
      events,
      /** The value of `expression`, evaluated in the page. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await call("Runtime.evaluate", {
          expression,
          returnByValue: true,
          awaitPromise: true,
        });
        if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
        return result.value;
      },
      close: () => {
        stopRouting();
        return send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
      },
    };
  }

  return {
    newPage,
    async close() {
      // Asked to close, it ends its own processes before the profile is removed; killed if it hangs.
      send("Browser.close").catch(() => {});
      const killer = setTimeout(() => proc.kill("SIGKILL"), 5000);
      await exited;
      clearTimeout(killer);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A profile left in the temporary folder is no reason to lose the figures.
      }
    },
  };
}
