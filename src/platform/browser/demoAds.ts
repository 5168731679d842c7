// The browser's ad network: test ads that behave like the real network's (a load takes a moment,
// a shown interstitial covers the app until closed, impressions and dismissals are reported).

import type {
  AdRequest,
  BannerAdHandle,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  LogPort,
  MobileAdsPort,
  TimersPort,
} from "../ports";
import "./demoAds.css";
import { coverApp, demoDialog } from "./demoDialog";

const DEFAULT_LOAD_DELAY_MS = 300;
const SVG_NS = "http://www.w3.org/2000/svg";

export class DemoMobileAds implements MobileAdsPort {
  constructor(
    private readonly log: LogPort,
    private readonly timers: TimersPort,
    private readonly loadDelayMs = DEFAULT_LOAD_DELAY_MS,
  ) {}

  start(): void {
    this.log.write("Demo ad network started");
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.log.write(`Demo interstitial load ${adUnitId} (non-personalised: ${request.nonPersonalized})`);
    this.timers.start(this.loadDelayMs, () => callbacks.onLoaded(new DemoInterstitial()));
  }

  createBanner(
    adUnitId: string,
    size: BannerSize,
    request: AdRequest,
    listener: { onImpression(): void },
  ): BannerAdHandle {
    this.log.write(`Demo banner ${adUnitId} (non-personalised: ${request.nonPersonalized})`);
    return new DemoBanner(size, listener);
  }
}

type InterstitialState = "ready" | "showing" | "closed" | "released";

class DemoInterstitial implements InterstitialAdHandle {
  #callbacks: FullScreenCallbacks | undefined;
  #state: InterstitialState = "ready";
  #dialog: HTMLElement | undefined;
  #uncover: (() => void) | undefined;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#state !== "ready") {
      // Like the real network: an ad shows once, and not after it was released.
      const error = new Error(`Test ad cannot be shown: ${this.#state}`);
      queueMicrotask(() => this.#callbacks?.onFailedToShow(error));
      return;
    }
    this.#state = "showing";
    this.#open();
    this.#callbacks?.onShowed();
    this.#callbacks?.onImpression();
  }

  release(): void {
    if (this.#state === "showing") this.#teardown();
    this.#state = "released";
  }

  #open(): void {
    const dialog = demoDialog("demo-ad-dialog", "Advertisement");

    const close = document.createElement("button");
    close.type = "button";
    close.className = "demo-ad-dialog__close";
    close.setAttribute("aria-label", "Close advertisement");
    close.append(closeGlyph());
    close.addEventListener("click", () => this.#close());

    const card = document.createElement("div");
    card.className = "demo-ad-dialog__card";
    const badge = document.createElement("span");
    badge.className = "demo-ad-badge";
    badge.textContent = "Ad";
    const title = document.createElement("p");
    title.className = "demo-ad-dialog__title";
    title.textContent = "Test ad";
    const text = document.createElement("p");
    text.className = "demo-ad-dialog__text";
    text.textContent = "This is a test advertisement. Close it to continue.";
    card.append(badge, title, text);

    dialog.append(close, card);
    dialog.addEventListener("keydown", (event) => {
      if (event.key === "Escape") {
        event.preventDefault();
        this.#close();
      } else if (event.key === "Tab") {
        // The close button is the only control: focus stays on it.
        event.preventDefault();
        close.focus();
      }
    });

    this.#uncover = coverApp(dialog, close);
    document.addEventListener("focusin", this.#keepFocusInside);
    this.#dialog = dialog;
  }

  readonly #keepFocusInside = (event: FocusEvent): void => {
    const dialog = this.#dialog;
    if (dialog && event.target instanceof Node && !dialog.contains(event.target)) {
      dialog.querySelector<HTMLElement>("button")?.focus();
    }
  };

  #close(): void {
    if (this.#state !== "showing") return;
    this.#state = "closed";
    this.#teardown();
    this.#callbacks?.onDismissed();
  }

  #teardown(): void {
    document.removeEventListener("focusin", this.#keepFocusInside);
    this.#dialog = undefined;
    this.#uncover?.();
    this.#uncover = undefined;
  }
}

function closeGlyph(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "24");
  svg.setAttribute("height", "24");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  const path = document.createElementNS(SVG_NS, "path");
  path.setAttribute("d", "M6 6l12 12M18 6L6 18");
  path.setAttribute("stroke", "currentColor");
  path.setAttribute("stroke-width", "2.5");
  path.setAttribute("stroke-linecap", "round");
  svg.append(path);
  return svg;
}

class DemoBanner implements BannerAdHandle {
  #box: HTMLElement | undefined;
  #element: HTMLElement | undefined;
  #loaded = false;
  #released = false;

  constructor(
    readonly size: BannerSize,
    private readonly listener: { onImpression(): void },
  ) {}

  load(): void {
    if (this.#released || this.#loaded) return;
    this.#loaded = true;
    this.#render();
  }

  attach(box: HTMLElement): () => void {
    if (this.#released) return () => {};
    this.#element?.remove();
    this.#element = undefined;
    this.#box = box;
    this.#render();
    return () => {
      if (this.#box !== box) return;
      this.#element?.remove();
      this.#element = undefined;
      this.#box = undefined;
    };
  }

  // The banner sits inside its page, so it is hidden along with it.
  setOnTop(_onTop: boolean): void {}

  release(): void {
    this.#released = true;
    this.#element?.remove();
    this.#element = undefined;
    this.#box = undefined;
  }

  // An unloaded banner leaves its box empty, as a real one does.
  #render(): void {
    const box = this.#box;
    if (!box || !this.#loaded || this.#element) return;
    const banner = document.createElement("div");
    banner.className = "demo-ad-banner";
    banner.setAttribute("role", "img");
    banner.setAttribute("aria-label", "Advertisement");
    banner.style.width = `${this.size.width}px`;
    banner.style.height = `${this.size.height}px`;
    const badge = document.createElement("span");
    badge.className = "demo-ad-badge";
    badge.textContent = "Ad";
    const text = document.createElement("span");
    text.textContent = "Test ad";
    banner.append(badge, text);
    box.append(banner);
    this.#element = banner;
    this.listener.onImpression();
  }
}
