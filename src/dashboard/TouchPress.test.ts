/*
 * Feeds TouchPress plain objects shaped like pointer events and checks which releases count as
 * taps and which clicks are absorbed. A press runs as down, then up or cancel; after a taken
 * release, justTaken and takenBy answer from the release's time stamp, which takenBy also clears.
 * Time comes from the events alone, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import { TouchPress } from "./TouchPress";

/** A button 100 × 50 at (10, 20). */
function button(): HTMLElement {
  const element = document.createElement("div");
  // The element is never attached to the page, so without this override its rectangle would be all
  // zeros and every release would fall outside it.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 100, height: 50 });
  return element;
}

/**
 * Spreads the overrides last, so a case can replace the finger, pointer type or time.
 */
const pointer = (
  target: HTMLElement,
  at: { x: number; y: number },
  more: Partial<{ pointerId: number; pointerType: string; isPrimary: boolean; timeStamp: number }> = {},
) => ({
  pointerId: 1,
  pointerType: "touch",
  isPrimary: true,
  timeStamp: 1000,
  clientX: at.x,
  clientY: at.y,
  currentTarget: target,
  ...more,
});

describe("a touch press taken on its release", () => {
  // The slop is 8 pixels in a straight line: a move of (6, 5) is about 7.8 and passes, while (10,
  // 0) is 10 and fails.
  it.each([
    ["released where it was pressed", { x: 50, y: 40 }, {}, true],
    ["moved within the touch slop", { x: 56, y: 45 }, {}, true],
    ["moved past the touch slop", { x: 60, y: 40 }, {}, false],
    ["released off the button (the touch keeps its target)", { x: 50, y: 75 }, {}, false],
    ["another finger's release", { x: 50, y: 40 }, { pointerId: 2 }, false],
  ])("%s: a tap is %s", (_, up, more, tap) => {
    const target = button();
    const press = new TouchPress();
    press.down(pointer(target, { x: 50, y: 40 }));
    expect(press.up(pointer(target, up, more))).toBe(tap);
  });

  it.each([
    ["a mouse", { pointerType: "mouse" }],
    ["a second finger", { isPrimary: false }],
  ])("leaves %s to its click", (_, more) => {
    const target = button();
    const press = new TouchPress();
    press.down(pointer(target, { x: 50, y: 40 }, more));
    expect(press.up(pointer(target, { x: 50, y: 40 }, more))).toBe(false);
  });

  it("takes no release after a cancel (a scroll), nor a second release", () => {
    const target = button();
    const press = new TouchPress();
    press.down(pointer(target, { x: 50, y: 40 }));
    press.cancel();
    expect(press.up(pointer(target, { x: 50, y: 40 }))).toBe(false);
    press.down(pointer(target, { x: 50, y: 40 }));
    expect(press.up(pointer(target, { x: 50, y: 40 }))).toBe(true);
    // The first release already cleared the remembered press, so this one has nothing to match.
    expect(press.up(pointer(target, { x: 50, y: 40 }))).toBe(false);
  });

  it("absorbs the taken tap's own click once, and no keyboard click or late click", () => {
    const target = button();
    const press = new TouchPress();
    const tap = () => {
      press.down(pointer(target, { x: 50, y: 40 }));
      press.up(pointer(target, { x: 50, y: 40 }, { timeStamp: 1000 }));
    };
    tap();
    expect(press.justTaken()).toBe(true);
    expect(press.takenBy({ detail: 1, timeStamp: 1050 })).toBe(true);
    // Asking consumes the tap, so the second click is refused although it is only 100 ms after the
    // release.
    expect(press.takenBy({ detail: 1, timeStamp: 1100 })).toBe(false);
    tap();
    // A detail of 0 marks a click not made by a pointer, such as one from the keyboard.
    expect(press.takenBy({ detail: 0, timeStamp: 1050 })).toBe(false);
    tap();
    // Exactly 1000 ms after the release is already too late, as the limit is exclusive.
    expect(press.takenBy({ detail: 1, timeStamp: 2000 })).toBe(false);
    // A new press forgets the last tap.
    tap();
    press.down(pointer(target, { x: 50, y: 40 }));
    expect(press.justTaken()).toBe(false);
  });
});
