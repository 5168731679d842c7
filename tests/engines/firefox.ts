// Firefox ESR driven by puppeteer-core over WebDriver BiDi. The app's page has its requests for
// outside addresses answered by BiDi's request interception; other windows (a link card's) reach the
// outside only through the local stand-in proxy, which answers them as the stand-in's pages.
import puppeteer, { type ElementHandle, type HTTPRequest, type Page, type Target } from "puppeteer-core";
import { keepPageErrors, type Query, takePageErrors, tapTarget } from "./inPage";
import { TOUR_MARKUP } from "./markup";
import { type OpenedWindow, PHONE, type Plain, type Session } from "./session";
import type { OutsideWorld } from "./standIn";
import { until, within } from "./wait";

export interface FirefoxOptions {
  readonly executablePath: string;
  readonly world: OutsideWorld;
  /** The stand-in proxy that every request not answered by interception goes to. */
  readonly proxyPort: number;
}

const isLocal = (url: URL): boolean =>
  !url.protocol.startsWith("http") || url.hostname === "127.0.0.1" || url.hostname === "localhost";

export async function launchFirefox({ executablePath, world, proxyPort }: FirefoxOptions): Promise<Session> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    protocol: "webDriverBiDi",
    executablePath,
    headless: true,
    // The stand-in proxy's certificate is its own.
    acceptInsecureCerts: true,
    extraPrefsFirefox: {
      "network.proxy.type": 1,
      "network.proxy.http": "127.0.0.1",
      "network.proxy.http_port": proxyPort,
      "network.proxy.ssl": "127.0.0.1",
      "network.proxy.ssl_port": proxyPort,
      "network.proxy.no_proxies_on": "",
      "network.proxy.allow_hijacking_localhost": false,
      // The offline worker runs as in a person's Firefox: what it answers from its caches never
      // reaches the interception below, so the tour cannot fail the app's own files from here.
    },
  });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE);
    await page.setRequestInterception(true);
    page.on("request", (request: HTTPRequest) => {
      const url = new URL(request.url());
      const answer = isLocal(url) ? "local" : world.respond(url.href);
      const handled =
        answer === "local"
          ? request.continue()
          : answer === undefined
            ? request.abort("blockedbyclient")
            : request.respond({ status: answer.status, headers: answer.headers, body: answer.body });
      // A request the page gave up meanwhile (a reload cancels a ping on its way) is no longer held.
      handled.catch(() => undefined);
    });
    await page.evaluateOnNewDocument(keepPageErrors, TOUR_MARKUP);
    const version = (await browser.version()).replace(/^firefox\//i, "");
    return new FirefoxSession(page, version, () => browser.close());
  } catch (error) {
    await browser.close();
    throw error;
  }
}

class FirefoxSession implements Session {
  readonly engine = "firefox";
  readonly #errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly version: string,
    private readonly closeBrowser: () => Promise<void>,
  ) {}

  async open(url: string): Promise<void> {
    await this.#keepErrors();
    // From a blank page, so an address that differs only in its fragment still loads anew.
    await this.page.goto("about:blank");
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.#keepErrors();
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.#keepErrors();
    // The session history's step back, as the Back button takes it. The driver's own Back waits for a
    // navigation event that Firefox does not send for an entry of the same document, so the tour
    // waits for the page instead.
    await this.page.evaluate(() => history.back());
  }

  async url(): Promise<string> {
    return this.page.url();
  }

  run<A extends Plain[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  async click(query: Query): Promise<void> {
    const element = await until(
      `a tap to reach ${JSON.stringify(query)}`,
      async () => {
        const found = await this.page.evaluateHandle(tapTarget, query);
        const handle = (await found.getProperty("element")).asElement() as ElementHandle<Element> | null;
        const problem = await (await found.getProperty("problem")).jsonValue();
        return handle ?? problem;
      },
      (found) => typeof found !== "string",
    );
    await (element as ElementHandle<Element>).click();
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: "Escape"): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async windowOpenedBy(
    action: () => Promise<void>,
    loaded: (window: OpenedWindow) => boolean,
  ): Promise<OpenedWindow> {
    const browser = this.page.browser();
    let onTarget: ((target: Target) => void) | undefined;
    const opened = new Promise<Target>((resolve) => {
      onTarget = (target: Target) => {
        if (target.type() === "page") resolve(target);
      };
      browser.on("targetcreated", onTarget);
    });
    try {
      await action();
      const target = await within("a window to open", opened);
      const popup = await target.page();
      if (popup === null) throw new Error("the opened window has no page");
      try {
        return await until(
          "the opened window's document",
          // The document's own address: the page's record of it may still be the blank one it began as.
          () => popup.evaluate(() => ({ url: location.href, text: document.body?.textContent ?? "" })),
          loaded,
        );
      } finally {
        await popup.close();
      }
    } finally {
      if (onTarget) browser.off("targetcreated", onTarget);
    }
  }

  async resize(width: number, height: number): Promise<void> {
    await this.page.setViewport({ width, height });
  }

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  async takePageErrors(): Promise<string[]> {
    await this.#keepErrors();
    return this.#errors.splice(0);
  }

  async close(): Promise<void> {
    await this.closeBrowser();
  }

  async #keepErrors(): Promise<void> {
    if (this.page.url() === "about:blank") return;
    const held = await this.run(takePageErrors);
    // The list is made before any script of the page runs: without it, errors would go unseen.
    if (held === null) throw new Error(`no error list in ${this.page.url()}: the preload script did not run`);
    this.#errors.push(...held);
  }
}
