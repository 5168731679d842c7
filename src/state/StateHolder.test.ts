/*
 * Drives the holder through small subclasses whose handlers emit the value an event carries. One
 * of them logs the start and end of handling around its emit, so the order of the log tells queued
 * handling from nested handling. Listeners run inside emit, which puts their entries between a
 * start and its end. Events are handled synchronously, so each test checks results as soon as add
 * returns.
 */
import { describe, expect, it } from "vitest";
import { StateHolder } from "./StateHolder";

/**
 * Every emit gets a new Box, so identity never matches and only equals can mark a state as a
 * repeat.
 */
class Box {
  constructor(readonly value: number) {}
  equals(other: Box): boolean {
    return other.value === this.value;
  }
}

type Ev = { set: number } | { chain: number[] } | { fail: true };

/** Logs handling so tests can see order and nesting. */
class Recorder extends StateHolder<Ev, Box> {
  readonly log: string[] = [];
  constructor() {
    super(new Box(0));
  }
  protected handle(event: Ev): void {
    // Thrown before any log entry or emit, so a failed event leaves the state unchanged.
    if ("fail" in event) throw new Error("boom");
    if ("set" in event) {
      this.log.push(`start ${event.set}`);
      this.emit(new Box(event.set));
      this.log.push(`end ${event.set}`);
      return;
    }
    const [first, ...rest] = event.chain;
    this.log.push(`start chain ${first}`);
    // Added from inside a handler: must wait until this handler is done.
    for (const n of rest) this.add({ set: n });
    // An empty chain leaves first undefined, and 0 is emitted instead.
    this.emit(new Box(first ?? 0));
    this.log.push(`end chain ${first}`);
  }
}

function recordEmissions(holder: Recorder): number[] {
  const seen: number[] = [];
  // Subscribing does not replay the current state, so the initial 0 is not recorded.
  holder.subscribe((s) => seen.push(s.value));
  return seen;
}

describe("StateHolder", () => {
  it("drops a state equal to the current one, compared with the state's equals", () => {
    const holder = new Recorder();
    const seen = recordEmissions(holder);
    // The leading 0 matches the initial state. The last 1 passes because it is compared with the
    // current 2, not with earlier states.
    for (const n of [0, 1, 1, 2, 2, 2, 1]) holder.add({ set: n });
    expect(seen).toEqual([1, 2, 1]);
    expect(holder.state.value).toBe(1);
  });

  it("uses the equality function it is given", () => {
    class Parity extends StateHolder<number, number> {
      constructor() {
        super(0, (a, b) => a % 2 === b % 2);
      }
      protected handle(n: number) {
        this.emit(n);
      }
    }
    const holder = new Parity();
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    // 2 and 4 share the parity of the initial 0 and are dropped; 5 is emitted, 7 matches it, and 8
    // differs again.
    for (const n of [2, 4, 5, 7, 8]) holder.add(n);
    expect(seen).toEqual([5, 8]);
  });

  it("handles an event added from a handler after the current one, in arrival order", () => {
    const holder = new Recorder();
    const seen = recordEmissions(holder);
    holder.add({ chain: [1, 2, 3] });
    expect(holder.log).toEqual(["start chain 1", "end chain 1", "start 2", "end 2", "start 3", "end 3"]);
    expect(seen).toEqual([1, 2, 3]);
  });

  it("queues an event added by a listener instead of nesting it", () => {
    const holder = new Recorder();
    holder.subscribe((s) => {
      holder.log.push(`saw ${s.value}`);
      if (s.value === 1) holder.add({ set: 9 });
    });
    holder.add({ set: 1 });
    expect(holder.log).toEqual(["start 1", "saw 1", "end 1", "start 9", "saw 9", "end 9"]);
  });

  it("keeps handling queued events after one fails, then reports the failure", () => {
    const holder = new Recorder();
    holder.subscribe((s) => {
      if (s.value === 1) {
        holder.add({ fail: true });
        holder.add({ set: 2 });
      }
    });
    // Both events wait until 1 is done. The error leaves the outer add only once the queue is
    // empty, so 2 is already the state.
    expect(() => holder.add({ set: 1 })).toThrow("boom");
    expect(holder.state.value).toBe(2);
    holder.add({ set: 3 });
    expect(holder.state.value).toBe(3);
  });

  it("stops listening on unsubscribe", () => {
    const holder = new Recorder();
    const seen: number[] = [];
    const off = holder.subscribe((s) => seen.push(s.value));
    holder.add({ set: 1 });
    off();
    holder.add({ set: 2 });
    expect(seen).toEqual([1]);
  });

  describe("after close", () => {
    it("neither handles nor emits", () => {
      const holder = new Recorder();
      const seen = recordEmissions(holder);
      holder.close();
      holder.add({ set: 5 });
      holder.subscribe((s) => seen.push(s.value));
      holder.add({ set: 6 });
      expect(holder.isClosed).toBe(true);
      expect(holder.log).toEqual([]);
      expect(seen).toEqual([]);
      expect(holder.state.value).toBe(0);
    });

    it("drops the events still queued when a listener closes it", () => {
      const holder = new Recorder();
      const seen = recordEmissions(holder);
      holder.subscribe((s) => {
        // By now 2 and 3 are queued, and closing discards them; the running handler still reaches
        // its end entry.
        if (s.value === 1) holder.close();
      });
      holder.add({ chain: [1, 2, 3] });
      expect(seen).toEqual([1]);
      expect(holder.log).toEqual(["start chain 1", "end chain 1"]);
    });
  });
});
