import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTime } from "../platform/testing/fakes";
import { inkHandlers } from "./inkRipple";

describe("ink under a press", () => {
  let host: HTMLElement;
  const inks = () => host.querySelectorAll('[data-part="ink"]').length;
  const down = (ink: ReturnType<typeof inkHandlers>, pointerType: string) =>
    ink.onPointerDown({ currentTarget: host, clientX: 10, clientY: 10, pointerType });

  let time: FakeTime;

  beforeEach(() => {
    time = new FakeTime();
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    host.remove();
  });

  it("shows a mouse press at once", () => {
    down(inkHandlers(time), "mouse");
    expect(inks()).toBe(1);
  });

  it("shows a touch once it has been held a moment, and none for a touch that turns into a scroll", () => {
    const ink = inkHandlers(time);
    down(ink, "touch");
    expect(inks()).toBe(0);
    time.advance(100);
    expect(inks()).toBe(1);

    host.replaceChildren();
    down(ink, "touch");
    time.advance(50);
    ink.onPointerCancel();
    ink.onTap();
    time.advance(500);
    expect(inks()).toBe(0);
  });

  it("draws a quick tap's ink with its tap, after its pointerleave, once", () => {
    const ink = inkHandlers(time);
    down(ink, "touch");
    ink.onPointerUp();
    ink.onPointerLeave();
    time.advance(200);
    expect(inks()).toBe(0);
    ink.onTap();
    expect(inks()).toBe(1);
    ink.onTap();
    expect(inks()).toBe(1);
  });
});
