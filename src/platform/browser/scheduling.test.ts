import { describe, expect, it, vi } from "vitest";
import { browserScheduler } from "./scheduling";

describe("work after the next paint", () => {
  it("runs what waits for one frame together, in order, after that frame; a cancelled or failing work stops nothing else", async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // A failing work is thrown again in a microtask of its own, uncaught.
    const uncaught: unknown[] = [];
    const microtaskErrors = vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught.push(error);
      }
    });
    try {
      const ran: string[] = [];
      const done = new Promise<void>((resolve) => {
        browserScheduler.afterNextPaint(() => ran.push("first"));
        const cancel = browserScheduler.afterNextPaint(() => ran.push("cancelled"));
        browserScheduler.afterNextPaint(() => {
          throw new Error("broken work");
        });
        browserScheduler.afterNextPaint(() => {
          ran.push("last");
          resolve();
        });
        cancel();
      });
      // One frame callback for all four.
      expect(frames).toHaveLength(1);
      expect(ran).toEqual([]);
      frames[0]?.(0);
      // Work asked for once that frame is under way waits for the next one.
      browserScheduler.afterNextPaint(() => ran.push("next frame"));
      await done;
      expect(ran).toEqual(["first", "last"]);
      expect(uncaught).toEqual([new Error("broken work")]);
      expect(frames).toHaveLength(2);
    } finally {
      raf.mockRestore();
      microtaskErrors.mockRestore();
    }
  });
});
