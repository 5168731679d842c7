// The placeholder pictures a new definition starts with (npm run app:new, app:add): a landscape in
// the app's palette, a different one for each seed, its lower part pale for the dark titles the app
// lays over it.

import { mix } from "./colour.mjs";

/** A small deterministic random source: the same seed draws the same picture. */
function randomFrom(seed) {
  let state = 0;
  for (const c of seed) state = (Math.imul(state, 31) + c.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A band of hills across the width, its crest near y. */
function hills(width, height, y, wobble, phase, fill) {
  const points = [];
  for (let x = 0; x <= width; x += width / 10)
    points.push(`${x.toFixed(1)} ${(y + Math.sin(x / (width / 3.2) + phase) * wobble).toFixed(1)}`);
  return `<path d="M ${points.join(" L ")} L ${width} ${height} L 0 ${height} Z" fill="${fill}"/>`;
}

/**
 * A placeholder scene of width × height in the palette's colours ("#RRGGBB": primary,
 * primaryVariant, secondary, surface, background), drawn from seed. Its lower part is the ground
 * colour: the background under an item's dark title, the primary under the drawer's title in the
 * colour that reads on it.
 */
export function placeholderScene({ width, height, colours, seed, ground = colours.background }) {
  const random = randomFrom(seed);
  const { primary, primaryVariant, secondary, surface, background } = colours;
  // The land ends at 62 % of the height; below it lies the ground, of one colour.
  const pale = height * 0.62;
  const sunX = width * (0.15 + random() * 0.7);
  const sunY = height * (0.12 + random() * 0.14);
  const sunR = Math.min(width, height) * (0.07 + random() * 0.05);
  const phase = random() * 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
	<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
		<stop offset="0" stop-color="${mix(secondary, background, 0.55)}"/>
		<stop offset="0.35" stop-color="${mix(surface, background, 0.2)}"/>
		<stop offset="0.62" stop-color="${background}"/>
		<stop offset="1" stop-color="${background}"/>
	</linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(sunR * 1.6).toFixed(1)}" fill="${background}" opacity="0.4"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${sunR.toFixed(1)}" fill="${background}" opacity="0.9"/>
${hills(width, pale, pale * 0.62, height * 0.05, phase, mix(primary, background, 0.55))}
${hills(width, pale, pale * 0.78, height * 0.04, phase + 2, mix(primary, background, 0.25))}
${hills(width, pale, pale * 0.92, height * 0.03, phase + 4, primaryVariant)}
<rect y="${pale.toFixed(1)}" width="${width}" height="${(height - pale).toFixed(1)}" fill="${ground}"/>
<rect y="${(pale - 2).toFixed(1)}" width="${width}" height="4" fill="${primary}" opacity="0.18"/>
</svg>`;
}
