import { act, render, screen } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TextStyle } from "../definition/theme/themeData";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakes";
import { PlatformContext } from "../ui/PlatformContext";
import { useLongestWord } from "./useLongestWord";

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
// Fake timers drive the fake scheduler's idle work and the font's arrival.
const settle = () => act(() => vi.runAllTimersAsync());

describe("useLongestWord", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Every character half an em wide: the widest word is the one with the most characters.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      font: "",
      measureText: (text: string) => ({ width: text.length * 50 }),
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  it("measures while a view renders on the device", async () => {
    const platform = createFakePlatform();
    render(app(platform));
    expect(ems()).toBe("6.00");
    await settle();
    expect(ems()).toBe("6.00");
  });

  it("keeps the markup's value while the markup is taken over, and measures once the browser is idle", async () => {
    const platform = createFakePlatform();
    const container = document.createElement("div");
    container.innerHTML = renderToString(app(platform));
    document.body.append(container);
    expect(container.textContent).toBe("none");

    const recoverable = vi.fn();
    await act(async () => {
      hydrateRoot(container, app(platform), { onRecoverableError: recoverable });
    });
    // Taken over as drawn: a different value now would make React draw the view again at once.
    expect(ems()).toBe("none");
    expect(recoverable).not.toHaveBeenCalled();
    expect(platform.scheduler.pending).toBeGreaterThan(0);

    await settle();
    expect(ems()).toBe("6.00");
    expect(platform.fonts.loaded).toContain("Lato");
  });
});
