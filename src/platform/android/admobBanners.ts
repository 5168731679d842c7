// AdMob banners. The plug-in draws one native banner at a time, over the web view at the bottom
// centre, so one slot decides which page's banner handle owns it.

import type { BannerAdHandle, BannerSize, LogPort } from "../ports";
import { type AdMobBridge, type BannerOptions, errorText } from "./admobBridge";

/** From Android 15 (API 35) the plug-in lifts a bottom banner by the window's bottom inset itself. */
const PLUGIN_ADDS_INSET_FROM_SDK = 35;

const cssPixels = (value: string) => {
  const px = Number.parseFloat(value);
  return Number.isFinite(px) ? px : 0;
};

/**
 * The native banner's bottom margin in dp (CSS pixels in the web view): the room below the page's
 * box (the navigation-bar inset the page leaves free, at least), less what the plug-in adds itself.
 * The system-bar handling of the native bridge writes the inset into --safe-area-inset-bottom.
 */
export function bannerMargin(box: HTMLElement, sdkLevel: number | undefined): number {
  const root = box.ownerDocument.documentElement;
  const below = root.clientHeight - box.getBoundingClientRect().bottom;
  const added =
    sdkLevel !== undefined && sdkLevel >= PLUGIN_ADDS_INSET_FROM_SDK
      ? cssPixels(root.style.getPropertyValue("--safe-area-inset-bottom"))
      : 0;
  return Math.max(0, Math.round(below - added));
}

/**
 * The one native banner. A handle that is attached and on top owns it; a new owner gets a fresh
 * banner, a covered owner hides it, a detached or released owner removes it. Plug-in calls run in order.
 */
export class NativeBannerSlot {
  #owner: AdMobBanner | undefined;
  #hidden = false;
  #queue: Promise<void> = Promise.resolve();
  #sdkLevel: Promise<number | undefined> | undefined;

  constructor(
    private readonly bridge: AdMobBridge,
    private readonly log: LogPort,
  ) {}

  createBanner(size: BannerSize, options: Omit<BannerOptions, "margin">): BannerAdHandle {
    return new AdMobBanner(this, size, options);
  }

  update(banner: AdMobBanner, wanted: boolean, gone: boolean): void {
    if (wanted) {
      if (this.#owner === banner) {
        if (this.#hidden) {
          this.#hidden = false;
          this.#call("resumeBanner", () => this.bridge.resumeBanner());
        }
        return;
      }
      if (this.#owner !== undefined) this.#call("removeBanner", () => this.bridge.removeBanner());
      this.#owner = banner;
      this.#hidden = false;
      this.#call("showBanner", () => this.#show(banner));
      return;
    }
    if (this.#owner !== banner) return;
    if (gone) {
      this.#owner = undefined;
      this.#hidden = false;
      this.#call("removeBanner", () => this.bridge.removeBanner());
    } else if (!this.#hidden) {
      this.#hidden = true;
      this.#call("hideBanner", () => this.bridge.hideBanner());
    }
  }

  async #show(banner: AdMobBanner): Promise<void> {
    this.#sdkLevel ??= this.bridge.androidSdkLevel().catch(() => undefined);
    const sdkLevel = await this.#sdkLevel;
    const box = banner.box;
    const margin = box === undefined ? 0 : bannerMargin(box, sdkLevel);
    await this.bridge.showBanner({ ...banner.options, margin });
  }

  #call(name: string, run: () => Promise<void>): void {
    this.#queue = this.#queue.then(run).catch((error: unknown) => {
      // A banner that failed to load is gone already; hiding it then fails harmlessly.
      this.log.write(`Banner ${name} failed: ${errorText(error)}`);
    });
  }
}

class AdMobBanner implements BannerAdHandle {
  #loadRequested = false;
  #box: HTMLElement | undefined;
  #onTop = true;
  #released = false;

  constructor(
    private readonly slot: NativeBannerSlot,
    readonly size: BannerSize,
    readonly options: Omit<BannerOptions, "margin">,
  ) {}

  /** The page's box the native banner is drawn over, while attached. */
  get box(): HTMLElement | undefined {
    return this.#box;
  }

  // The plug-in loads a banner when it is shown, so the request waits for the box.
  load(): void {
    this.#loadRequested = true;
    this.#sync();
  }

  attach(box: HTMLElement): () => void {
    // The box only reserves the space; the native banner is drawn over it.
    this.#box = box;
    this.#sync();
    return () => {
      this.#box = undefined;
      this.#sync();
    };
  }

  setOnTop(onTop: boolean): void {
    this.#onTop = onTop;
    this.#sync();
  }

  release(): void {
    this.#released = true;
    this.#sync();
  }

  #sync(): void {
    const gone = this.#released || this.#box === undefined;
    this.slot.update(this, this.#loadRequested && this.#onTop && !gone, gone);
  }
}
