import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SearchResultsList } from "./SearchResultsList";
import { kitchenDefinition } from "./testing/searchFixtures";

const def = kitchenDefinition();

function focusedInput(): HTMLInputElement {
  const input = document.createElement("input");
  document.body.append(input);
  input.focus();
  return input;
}

describe("SearchResultsList", () => {
  it("says so when nothing matched, and a tap there drops the keyboard focus", () => {
    render(<SearchResultsList results={[]} onSelect={vi.fn()} />);
    const input = focusedInput();
    const message = screen.getByText("No matches found");
    expect(message).toHaveClass("MuiTypography-subtitle2");
    fireEvent.click(message);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it("shows one row per result in order and hands a tapped row's settings to the page", () => {
    const onSelect = vi.fn();
    render(
      <SearchResultsList
        results={[def.kitchen, def.recipes, def.about]}
        onSelect={onSelect}
        rowPadding={8}
      />,
    );
    const rows = screen.getAllByRole("button");
    expect(rows.map((r) => r.textContent)).toEqual(["Kitchen", "Recipes", "About"]);
    const input = focusedInput();
    fireEvent.click(rows[1] as HTMLElement);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(def.recipes);
    // A row tap is a navigation, not a tap on empty space.
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole("list").parentElement as HTMLElement);
    expect(document.activeElement).not.toBe(input);
    expect(onSelect).toHaveBeenCalledTimes(1);
    input.remove();
  });
});
