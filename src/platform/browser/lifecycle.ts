/*
 * Translates the document's visibility changes into paused and resumed for a listener, from the
 * next change on; subscribing itself reports nothing.
 */
import type { LifecyclePort, LifecycleState } from "../ports";

/** Page Visibility as the app lifecycle: hidden → paused, visible → resumed. */
export class VisibilityLifecycle implements LifecyclePort {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = (): void => {
      listener(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    };
    this.doc.addEventListener("visibilitychange", onChange);
    // Removal needs the same function object that was added.
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}
