import { describe, expect, it, vi } from "vitest";
import type { LifecycleState } from "../ports";

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    addListener: async (event: string, callback: () => void) => {
      listeners.set(event, callback);
      return { remove: async () => void listeners.delete(event) };
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: { addListener: plugin.addListener } }));

const { CapacitorLifecycle } = await import("./lifecycle");

describe("CapacitorLifecycle", () => {
  it("maps pause and resume, and removes both listeners on unsubscribe", async () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = new CapacitorLifecycle().subscribe((s) => seen.push(s));
    plugin.listeners.get("pause")?.();
    plugin.listeners.get("resume")?.();
    expect(seen).toEqual(["paused", "resumed"]);
    unsubscribe();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
  });
});
