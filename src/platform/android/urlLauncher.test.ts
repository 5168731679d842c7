import { describe, expect, it } from "vitest";
import { type AppLauncherBridge, NativeUrlLauncher } from "./urlLauncher";

function launcher(answer: boolean) {
  const calls: string[] = [];
  const bridge: AppLauncherBridge = {
    canOpenUrl: async ({ url }) => {
      calls.push(`canOpenUrl ${url}`);
      return { value: answer };
    },
    openUrl: async ({ url }) => {
      calls.push(`openUrl ${url}`);
      return { completed: answer };
    },
  };
  return { calls, urlLauncher: new NativeUrlLauncher(bridge) };
}

describe("NativeUrlLauncher", () => {
  it.each([true, false])(
    "asks the plug-in about an https address and opens it (plug-in answers %s)",
    async (answer) => {
      const { calls, urlLauncher } = launcher(answer);
      const url = "https://www.example.org/ovt/apply";
      expect(await urlLauncher.canLaunch(url)).toBe(answer);
      expect(await urlLauncher.launch(url)).toBe(answer);
      expect(calls).toEqual([`canOpenUrl ${url}`, `openUrl ${url}`]);
    },
  );

  it.each([
    "http://www.example.org/",
    "intent://scan/#Intent;scheme=zxing;package=com.example;end",
    "market://details?id=com.example",
    "mailto:someone@example.org",
    "tel:+15550100",
    "javascript:alert(1)",
    "file:///sdcard/Download/a.apk",
    "content://com.example.provider/file",
    "not an address",
  ])("refuses %s without asking the plug-in", async (url) => {
    const { calls, urlLauncher } = launcher(true);
    expect(await urlLauncher.canLaunch(url)).toBe(false);
    expect(await urlLauncher.launch(url)).toBe(false);
    expect(calls).toEqual([]);
  });
});
