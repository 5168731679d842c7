import { afterEach, describe, expect, it, vi } from "vitest";
import { FocusHandle } from "./FocusHandle";
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarModel,
  SearchBarOpen,
  type SearchBarState,
} from "./SearchBarModel";

function mountInput(): HTMLInputElement {
  const input = document.createElement("input");
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
});

function modelWithInput() {
  const model = new SearchBarModel();
  const input = mountInput();
  model.focusNode.attach(input);
  const seen: SearchBarState[] = [];
  model.subscribe((s) => seen.push(s));
  return { model, input, seen };
}

describe("SearchBarModel", () => {
  it("starts closed and carries its one focus handle through every state", () => {
    const { model, seen } = modelWithInput();
    expect(model.state).toBeInstanceOf(SearchBarClosed);
    model.add(new OpenSearchBar());
    model.add(new CloseSearchBar());
    expect(seen.map((s) => s.constructor)).toEqual([SearchBarOpen, SearchBarClosed]);
    expect(seen.every((s) => s.focusNode === model.focusNode)).toBe(true);
  });

  it("focuses the field on open, after the open state is out", () => {
    const { model, input } = modelWithInput();
    let focusedWhenEmitted: boolean | undefined;
    model.subscribe(() => {
      focusedWhenEmitted = document.activeElement === input;
    });
    model.add(new OpenSearchBar());
    expect(focusedWhenEmitted).toBe(false);
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ["open", [new OpenSearchBar()]],
    ["closed", []],
  ])("takes the focus away on close when %s", (_, before) => {
    const { model, input, seen } = modelWithInput();
    for (const e of before) model.add(e);
    input.focus();
    const emittedBefore = seen.length;
    model.add(new CloseSearchBar());
    expect(document.activeElement).not.toBe(input);
    expect(model.state).toBeInstanceOf(SearchBarClosed);
    // Closing a closed strip emits nothing new.
    expect(seen.length - emittedBefore).toBe(before.length === 0 ? 0 : 1);
  });

  it("requests focus again on an open while open, without a new state", () => {
    const { model, input, seen } = modelWithInput();
    model.add(new OpenSearchBar());
    input.blur();
    model.add(new OpenSearchBar());
    expect(seen).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it("states are equal by kind and handle", () => {
    const a = new FocusHandle();
    const b = new FocusHandle();
    expect(new SearchBarOpen(a).equals(new SearchBarOpen(a))).toBe(true);
    expect(new SearchBarOpen(a).equals(new SearchBarClosed(a))).toBe(false);
    expect(new SearchBarOpen(a).equals(new SearchBarOpen(b))).toBe(false);
  });

  it("does nothing after close, not even the focus step", () => {
    const { model, input, seen } = modelWithInput();
    model.close();
    const focus = vi.spyOn(input, "focus");
    model.add(new OpenSearchBar());
    expect(seen).toEqual([]);
    expect(focus).not.toHaveBeenCalled();
    expect(model.state).toBeInstanceOf(SearchBarClosed);
  });
});

describe("FocusHandle", () => {
  it("keeps a request made before the field exists and focuses it on attach", () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    expect(handle.isPending).toBe(true);
    const input = mountInput();
    handle.attach(input);
    expect(document.activeElement).toBe(input);
    expect(handle.isPending).toBe(false);
  });

  it("forgets a pending request once focus is taken away", () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    handle.unfocus();
    const input = mountInput();
    handle.attach(input);
    expect(document.activeElement).not.toBe(input);
  });

  it("leaves another element's focus alone on unfocus", () => {
    const handle = new FocusHandle();
    handle.attach(mountInput());
    const other = mountInput();
    other.focus();
    handle.unfocus();
    expect(document.activeElement).toBe(other);
  });
});
