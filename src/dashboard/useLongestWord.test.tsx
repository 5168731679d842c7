/*
 * Checks when the longest-word hook measures: at once in a view rendered on the device, but not in
 * markup drawn ahead or during its hydration. A small component prints the hook's value as text,
 * so the same check reads server markup and live DOM. The canvas is replaced by one with fixed
 * character widths, which makes the expected number exact. Fake timers must be installed before a
 * view renders, since the font's arrival is waited for through them.
 */
import { act, render, screen } from "@testing-library/react";
import { hydrateRoot, type Root } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TextStyle } from "../definition/theme/themeData";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakes";
import { DrawnAtBuildTimeContext } from "../ui/DrawnAtBuildTimeContext";
import { PlatformContext } from "../ui/PlatformContext";
import { useLongestWord } from "./useLongestWord";

/**
 * One constant object, because the hook memoizes its store on the style's identity; a fresh object
 * per render would build a new store each time.
 */
const STYLE: TextStyle = { inherit: false, fontFamily: "Lato", fontWeight: 700 };

function Title({ text }: { readonly text: string }) {
  const ems = useLongestWord(text, STYLE);
  return <span data-testid="ems">{ems === undefined ? "none" : ems.toFixed(2)}</span>;
}

const app = (platform: FakePlatform) => (
  <PlatformContext.Provider value={platform}>
    <Title text="Garden Requirements" />
  </PlatformContext.Provider>
);

const ems = () => screen.getByTestId("ems").textContent;
// Fake timers drive the font's arrival.
const settle = () => act(() => vi.runAllTimersAsync());

describe("useLongestWord", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Every character half an em wide: the widest word is the one with the most characters.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      font: "",
      // "Requirements" has 12 characters, so 12 × 50 = 600; at 100 units to the em that is the
      // expected "6.00". "Garden" gives only 300.
      measureText: (text: string) => ({ width: text.length * 50 }),
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The hydration test appends its own container, which the testing library's render did not
    // create.
    document.body.innerHTML = "";
  });

  it("measures while a view renders on the device", async () => {
    const platform = createFakePlatform();
    render(app(platform));
    expect(ems()).toBe("6.00");
    await settle();
    expect(ems()).toBe("6.00");
  });

  it("keeps the markup's value while the markup is taken over, and measures once it has been", async () => {
    const platform = createFakePlatform();
    const drawn = (drawnAtBuildTime: boolean) => (
      <DrawnAtBuildTimeContext.Provider value={drawnAtBuildTime}>
        {app(platform)}
      </DrawnAtBuildTimeContext.Provider>
    );
    const container = document.createElement("div");
    container.innerHTML = renderToString(drawn(true));
    document.body.append(container);
    expect(container.textContent).toBe("none");

    const recoverable = vi.fn();
    let root: Root | undefined;
    await act(async () => {
      root = hydrateRoot(container, drawn(true), { onRecoverableError: recoverable });
    });
    await settle();
    // Taken over as drawn: a different value now would make React draw the view again at once.
    expect(ems()).toBe("none");
    // React reports a mismatch between markup and first client render through this callback.
    expect(recoverable).not.toHaveBeenCalled();

    // The flag is part of the hook's memo key, so flipping it swaps the constant store for a
    // measuring one, whose subscription also loads Lato.
    await act(async () => root?.render(drawn(false)));
    expect(ems()).toBe("6.00");
    await settle();
    expect(ems()).toBe("6.00");
    expect(platform.fonts.loaded).toContain("Lato");
  });
});
