// Colours of the drawn pictures, written "#RRGGBB".

/** Blends colour a towards colour b; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (p, s) => (p >> s) & 0xff;
  const out = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
