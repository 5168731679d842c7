import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { LifecyclePort, LifecycleState } from "../ports";

/** The app plug-in's pause and resume events as the app lifecycle. */
export class CapacitorLifecycle implements LifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener("pause", () => listener("paused")),
      App.addListener("resume", () => listener("resumed")),
    ];
    // Registration is asynchronous; removal waits for it so no listener outlives its unsubscribe.
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
