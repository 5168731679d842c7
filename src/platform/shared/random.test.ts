import { describe, expect, it } from "vitest";
import { CryptoRandom } from "./random";

/** A source that hands out the given 32-bit draws in turn. */
function scripted(draws: number[]): (buffer: Uint32Array) => void {
  return (buffer) => {
    const next = draws.shift();
    if (next === undefined) throw new Error("out of draws");
    buffer[0] = next;
  };
}

describe("CryptoRandom", () => {
  it.each([
    [0, 3],
    [2, 5],
    [-4, 4],
    [7, 7],
  ])("draws only integers in [%i, %i] and reaches both ends", (min, max) => {
    const random = new CryptoRandom();
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i += 1) seen.add(random.intInclusive(min, max));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: max - min + 1 }, (_, i) => min + i));
  });

  it("draws again rather than favour low values from the incomplete last block", () => {
    // For a span of 3, 2^32 - 1 lies in the incomplete block; 4 maps to min + 1.
    const random = new CryptoRandom(scripted([2 ** 32 - 1, 4]));
    expect(random.intInclusive(10, 12)).toBe(11);
  });

  it.each([
    [3, 2],
    [0.5, 2],
    [0, 2 ** 32],
  ])("refuses the range [%d, %d]", (min, max) => {
    expect(() => new CryptoRandom().intInclusive(min, max)).toThrow(RangeError);
  });
});
