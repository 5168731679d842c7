import { describe, expect, it } from "vitest";
import { settle } from "../testing/fakes";
import { AndroidBackButton, type BackButtonBridge } from "./backButton";

function setup({ refuse = false } = {}) {
  const calls: string[] = [];
  let listener: (() => void) | undefined;
  const bridge: BackButtonBridge = {
    addBackListener: (l) => {
      listener = l;
    },
    setBackCallbackEnabled: async (enabled) => {
      calls.push(enabled ? "on" : "off");
      if (refuse) throw new Error("onBackPressedCallback is not set");
    },
    moveToBackground: async () => {
      calls.push("background");
    },
  };
  return { calls, back: new AndroidBackButton(bridge), press: () => listener?.() };
}

describe("AndroidBackButton", () => {
  it.each([
    { depths: [1], calls: [] },
    { depths: [2], calls: ["on"] },
    { depths: [1, 2, 3, 2, 1], calls: ["on", "off"] },
    { depths: [2, 1, 2], calls: ["on", "off", "on"] },
    { depths: [3, 3, 0], calls: ["on", "off"] },
  ])("keeps the back callback on only above depth 1: $depths → $calls", ({ depths, calls: expected }) => {
    const { calls, back } = setup();
    for (const depth of depths) back.syncDepth(depth);
    expect(calls).toEqual(expected);
  });

  it("asks again after the plug-in refused a change", async () => {
    const { calls, back } = setup({ refuse: true });
    back.syncDepth(2);
    await settle();
    back.syncDepth(2);
    expect(calls).toEqual(["on", "on"]);
  });

  it("hands presses to the handlers still listening, and leaves for the background, not closed", () => {
    const { calls, back, press } = setup();
    const seen: string[] = [];
    const stop = back.onBack(() => seen.push("a"));
    back.onBack(() => seen.push("b"));
    press();
    stop();
    press();
    back.exitApp();
    expect(seen).toEqual(["a", "b", "b"]);
    expect(calls).toEqual(["background"]);
  });
});
