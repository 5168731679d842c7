/*
 * Runs openLink against a launcher fake that logs the addresses it is asked about and those it
 * launches. Only an answer of exactly true from canLaunch leads to a launch. The launch's own
 * answer is ignored, and a rejection from canLaunch reaches the caller unchanged.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/testing/fakes";
import { openLink } from "./openLink";

describe("openLink", () => {
  // Spaces at both ends and inside, so an address trimmed or encoded on the way would fail the
  // equality checks below.
  const address = "  https://example.org/a b?c=d  ";

  it.each([
    ["false", false],
    ["no value", undefined],
  ])(
    "fails with the untouched address and never launches when canLaunch answers %s",
    async (_name, answer) => {
      const launcher = new FakeUrlLauncher(() => answer);
      await expect(openLink(launcher, address)).rejects.toThrow(new Error(`Could not launch ${address}`));
      expect(launcher.asked).toEqual([address]);
      expect(launcher.launched).toEqual([]);
    },
  );

  it("launches after canLaunch answers true, and completes even when launch answers false", async () => {
    const launcher = new FakeUrlLauncher(() => true);
    // This replaces the fake's own launch, so it must log the address itself for the last check to
    // see it.
    launcher.launch = async (url: string) => {
      launcher.launched.push(url);
      return false;
    };
    await expect(openLink(launcher, address)).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([address]);
  });

  it("fails with the launcher's own error", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunch = async () => {
      throw new Error("bridge down");
    };
    await expect(openLink(launcher, address)).rejects.toThrow("bridge down");
    expect(launcher.launched).toEqual([]);
  });
});
