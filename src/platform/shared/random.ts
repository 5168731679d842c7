import type { RandomPort } from "../ports";

const RANGE = 2 ** 32;

/** Integers from the platform's cryptographic source, drawn without modulo bias. */
export class CryptoRandom implements RandomPort {
  constructor(private readonly fill: (buffer: Uint32Array) => void = (b) => void crypto.getRandomValues(b)) {}

  intInclusive(min: number, max: number): number {
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
      throw new RangeError(`intInclusive needs integers with min <= max, got [${min}, ${max}]`);
    }
    const span = max - min + 1;
    if (span > RANGE) throw new RangeError(`intInclusive spans at most 2^32 values, got ${span}`);
    // Draws at or above the largest multiple of span would favour the low values; draw again.
    const limit = RANGE - (RANGE % span);
    const buffer = new Uint32Array(1);
    for (;;) {
      this.fill(buffer);
      const draw = buffer[0] ?? 0;
      if (draw < limit) return min + (draw % span);
    }
  }
}
