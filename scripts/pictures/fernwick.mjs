// The pictures of the Fernwick Trails definition (definitions/fernwick), drawn as SVG scenes of a
// town's parks and trails. Each keeps its lower part pale: the app lays dark titles over it.

const FERNWICK = {
  rust: "#7A3B1E",
  rustDark: "#5A2A14",
  slate: "#2F5D7C",
  sand: "#F3E2C7",
  cream: "#FFF8EE",
  leaf: "#6B8E4E",
  pine: "#3F6B3A",
  moss: "#A9C08A",
  water: "#7FB3C8",
  sky: "#CFE6EE",
  sun: "#F2B652",
};
const C = FERNWICK;

/** The pictures' background: what transparent parts of a scene are flattened onto. */
export const background = C.cream;

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
	<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
		<stop offset="0" stop-color="${C.sky}"/>
		<stop offset="0.55" stop-color="${C.cream}"/>
		<stop offset="1" stop-color="${C.cream}"/>
	</linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
${body}
<rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="${C.cream}" opacity="0.82"/>
</svg>`;
}

const sun = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.6}" fill="${C.sun}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${C.sun}"/>`;

/** A band of hills from the left edge to w, its crest near y. */
function hills(w, h, y, fill, wobble = 40, phase = 0) {
  const points = [];
  for (let x = 0; x <= w; x += w / 8) points.push([x, y + Math.sin(x / (w / 3) + phase) * wobble]);
  const d = points.map(([x, py], i) => `${i === 0 ? "M" : "L"} ${x.toFixed(1)} ${py.toFixed(1)}`).join(" ");
  return `<path d="${d} L ${w} ${h} L 0 ${h} Z" fill="${fill}"/>`;
}

const tree = (x, base, s, crown = C.leaf) =>
  `<rect x="${x - s * 0.08}" y="${base - s * 0.55}" width="${s * 0.16}" height="${s * 0.55}" fill="${C.rustDark}"/>` +
  `<circle cx="${x}" cy="${base - s * 0.75}" r="${s * 0.38}" fill="${crown}"/>` +
  `<circle cx="${x - s * 0.22}" cy="${base - s * 0.6}" r="${s * 0.26}" fill="${crown}"/>` +
  `<circle cx="${x + s * 0.22}" cy="${base - s * 0.62}" r="${s * 0.27}" fill="${crown}"/>`;

const pine = (x, base, s) =>
  `<rect x="${x - s * 0.06}" y="${base - s * 0.25}" width="${s * 0.12}" height="${s * 0.25}" fill="${C.rustDark}"/>` +
  `<path d="M ${x} ${base - s * 1.1} L ${x + s * 0.34} ${base - s * 0.25} L ${x - s * 0.34} ${base - s * 0.25} Z" fill="${C.pine}"/>`;

/** A path that winds from the bottom towards a point on the horizon. */
const trail = (x0, y0, x1, y1, width, colour = C.sand) =>
  `<path d="M ${x0 - width} ${y0} C ${x0 - width} ${(y0 + y1) / 2}, ${x1 + 120} ${(y0 + y1) / 2 + 30}, ${x1} ${y1} C ${x1 + 80} ${(y0 + y1) / 2 + 40}, ${x0 + width} ${(y0 + y1) / 2 + 20}, ${x0 + width} ${y0} Z" fill="${colour}"/>`;

const bench = (x, y, s) =>
  `<g fill="${C.rust}"><rect x="${x}" y="${y}" width="${s}" height="${s * 0.09}"/><rect x="${x}" y="${y - s * 0.22}" width="${s}" height="${s * 0.08}"/>` +
  `<rect x="${x + s * 0.08}" y="${y}" width="${s * 0.06}" height="${s * 0.25}"/><rect x="${x + s * 0.86}" y="${y}" width="${s * 0.06}" height="${s * 0.25}"/></g>`;

const signpost = (x, base, s) =>
  `<rect x="${x - s * 0.04}" y="${base - s}" width="${s * 0.08}" height="${s}" fill="${C.rustDark}"/>` +
  `<path d="M ${x} ${base - s * 0.92} h ${s * 0.5} l ${s * 0.12} ${s * 0.09} l ${-s * 0.12} ${s * 0.09} h ${-s * 0.5} Z" fill="${C.rust}"/>` +
  `<path d="M ${x} ${base - s * 0.62} h ${-s * 0.46} l ${-s * 0.12} ${s * 0.09} l ${s * 0.12} ${s * 0.09} h ${s * 0.46} Z" fill="${C.slate}"/>`;

