import { App } from "@capacitor/app";
import type { BackButtonPort } from "../ports";

/** The Android back button; the app leaves only when the navigator says so. */
export class AndroidBackButton implements BackButtonPort {
  readonly #handlers = new Set<() => void>();

  constructor() {
    // With a listener registered the system no longer closes the app on its own.
    void App.addListener("backButton", () => {
      for (const handler of [...this.#handlers]) handler();
    });
  }

  onBack(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  syncDepth(_depth: number): void {
    // The back button keeps no history of its own.
  }

  exitApp(): void {
    void App.exitApp();
  }
}
