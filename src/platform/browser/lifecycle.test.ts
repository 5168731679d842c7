/*
 * Drives the lifecycle port by faking the document's visibility and sending the event by hand,
 * then compares the states the listener received.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LifecycleState } from "../ports";
import { VisibilityLifecycle } from "./lifecycle";

let visibility: DocumentVisibilityState = "visible";
// An own property shadows the prototype's getter, so the value read follows the variable.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function becomes(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  visibility = "visible";
});

describe("VisibilityLifecycle", () => {
  it("reports hidden as paused and visible as resumed until unsubscribed", () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = new VisibilityLifecycle().subscribe((s) => seen.push(s));
    becomes("hidden");
    becomes("visible");
    // The hidden state sent after this must add no third entry.
    unsubscribe();
    becomes("hidden");
    expect(seen).toEqual(["paused", "resumed"]);
  });
});