function parksButton() {
  const w = 800;
  const h = 800;
  return svg(
    w,
    h,
    `${sun(620, 150, 56)}
	${hills(w, h, 330, C.moss, 30, 0.5)}
	${hills(w, h, 420, C.leaf, 36, 2)}
	<ellipse cx="300" cy="500" rx="190" ry="46" fill="${C.water}"/>
	${tree(120, 470, 160, C.pine)}${tree(560, 460, 190)}${tree(690, 480, 130, C.pine)}
	${bench(420, 520, 110)}`,
  );
}

function trailsButton() {
  const w = 800;
  const h = 400;
  return svg(
    w,
    h,
    `${sun(120, 80, 34)}
	${hills(w, h, 170, C.moss, 26, 1)}
	${hills(w, h, 215, C.leaf, 20, 3)}
	${trail(420, 400, 520, 180, 90)}
	${pine(170, 260, 120)}${pine(240, 250, 90)}${pine(680, 250, 110)}
	${signpost(330, 262, 110)}`,
  );
}

function visitButton() {
  const w = 800;
  const h = 400;
  const clock = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.cream}" stroke="${C.slate}" stroke-width="10"/>` +
    `<path d="M ${x} ${y} V ${y - r * 0.62} M ${x} ${y} L ${x + r * 0.45} ${y + r * 0.2}" stroke="${C.rust}" stroke-width="9" stroke-linecap="round"/>`;
  const pin = (x, y, s) =>
    `<path d="M ${x} ${y} C ${x - s} ${y - s * 1.1}, ${x - s * 0.9} ${y - s * 2.1}, ${x} ${y - s * 2.1} C ${x + s * 0.9} ${y - s * 2.1}, ${x + s} ${y - s * 1.1}, ${x} ${y} Z" fill="${C.rust}"/><circle cx="${x}" cy="${y - s * 1.45}" r="${s * 0.35}" fill="${C.cream}"/>`;
  return svg(
    w,
    h,
    `${hills(w, h, 210, C.moss, 18, 0)}
	<path d="M 0 250 C 200 230, 380 280, 800 240" stroke="${C.sand}" stroke-width="38" fill="none"/>
	${clock(250, 140, 70)}${pin(540, 230, 64)}${tree(700, 250, 90)}`,
  );
}

function riversideCard() {
  const w = 800;
  const h = 400;
  return svg(
    w,
    h,
    `${hills(w, h, 170, C.moss, 16, 2)}
	<path d="M 0 230 C 220 190, 420 280, 800 210 L 800 262 C 440 320, 230 236, 0 282 Z" fill="${C.water}"/>
	${tree(110, 220, 120)}${tree(300, 200, 100, C.pine)}${tree(640, 205, 130)}
	${bench(440, 168, 80)}`,
  );
}

function hilltopCard() {
  const w = 800;
  const h = 400;
  const bed = (y, width, fill) =>
    `<rect x="${400 - width / 2}" y="${y}" width="${width}" height="26" rx="13" fill="${fill}"/>`;
  return svg(
    w,
    h,
    `${sun(660, 70, 30)}
	<path d="M 120 280 Q 400 40 680 280 Z" fill="${C.leaf}"/>
	${bed(200, 360, C.moss)}${bed(164, 260, C.sun)}${bed(128, 170, C.rust)}
	<path d="M 362 96 L 400 66 L 438 96 Z" fill="${C.rustDark}"/><rect x="372" y="96" width="56" height="30" fill="${C.cream}" stroke="${C.rustDark}" stroke-width="4"/>`,
  );
}

function millStreamCard() {
  const w = 800;
  const h = 400;
  const spokes = [0, 45, 90, 135]
    .map(
      (a) => `<rect x="-5" y="-68" width="10" height="136" fill="${C.rustDark}" transform="rotate(${a})"/>`,
    )
    .join("");
  return svg(
    w,
    h,
    `${hills(w, h, 150, C.moss, 20, 1)}
	<path d="M 0 240 C 260 210, 520 262, 800 226 L 800 270 C 520 300, 260 252, 0 286 Z" fill="${C.water}"/>
	<rect x="160" y="120" width="150" height="120" fill="${C.sand}" stroke="${C.rustDark}" stroke-width="5"/>
	<path d="M 150 124 L 235 70 L 320 124 Z" fill="${C.rust}"/>
	<g transform="translate(330 214)"><circle r="72" fill="none" stroke="${C.rustDark}" stroke-width="12"/>${spokes}</g>
	<path d="M 520 236 Q 600 176 680 236" stroke="${C.rust}" stroke-width="14" fill="none"/>
	${pine(740, 220, 100)}`,
  );
}

