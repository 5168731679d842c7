import { describe, expect, it } from "vitest";
import { CapacitorSystemBars, type SystemBarsBridge } from "./systemBars";

describe("CapacitorSystemBars", () => {
  it.each([
    { statusBar: true, navigationBar: false, styles: ["StatusBar DARK", "NavigationBar LIGHT"] },
    { statusBar: false, navigationBar: true, styles: ["StatusBar LIGHT", "NavigationBar DARK"] },
  ])(
    "gives light icons to a bar over a dark colour, dark ones over a light colour: $styles",
    ({ statusBar, navigationBar, styles }) => {
      const calls: string[] = [];
      const bridge: SystemBarsBridge = {
        setStyle: async ({ style, bar }) => {
          calls.push(`${bar} ${style}`);
        },
      };
      new CapacitorSystemBars(bridge).setIconStyles({ statusBar, navigationBar });
      expect(calls).toEqual(styles);
    },
  );
});
