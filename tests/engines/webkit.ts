// WebKitGTK's MiniBrowser, driven by selenium-webdriver through Debian's WebKitWebDriver, in a window
// on an Xvfb display of its own. WebDriver has no request interception here: the browser reaches
// the outside through the stand-in proxy, and takes the proxy's own certificate (acceptInsecureCerts).
import { type ChildProcess, spawn } from "node:child_process";
import { createWriteStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, Key, type WebDriver, type WebElement } from "selenium-webdriver";
import { freePort } from "../e2e/support/freePort";
import { keepPageErrors, type Query, takePageErrors, tapTarget } from "./inPage";
import { TOUR_MARKUP } from "./markup";
import { type OpenedWindow, PHONE, type Plain, type Session } from "./session";
import { until, within } from "./wait";

export interface WebKitOptions {
  readonly webDriverPath: string;
  readonly browserPath: string;
  readonly xvfbPath: string;
  readonly proxyPort: number;
  /** Where the driver's and browser's own output goes. */
  readonly logFile: string;
}

// MiniBrowser's toolbar keeps its window at least 447 wide; without the toolbar's least sizes the
// window takes a phone's width. Only the browser's own widgets are styled: pages are not.
const GTK_CSS = "* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n";

/** Starts Xvfb on a display it picks itself (-displayfd), so two runs never share one. */
async function startXvfb(xvfbPath: string): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(xvfbPath, ["-displayfd", "3", "-screen", "0", "1600x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await within(
    "Xvfb to start",
    new Promise<string>((resolve, reject) => {
      let text = "";
      server.stdio[3]?.on("data", (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes("\n")) resolve(`:${text.trim()}`);
      });
      server.once("error", reject);
      server.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it showed a display`)));
    }),
  );
  return { display, server };
}

export async function launchWebKit(options: WebKitOptions): Promise<Session> {
  const home = mkdtempSync(join(tmpdir(), "engines-webkit-"));
  const processes: ChildProcess[] = [];
  const stop = () => {
    for (const child of processes.reverse()) child.kill();
    rmSync(home, { recursive: true, force: true });
  };
  try {
    const { display, server } = await startXvfb(options.xvfbPath);
    processes.push(server);
    mkdirSync(join(home, "config", "gtk-3.0"), { recursive: true });
    writeFileSync(join(home, "config", "gtk-3.0", "gtk.css"), GTK_CSS);
    const port = await freePort();
    const log = createWriteStream(options.logFile);
    const driverProcess = spawn(options.webDriverPath, [`--port=${port}`], {
      env: {
        ...process.env,
        DISPLAY: display,
        XDG_CONFIG_HOME: join(home, "config"),
        XDG_CACHE_HOME: join(home, "cache"),
        XDG_DATA_HOME: join(home, "data"),
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    processes.push(driverProcess);
    driverProcess.stdout?.pipe(log);
    driverProcess.stderr?.pipe(log);
    const serverUrl = `http://127.0.0.1:${port}`;
    await until(
      "WebKitWebDriver to answer",
      async () => (await fetch(`${serverUrl}/status`)).ok,
      (ok) => ok,
    );
    const proxy = `127.0.0.1:${options.proxyPort}`;
    const driver = await new Builder()
      .usingServer(serverUrl)
      .withCapabilities({
        browserName: "MiniBrowser",
        // WebKitWebDriver drops the proxy capability: MiniBrowser takes the proxy as its own options.
        "webkitgtk:browserOptions": {
          binary: options.browserPath,
          args: ["--automation", `--proxy=http://${proxy}`, "--ignore-host=127.0.0.1"],
        },
        acceptInsecureCerts: true,
      })
      .build();
    const version = String((await driver.getCapabilities()).get("browserVersion"));
    const session = new WebKitSession(driver, version, async () => {
      await driver.quit();
      stop();
    });
    await session.resize(PHONE.width, PHONE.height);
    return session;
  } catch (error) {
    stop();
    throw error;
  }
}

class WebKitSession implements Session {
  readonly engine = "webkit";
  readonly #errors: string[] = [];

  constructor(
    readonly driver: WebDriver,
    readonly version: string,
    private readonly quit: () => Promise<void>,
  ) {}

  async open(url: string): Promise<void> {
    await this.#keepErrors();
    // From a blank page, so an address that differs only in its fragment still loads anew.
    await this.driver.get("about:blank");
    await this.driver.get(url);
    await this.run(keepPageErrors, TOUR_MARKUP);
  }

  async reload(): Promise<void> {
    await this.#keepErrors();
    await this.driver.navigate().refresh();
    await this.run(keepPageErrors, TOUR_MARKUP);
  }

  async back(): Promise<void> {
    await this.#keepErrors();
    await this.driver.navigate().back();
    await this.run(keepPageErrors, TOUR_MARKUP);
  }

  url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  run<A extends Plain[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.executeScript(fn, ...args);
  }

  async click(query: Query): Promise<void> {
    const found = await until(
      `a tap to reach ${JSON.stringify(query)}`,
      () =>
        this.driver.executeScript<{ element: WebElement | null; problem: string | null }>(tapTarget, query),
      (target) => target.element !== null,
    );
    await (found.element as WebElement).click();
  }

  async type(text: string): Promise<void> {
    await this.driver.actions().sendKeys(text).perform();
  }

  async press(_key: "Escape"): Promise<void> {
    await this.driver.actions().sendKeys(Key.ESCAPE).perform();
  }

  async windowOpenedBy(
    action: () => Promise<void>,
    loaded: (window: OpenedWindow) => boolean,
  ): Promise<OpenedWindow> {
    const own = await this.driver.getWindowHandle();
    const before = new Set(await this.driver.getAllWindowHandles());
    await action();
    const opened = await until(
      "a window to open",
      async () => (await this.driver.getAllWindowHandles()).find((handle) => !before.has(handle)),
      (handle) => handle !== undefined,
    );
    await this.driver.switchTo().window(opened as string);
    try {
      return await until(
        "the opened window's document",
        async () => ({
          url: await this.driver.getCurrentUrl(),
          text: await this.driver.executeScript<string>(
            "return document.body ? document.body.textContent : ''",
          ),
        }),
        loaded,
      );
    } finally {
      await this.driver.close();
      await this.driver.switchTo().window(own);
    }
  }

  /** The window's outer size is set; the toolbar's height (and any frame) is made up for. */
  async resize(width: number, height: number): Promise<void> {
    const window = this.driver.manage().window();
    await window.setRect({ width, height });
    const inner = () => this.run(() => [innerWidth, innerHeight]);
    const [innerW = 0, innerH = 0] = await inner();
    if (innerW !== width || innerH !== height) {
      await window.setRect({ width: 2 * width - innerW, height: 2 * height - innerH });
    }
    await until(`a viewport of ${width} × ${height}`, inner, ([w, h]) => w === width && h === height);
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), "base64"));
  }

  async takePageErrors(): Promise<string[]> {
    await this.#keepErrors();
    return this.#errors.splice(0);
  }

  close(): Promise<void> {
    return this.quit();
  }

  async #keepErrors(): Promise<void> {
    // A document the app loaded by itself has no list yet: its early errors reach the crash receiver.
    this.#errors.push(...((await this.run(takePageErrors)) ?? []));
  }
}