function beaconRidgeCard() {
  const w = 800;
  const h = 400;
  return svg(
    w,
    h,
    `<path d="M 0 260 L 180 150 L 300 190 L 470 90 L 620 170 L 800 120 L 800 400 L 0 400 Z" fill="${C.leaf}"/>
	<path d="M 60 270 C 200 190, 360 230, 470 110 C 560 200, 690 170, 780 210" stroke="${C.sand}" stroke-width="10" stroke-dasharray="22 16" fill="none" stroke-linecap="round"/>
	<rect x="455" y="40" width="30" height="56" fill="${C.slate}"/>
	<path d="M 446 44 L 470 14 L 494 44 Z" fill="${C.rust}"/>
	<circle cx="470" cy="58" r="7" fill="${C.sun}"/>
	${pine(140, 250, 90)}${pine(660, 200, 80)}`,
  );
}

function openingHoursCard() {
  const w = 800;
  const h = 400;
  const bars = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => `<rect x="${292 + i * 32}" y="110" width="12" height="140" fill="${C.rustDark}"/>`)
    .join("");
  return svg(
    w,
    h,
    `${hills(w, h, 230, C.moss, 12, 0)}
	<rect x="250" y="90" width="26" height="170" fill="${C.slate}"/><rect x="520" y="90" width="26" height="170" fill="${C.slate}"/>
	<path d="M 276 110 Q 398 60 520 110" stroke="${C.rustDark}" stroke-width="12" fill="none"/>${bars}
	<circle cx="640" cy="120" r="62" fill="${C.cream}" stroke="${C.rust}" stroke-width="10"/>
	<path d="M 640 120 V 78 M 640 120 L 672 136" stroke="${C.slate}" stroke-width="9" stroke-linecap="round"/>
	${tree(140, 250, 120)}`,
  );
}

function gettingHereCard() {
  const w = 800;
  const h = 400;
  const wheel = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="22" fill="${C.slate}"/><circle cx="${x}" cy="${y}" r="8" fill="${C.cream}"/>`;
  return svg(
    w,
    h,
    `${hills(w, h, 190, C.moss, 14, 1)}
	<rect x="0" y="236" width="800" height="40" fill="${C.sand}"/>
	<path d="M 0 256 H 800" stroke="${C.cream}" stroke-width="5" stroke-dasharray="30 24"/>
	<rect x="150" y="150" width="260" height="86" rx="16" fill="${C.rust}"/>
	${[0, 1, 2, 3].map((i) => `<rect x="${170 + i * 58}" y="166" width="42" height="32" rx="5" fill="${C.sky}"/>`).join("")}
	${wheel(205, 238)}${wheel(355, 238)}
	<g fill="none" stroke="${C.slate}" stroke-width="8"><circle cx="560" cy="226" r="30"/><circle cx="660" cy="226" r="30"/><path d="M 560 226 L 596 176 L 640 176 L 660 226 M 596 176 L 612 226 L 640 176"/></g>
	${tree(740, 236, 100)}`,
  );
}

/** Drawer header: dusk over the hills; the pines' dark band lies under the white title. */
function drawerHeader() {
  const w = 960;
  const h = 540;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1">
	<stop offset="0" stop-color="${C.slate}"/><stop offset="0.6" stop-color="${C.sun}"/><stop offset="1" stop-color="${C.sand}"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#dusk)"/>
${sun(480, 190, 70)}
${hills(w, h, 240, C.leaf, 30, 0)}
${hills(w, h, 300, C.pine, 20, 2)}
${hills(w, h, 440, C.rustDark, 24, 4)}
${pine(180, 430, 140)}${pine(260, 440, 100)}${pine(760, 430, 150)}
</svg>`;
}

/** [path under the definition's downloaded_assets/, scene], as the definition names them. */
export const pictures = [
  ["dashboardbutton_1766400130_3e9f1a7c42/file_1766400131024.jpg", parksButton],
  ["dashboardbutton_1766400250_8b2d6f0e13/file_1766400251337.jpg", trailsButton],
  ["dashboardbutton_1766400370_5c7a9e2d60/file_1766400371718.jpg", visitButton],
  ["linkcard_1766400140_1a2b3c4d5e/file_1766400141203.jpg", riversideCard],
  ["linkcard_1766400150_2b3c4d5e6f/file_1766400151456.jpg", hilltopCard],
  ["linkcard_1766400260_3c4d5e6f70/file_1766400261789.jpg", millStreamCard],
  ["linkcard_1766400270_4d5e6f7081/file_1766400271042.jpg", beaconRidgeCard],
  ["linkcard_1766400380_5e6f708192/file_1766400381365.jpg", openingHoursCard],
  ["linkcard_1766400390_6f708192a3/file_1766400391698.jpg", gettingHereCard],
  ["file_1766400399921.jpg", drawerHeader],
];
