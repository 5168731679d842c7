import { App } from "@capacitor/app";
import type { BackButtonPort } from "../ports";

/** The parts of the app plug-in the back button uses (a fake in tests). */
export interface BackButtonBridge {
  addBackListener(listener: () => void): void;
  /** Turns the app's back callback on or off; while off, Back goes to the system. */
  setBackCallbackEnabled(enabled: boolean): Promise<void>;
  /** Sends the app to the background, as the system's Back does at the root of the task. */
  moveToBackground(): Promise<void>;
}

const appPluginBridge: BackButtonBridge = {
  addBackListener: (listener) => void App.addListener("backButton", listener),
  setBackCallbackEnabled: (enabled) => App.toggleBackButtonHandler({ enabled }),
  moveToBackground: () => App.minimizeApp(),
};

/**
 * The Android back button. The app's back callback is on only while the navigator has something to
 * answer Back with (depth above 1: a page over the start page, an open drawer or search strip); at
 * the bottom it is off, so Back goes to the system, which plays the predictive back-to-home preview
 * and sends the app to the background.
 */
export class AndroidBackButton implements BackButtonPort {
  readonly #handlers = new Set<() => void>();
  readonly #bridge: BackButtonBridge;
  /** The callback starts off (capacitor.config.ts: disableBackButtonHandler). */
  #enabled = false;

  constructor(bridge: BackButtonBridge = appPluginBridge) {
    this.#bridge = bridge;
    bridge.addBackListener(() => {
      for (const handler of [...this.#handlers]) handler();
    });
  }

  onBack(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  syncDepth(depth: number): void {
    const enabled = depth > 1;
    if (enabled === this.#enabled) return;
    this.#enabled = enabled;
    void this.#bridge.setBackCallbackEnabled(enabled).catch(() => {
      // The plug-in keeps its state: the next change tries again.
      this.#enabled = !enabled;
    });
  }

  /** A Back that reached the bottom page before the callback went off: what the system does then. */
  exitApp(): void {
    void this.#bridge.moveToBackground();
  }
}
