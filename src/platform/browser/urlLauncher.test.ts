import { describe, expect, it } from "vitest";
import { WebUrlLauncher } from "./urlLauncher";

describe("WebUrlLauncher", () => {
  it.each([
    ["https://www.example.org/a", true],
    ["http://www.example.org/", false],
    ["mailto:someone@example.org", false],
    ["tel:+15550100", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not an address", false],
  ])("canLaunch(%s) is %s, and launch opens only what it can", async (url, launchable) => {
    const opened: [string, string, string][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url)).toBe(launchable);
    expect(opened).toEqual(launchable ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});
