import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakes";
import { LINK_FAILED, LINK_OFFLINE, LinkNotices, useOpenLink } from "./linkNotice";
import { PlatformContext } from "./PlatformContext";

const ADDRESS = "https://www.example.org/ovt/requirements";

/** One link; its tap's outcome goes to onOutcome, as the callers leave it unhandled. */
function Link({ onOutcome }: { readonly onOutcome: (outcome: Promise<void>) => void }) {
  const openLink = useOpenLink();
  return (
    <button type="button" onClick={() => onOutcome(openLink(ADDRESS))}>
      Link
    </button>
  );
}

function page(platform: FakePlatform) {
  let outcome: Promise<void> | undefined;
  render(
    <PlatformContext.Provider value={platform}>
      <LinkNotices>
        <Link
          onOutcome={(given) => {
            outcome = given;
          }}
        />
      </LinkNotices>
    </PlatformContext.Provider>,
  );
  /** Taps the link; gives how its opening ended, once it has. */
  const tap = async (): Promise<{ failure: unknown }> => {
    fireEvent.click(screen.getByRole("button", { name: "Link" }));
    if (outcome === undefined) throw new Error("the link's tap opened nothing");
    let failure: unknown;
    const ended = outcome.catch((error: unknown) => {
      failure = error;
    });
    await act(() => ended);
    return { failure };
  };
  return { tap, status: () => screen.getByRole("status") };
}

describe("LinkNotices", () => {
  it("opens a link that can open and says nothing", async () => {
    const platform = createFakePlatform();
    const { tap, status } = page(platform);
    expect(await tap()).toEqual({ failure: undefined });
    expect(platform.urlLauncher.launched).toEqual([ADDRESS]);
    expect(status().textContent).toBe("");
  });

  it("says so politely when the launcher refuses, and still fails for the crash report", async () => {
    const platform = createFakePlatform();
    platform.urlLauncher.canLaunchAnswer = () => false;
    const { tap, status } = page(platform);
    expect(await tap()).toEqual({ failure: new Error(`Could not launch ${ADDRESS}`) });
    expect(status().textContent).toBe(LINK_FAILED);
  });

  it("says the device is offline and opens nothing, without a failure", async () => {
    const platform = createFakePlatform();
    platform.urlLauncher.isOffline = true;
    const { tap, status } = page(platform);
    expect(await tap()).toEqual({ failure: undefined });
    expect(platform.urlLauncher.asked).toEqual([]);
    expect(status().textContent).toBe(LINK_OFFLINE);
  });

  it("takes the notice away after four seconds, the last one counting from its own tap", async () => {
    const platform = createFakePlatform();
    platform.urlLauncher.canLaunchAnswer = () => false;
    const { tap, status } = page(platform);
    await tap();
    act(() => platform.timers.advance(3_000));
    await tap();
    act(() => platform.timers.advance(3_000));
    expect(status().textContent).toBe(LINK_FAILED);
    act(() => platform.timers.advance(1_000));
    expect(status().textContent).toBe("");
  });
});
