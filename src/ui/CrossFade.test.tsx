import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CrossFade } from "./CrossFade";

describe.each(["fill", "flow"] as const)("CrossFade, %s layout", (layout) => {
  const layer = (name: string) => document.querySelector(`[data-layer="${name}"]`) as HTMLElement;
  const names = { first: { "data-layer": "body" }, second: { "data-layer": "results" } } as const;

  it("keeps the first layer mounted, makes only the shown layer reachable and keeps the last second layer while it fades out", () => {
    const body = <div data-testid="grid">grid</div>;
    const results = (text: string) => <div data-testid="results">{text}</div>;
    const fade = (showSecond: boolean, second: string | undefined) => (
      <CrossFade
        layout={layout}
        showSecond={showSecond}
        first={body}
        second={second === undefined ? undefined : results(second)}
        names={names}
      />
    );
    const view = render(fade(false, undefined));
    const grid = screen.getByTestId("grid");
    expect(layer("body")).not.toHaveAttribute("inert");
    expect(layer("results")).toHaveAttribute("inert");
    expect(layer("results")).toBeEmptyDOMElement();

    view.rerender(fade(true, "first"));
    view.rerender(fade(true, "second"));
    expect(screen.getByTestId("grid")).toBe(grid);
    expect(layer("body")).toHaveAttribute("inert");
    expect(layer("results")).not.toHaveAttribute("inert");
    expect(screen.getByTestId("results")).toHaveTextContent("second");

    view.rerender(fade(false, undefined));
    expect(screen.getByTestId("grid")).toBe(grid);
    expect(layer("body")).not.toHaveAttribute("inert");
    expect(layer("results")).toHaveAttribute("inert");
    expect(screen.getByTestId("results")).toHaveTextContent("second");
  });
});
