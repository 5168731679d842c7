// Draws the pictures of the shipped definitions as SVG and writes them as JPEG: each item picture at
// its scene's width (800) and, drawn from the same scene, at the wider sizes that screens with
// more pixels take through srcset (file_<time>.<width>w.jpg beside it). This app's go to
// downloaded_assets/, the second app's (scenes in pictures/fernwick.mjs) beside its definition.
// Run by hand after changing a scene: `node scripts/make-pictures.mjs`.
// The JPEGs are committed; the build never runs this. `npm run app:new` and `app:add` draw their
// placeholders (pictures/placeholder.mjs) with writePicture.
//
// Every picture keeps its lower part pale because the app lays black
// titles over the bottom of each tile.

import { mkdir, stat } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { mix } from "./pictures/colour.mjs";
import * as fernwick from "./pictures/fernwick.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const MAX_BYTES = 80 * 1024;
/** The item pictures' wider sizes: 1200 covers a phone's 2.6 to 3 device pixels per CSS pixel, 1600 the column on denser screens. */
const WIDTHS = [1200, 1600];
// Fewer bytes per pixel at the wider sizes: they are shown at two or more device pixels per CSS pixel.
const QUALITY = { 800: 80, 1200: 72, 1600: 64 };

const C = {
  primary: "#206150",
  primaryVariant: "#15473A",
  secondary: "#265795",
  secondaryVariant: "#1E4478",
  surface: "#B5DAEA",
  background: "#F1F7F5",
  white: "#FFFFFF",
};

const tint = (colour, t) => mix(colour, C.background, t);

function svgDoc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
	<filter id="shadow" x="-30%" y="-30%" width="160%" height="170%">
		<feDropShadow dx="0" dy="6" stdDeviation="9" flood-color="${C.primaryVariant}" flood-opacity="0.18"/>
	</filter>
	<filter id="soft" x="-50%" y="-50%" width="200%" height="200%">
		<feGaussianBlur stdDeviation="18"/>
	</filter>
</defs>
${body}
</svg>`;
}

/**
 * Sky-like vertical gradient that reaches the pale background colour at
 * `paleFrom` (fraction of the height) and stays pale below it.
 */
function backdrop(id, w, h, top, mid, paleFrom = 0.64) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
		<stop offset="0" stop-color="${top}"/>
		<stop offset="${(paleFrom * 0.55).toFixed(3)}" stop-color="${mid}"/>
		<stop offset="${paleFrom}" stop-color="${C.background}"/>
		<stop offset="1" stop-color="${C.background}"/>
	</linearGradient>
	<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/** Gentle pale ground line the motifs stand on. */
function ground(w, y, colour = C.surface, opacity = 0.45) {
  return `<path d="M0 ${y + 18} C ${w * 0.25} ${y - 10}, ${w * 0.55} ${y + 26}, ${w} ${y + 4} L ${w} ${y + 400} L 0 ${y + 400} Z" fill="${colour}" opacity="${opacity}"/>
	<path d="M0 ${y + 40} C ${w * 0.3} ${y + 22}, ${w * 0.6} ${y + 52}, ${w} ${y + 32} L ${w} ${y + 400} L 0 ${y + 400} Z" fill="${C.background}"/>`;
}

function checkMark(x, y, s, colour, width = 4) {
  return `<path d="M ${x} ${y} l ${s * 0.38} ${s * 0.38} l ${s * 0.72} ${-s * 0.76}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function coin(cx, cy, rx, ry, face, edge, ring) {
  const thick = ry * 0.55;
  return `<g>
		<rect x="${cx - rx}" y="${cy}" width="${rx * 2}" height="${thick}" fill="${edge}"/>
		<ellipse cx="${cx}" cy="${cy + thick}" rx="${rx}" ry="${ry}" fill="${edge}"/>
		<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${face}"/>
		<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.72}" ry="${ry * 0.72}" fill="none" stroke="${ring}" stroke-width="3"/>
	</g>`;
}

function coinStack(cx, baseY, count, rx, ry, face, edge, ring) {
  const step = ry * 0.62;
  let out = "";
  for (let i = 0; i < count; i++) {
    out += coin(cx, baseY - i * step, rx, ry, face, edge, ring);
  }
  return out;
}

function person(cx, topY, s, colour) {
  return `<g fill="${colour}">
		<circle cx="${cx}" cy="${topY + s * 0.28}" r="${s * 0.26}"/>
		<path d="M ${cx - s * 0.5} ${topY + s * 1.15} C ${cx - s * 0.5} ${topY + s * 0.62}, ${cx + s * 0.5} ${topY + s * 0.62}, ${cx + s * 0.5} ${topY + s * 1.15} Z"/>
	</g>`;
}

function heart(cx, cy, s, colour) {
  return `<path d="M ${cx} ${cy + s * 0.35} C ${cx - s * 0.9} ${cy - s * 0.25}, ${cx - s * 0.35} ${cy - s * 0.85}, ${cx} ${cy - s * 0.3} C ${cx + s * 0.35} ${cy - s * 0.85}, ${cx + s * 0.9} ${cy - s * 0.25}, ${cx} ${cy + s * 0.35} Z" fill="${colour}"/>`;
}

function lines(x, y, widths, gap, colour, height = 8) {
  return widths
    .map(
      (lw, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${lw}" height="${height}" rx="${height / 2}" fill="${colour}"/>`,
    )
    .join("");
}

// ---------------------------------------------------------------- scenes

/** Start tile, 2:3 portrait: hills above a pale lake. */
function orvanta() {
  const w = 800;
  const h = 1200;
  const shore = 760;
  const far = tint(C.primary, 0.55);
  const midHill = tint(C.primary, 0.3);
  return svgDoc(
    w,
    h,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
			<stop offset="0" stop-color="${tint(C.secondary, 0.45)}"/>
			<stop offset="0.35" stop-color="${C.surface}"/>
			<stop offset="0.62" stop-color="${tint(C.surface, 0.55)}"/>
			<stop offset="1" stop-color="${C.background}"/>
		</linearGradient>
		<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
			<stop offset="0" stop-color="${tint(C.surface, 0.25)}"/>
			<stop offset="0.35" stop-color="${C.background}"/>
			<stop offset="1" stop-color="${C.background}"/>
		</linearGradient>
		<rect width="${w}" height="${h}" fill="url(#sky)"/>
		<circle cx="540" cy="420" r="150" fill="${C.white}" opacity="0.35" filter="url(#soft)"/>
		<circle cx="540" cy="420" r="92" fill="${C.background}" opacity="0.92"/>
		<ellipse cx="230" cy="300" rx="120" ry="26" fill="${C.white}" opacity="0.45"/>
		<ellipse cx="300" cy="282" rx="70" ry="22" fill="${C.white}" opacity="0.45"/>
		<path d="M 600 250 q 14 -12 28 0 q 14 -12 28 0" fill="none" stroke="${C.secondaryVariant}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>
		<path d="M 660 300 q 10 -9 20 0 q 10 -9 20 0" fill="none" stroke="${C.secondaryVariant}" stroke-width="3.5" stroke-linecap="round" opacity="0.45"/>
		<path d="M 0 600 C 140 520, 260 520, 380 590 C 480 540, 620 480, 800 560 L 800 ${shore} L 0 ${shore} Z" fill="${far}"/>
		<path d="M 0 660 C 160 600, 300 640, 420 690 C 540 640, 680 620, 800 670 L 800 ${shore} L 0 ${shore} Z" fill="${midHill}"/>
		<path d="M 0 720 C 180 680, 330 700, 470 735 C 590 710, 700 705, 800 725 L 800 ${shore} L 0 ${shore} Z" fill="${C.primary}"/>
		<rect y="${shore}" width="${w}" height="${h - shore}" fill="url(#lake)"/>
		<path d="M 0 ${shore} C 180 ${shore + 26}, 330 ${shore + 14}, 470 ${shore + 6} C 590 ${shore + 16}, 700 ${shore + 20}, 800 ${shore + 8} L 800 ${shore} Z" fill="${C.primary}" opacity="0.16"/>
		<ellipse cx="540" cy="${shore + 70}" rx="70" ry="8" fill="${C.white}" opacity="0.7"/>
		<ellipse cx="540" cy="${shore + 96}" rx="44" ry="5" fill="${C.white}" opacity="0.6"/>
		<g stroke="${C.surface}" stroke-width="4" stroke-linecap="round" opacity="0.8" fill="none">
			<path d="M 90 ${shore + 60} h 120"/>
			<path d="M 300 ${shore + 110} h 90"/>
			<path d="M 620 ${shore + 140} h 110"/>
			<path d="M 150 ${shore + 190} h 80"/>
			<path d="M 420 ${shore + 250} h 130"/>
			<path d="M 80 ${shore + 330} h 100"/>
			<path d="M 600 ${shore + 370} h 90"/>
		</g>`,
  );
}

/** Clipboard with a checklist. */
function requirementsButton() {
  const w = 800;
  const h = 400;
  const rows = [78, 122, 166].map(
    (y, i) => `
		<rect x="352" y="${y}" width="26" height="26" rx="6" fill="${tint(C.primary, 0.85)}" stroke="${C.primary}" stroke-width="2.5"/>
		${i < 2 ? checkMark(357, y + 11, 16, C.primary, 4) : ""}
		<rect x="392" y="${y + 5}" width="${[66, 54, 60][i]}" height="8" rx="4" fill="${C.surface}"/>
		<rect x="392" y="${y + 17}" width="${[40, 46, 30][i]}" height="6" rx="3" fill="${tint(C.surface, 0.45)}"/>`,
  );
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.45), tint(C.surface, 0.2))}
		<circle cx="170" cy="110" r="78" fill="${C.surface}" opacity="0.55"/>
		<circle cx="640" cy="70" r="34" fill="${C.background}" opacity="0.55"/>
		<circle cx="690" cy="170" r="56" fill="${tint(C.secondary, 0.6)}" opacity="0.45"/>
		${ground(w, 232)}
		<ellipse cx="400" cy="250" rx="110" ry="10" fill="${C.primaryVariant}" opacity="0.12"/>
		<g filter="url(#shadow)">
			<rect x="322" y="34" width="156" height="212" rx="14" fill="${C.secondaryVariant}"/>
			<rect x="336" y="54" width="128" height="178" rx="6" fill="${C.white}"/>
		</g>
		<rect x="370" y="24" width="60" height="26" rx="8" fill="${C.primaryVariant}"/>
		<circle cx="400" cy="30" r="5" fill="${C.background}"/>
		${rows.join("")}`,
  );
}

/** Round check badge beside a list of ticked rows. */
function requirementsCard() {
  const w = 800;
  const h = 400;
  const rows = [70, 120, 170].map(
    (y, i) => `
		<g filter="url(#shadow)">
			<rect x="392" y="${y}" width="250" height="40" rx="12" fill="${C.white}"/>
		</g>
		<circle cx="414" cy="${y + 20}" r="11" fill="${i === 2 ? tint(C.secondary, 0.75) : C.primary}"/>
		${i === 2 ? "" : checkMark(408, y + 20, 10, C.white, 3)}
		<rect x="436" y="${y + 16}" width="${[150, 120, 170][i]}" height="8" rx="4" fill="${tint(C.secondary, 0.65)}"/>`,
  );
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.secondary, 0.45), tint(C.surface, 0.1))}
		<circle cx="700" cy="60" r="90" fill="${C.surface}" opacity="0.5"/>
		<circle cx="90" cy="210" r="60" fill="${C.background}" opacity="0.35"/>
		${ground(w, 236)}
		<circle cx="268" cy="140" r="96" fill="${C.background}" opacity="0.55"/>
		<g filter="url(#shadow)">
			<circle cx="268" cy="140" r="74" fill="${C.primary}"/>
		</g>
		<circle cx="268" cy="140" r="58" fill="none" stroke="${tint(C.primary, 0.55)}" stroke-width="3"/>
		${checkMark(238, 142, 56, C.white, 10)}
		${rows.join("")}`,
  );
}

/** Tilted sheet of paper with a pen. */
function applyButton() {
  const w = 800;
  const h = 400;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.secondary, 0.35), tint(C.surface, 0.15))}
		<circle cx="150" cy="80" r="54" fill="${C.surface}" opacity="0.6"/>
		<circle cx="220" cy="180" r="26" fill="${C.background}" opacity="0.5"/>
		<circle cx="660" cy="120" r="80" fill="${tint(C.primary, 0.6)}" opacity="0.4"/>
		${ground(w, 234)}
		<ellipse cx="400" cy="252" rx="120" ry="10" fill="${C.primaryVariant}" opacity="0.12"/>
		<g transform="rotate(-6 390 140)">
			<g filter="url(#shadow)">
				<rect x="320" y="30" width="150" height="210" rx="8" fill="${C.white}"/>
			</g>
			<rect x="340" y="54" width="70" height="10" rx="5" fill="${C.secondary}" opacity="0.75"/>
			${lines(340, 82, [110, 96, 104, 80, 100], 20, tint(C.secondary, 0.7))}
			<path d="M 342 214 c 14 -22, 22 8, 34 -8 s 18 10, 30 -4 s 14 6, 24 0" fill="none" stroke="${C.primary}" stroke-width="3.5" stroke-linecap="round"/>
			<rect x="340" y="222" width="110" height="2" fill="${tint(C.secondary, 0.7)}"/>
		</g>
		<g transform="rotate(38 500 150)">
			<g filter="url(#shadow)">
				<rect x="488" y="40" width="24" height="170" rx="10" fill="${C.primary}"/>
			</g>
			<rect x="488" y="40" width="24" height="36" rx="10" fill="${C.primaryVariant}"/>
			<rect x="509" y="52" width="6" height="52" rx="3" fill="${C.primaryVariant}"/>
			<path d="M 488 208 L 512 208 L 500 236 Z" fill="${tint(C.primary, 0.55)}"/>
			<path d="M 496 226 L 504 226 L 500 236 Z" fill="${C.primaryVariant}"/>
		</g>`,
  );
}

/** Form with fields and a button, a pencil resting beside it. */
function applyCard() {
  const w = 800;
  const h = 400;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.5), tint(C.surface, 0.25))}
		<circle cx="640" cy="60" r="60" fill="${C.surface}" opacity="0.55"/>
		<circle cx="130" cy="150" r="90" fill="${tint(C.secondary, 0.65)}" opacity="0.35"/>
		${ground(w, 238)}
		<g filter="url(#shadow)">
			<rect x="250" y="36" width="250" height="196" rx="16" fill="${C.white}"/>
		</g>
		<circle cx="284" cy="70" r="14" fill="${tint(C.primary, 0.7)}"/>
		<rect x="308" y="64" width="90" height="10" rx="5" fill="${C.primary}" opacity="0.8"/>
		<rect x="274" y="100" width="202" height="28" rx="8" fill="none" stroke="${tint(C.secondary, 0.6)}" stroke-width="2.5"/>
		<rect x="286" y="111" width="70" height="6" rx="3" fill="${tint(C.secondary, 0.7)}"/>
		<rect x="274" y="140" width="202" height="28" rx="8" fill="none" stroke="${tint(C.secondary, 0.6)}" stroke-width="2.5"/>
		<rect x="286" y="151" width="104" height="6" rx="3" fill="${tint(C.secondary, 0.7)}"/>
		<rect x="376" y="186" width="100" height="30" rx="15" fill="${C.secondary}"/>
		<rect x="402" y="198" width="48" height="6" rx="3" fill="${C.background}"/>
		<g transform="rotate(-30 580 170)">
			<g filter="url(#shadow)">
				<rect x="500" y="158" width="150" height="24" rx="6" fill="${C.surface}"/>
			</g>
			<rect x="500" y="158" width="150" height="8" rx="4" fill="${C.white}" opacity="0.6"/>
			<rect x="632" y="158" width="22" height="24" rx="6" fill="${C.secondaryVariant}"/>
			<path d="M 500 158 L 472 170 L 500 182 Z" fill="${tint(C.primary, 0.6)}"/>
			<path d="M 482 166 L 472 170 L 482 174 Z" fill="${C.primaryVariant}"/>
		</g>`,
  );
}

/** Three stacks of coins. */
function paymentsButton() {
  const w = 800;
  const h = 400;
  const face = tint(C.primary, 0.35);
  const edge = C.primary;
  const ring = tint(C.primary, 0.7);
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.secondary, 0.5), tint(C.surface, 0.2))}
		<circle cx="400" cy="110" r="120" fill="${C.background}" opacity="0.35"/>
		<circle cx="140" cy="70" r="40" fill="${C.surface}" opacity="0.7"/>
		<circle cx="680" cy="90" r="58" fill="${C.surface}" opacity="0.5"/>
		${ground(w, 236)}
		<ellipse cx="400" cy="246" rx="170" ry="14" fill="${C.primaryVariant}" opacity="0.12"/>
		${coinStack(300, 214, 4, 52, 17, face, edge, ring)}
		${coinStack(400, 222, 7, 56, 18, face, edge, ring)}
		${coinStack(500, 218, 3, 50, 16, face, edge, ring)}
		<g transform="translate(590 96)">
			<circle r="30" fill="${C.secondary}"/>
			<circle r="21" fill="none" stroke="${tint(C.secondary, 0.55)}" stroke-width="3"/>
		</g>`,
  );
}

/** Payment card with a couple of coins. */
function paymentsCard() {
  const w = 800;
  const h = 400;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.4), tint(C.surface, 0.3))}
		<linearGradient id="cardfill" x1="0" y1="0" x2="1" y2="1">
			<stop offset="0" stop-color="${C.secondary}"/>
			<stop offset="1" stop-color="${C.secondaryVariant}"/>
		</linearGradient>
		<circle cx="160" cy="100" r="70" fill="${C.surface}" opacity="0.5"/>
		<circle cx="660" cy="190" r="40" fill="${C.background}" opacity="0.45"/>
		${ground(w, 236)}
		<g transform="rotate(-8 360 140)">
			<g filter="url(#shadow)">
				<rect x="250" y="60" width="230" height="146" rx="16" fill="url(#cardfill)"/>
			</g>
			<rect x="250" y="90" width="230" height="26" fill="${C.secondaryVariant}" opacity="0.8"/>
			<rect x="272" y="132" width="38" height="28" rx="6" fill="${C.surface}"/>
			<path d="M 272 146 h 38 M 291 132 v 28" stroke="${tint(C.secondary, 0.4)}" stroke-width="2"/>
			<rect x="272" y="176" width="60" height="8" rx="4" fill="${tint(C.secondary, 0.5)}"/>
			<rect x="342" y="176" width="40" height="8" rx="4" fill="${tint(C.secondary, 0.5)}"/>
			<path d="M 432 166 a 14 14 0 0 1 0 24 M 442 160 a 22 22 0 0 1 0 36 M 452 154 a 30 30 0 0 1 0 48" fill="none" stroke="${C.surface}" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
		</g>
		${coinStack(548, 206, 3, 46, 15, tint(C.primary, 0.35), C.primary, tint(C.primary, 0.7))}
		<g filter="url(#shadow)">
			<circle cx="560" cy="100" r="38" fill="${tint(C.primary, 0.3)}"/>
		</g>
		<circle cx="560" cy="100" r="27" fill="none" stroke="${tint(C.primary, 0.7)}" stroke-width="3"/>`,
  );
}

/** Grid of tiles, one of them a plus. */
function moreButton() {
  const w = 800;
  const h = 400;
  const s = 82;
  const g = 16;
  const x0 = 400 - s - g / 2;
  const y0 = 44;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.55), tint(C.surface, 0.15))}
		<circle cx="180" cy="140" r="60" fill="${tint(C.secondary, 0.6)}" opacity="0.35"/>
		<circle cx="120" cy="60" r="26" fill="${C.background}" opacity="0.5"/>
		<circle cx="640" cy="100" r="86" fill="${C.surface}" opacity="0.5"/>
		${ground(w, 236)}
		<g filter="url(#shadow)">
			<rect x="${x0}" y="${y0}" width="${s}" height="${s}" rx="18" fill="${C.primary}"/>
			<rect x="${x0 + s + g}" y="${y0}" width="${s}" height="${s}" rx="18" fill="${C.secondary}"/>
			<rect x="${x0}" y="${y0 + s + g}" width="${s}" height="${s}" rx="18" fill="${C.surface}"/>
			<rect x="${x0 + s + g}" y="${y0 + s + g}" width="${s}" height="${s}" rx="18" fill="${C.white}"/>
		</g>
		<circle cx="${x0 + s / 2}" cy="${y0 + s / 2}" r="18" fill="${tint(C.primary, 0.6)}"/>
		<path d="M ${x0 + s + g + 20} ${y0 + 56} l 14 -18 l 10 10 l 18 -22" fill="none" stroke="${tint(C.secondary, 0.6)}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
		${lines(x0 + 18, y0 + s + g + 28, [46, 30], 16, C.white, 8)}
		<path d="M ${x0 + 1.5 * s + g} ${y0 + s + g + 22} v 38 M ${x0 + 1.5 * s + g - 19} ${y0 + 1.5 * s + g} h 38" stroke="${C.primary}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/** Fanned stack of picture cards with a forward chevron. */
function moreCard() {
  const w = 800;
  const h = 400;
  const pictureCard = (x, y, rot, fill, hill) => `
		<g transform="rotate(${rot} ${x + 80} ${y + 100})">
			<g filter="url(#shadow)">
				<rect x="${x}" y="${y}" width="160" height="180" rx="14" fill="${C.white}"/>
			</g>
			<rect x="${x + 12}" y="${y + 12}" width="136" height="104" rx="8" fill="${fill}"/>
			<path d="M ${x + 12} ${y + 96} C ${x + 50} ${y + 70}, ${x + 90} ${y + 80}, ${x + 148} ${y + 64} L ${x + 148} ${y + 108} Q ${x + 148} ${y + 116} ${x + 140} ${y + 116} L ${x + 20} ${y + 116} Q ${x + 12} ${y + 116} ${x + 12} ${y + 108} Z" fill="${hill}"/>
			<circle cx="${x + 112}" cy="${y + 42}" r="12" fill="${C.background}" opacity="0.9"/>
			${lines(x + 14, y + 132, [110, 76], 18, tint(C.secondary, 0.7))}
		</g>`;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.secondary, 0.55), tint(C.surface, 0.05))}
		<circle cx="130" cy="90" r="70" fill="${C.background}" opacity="0.3"/>
		<circle cx="690" cy="60" r="44" fill="${C.surface}" opacity="0.7"/>
		${ground(w, 238)}
		${pictureCard(380, 40, 10, tint(C.surface, 0.3), tint(C.secondary, 0.5))}
		${pictureCard(330, 34, 3, C.surface, tint(C.primary, 0.45))}
		${pictureCard(270, 36, -5, mix(C.surface, C.secondary, 0.15), C.primary)}
		<g transform="translate(604 130)">
			<circle r="34" fill="${C.primary}"/>
			<path d="M -6 -14 L 8 0 L -6 14" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
		</g>
		<circle cx="660" cy="130" r="7" fill="${tint(C.primary, 0.4)}"/>
		<circle cx="684" cy="130" r="5" fill="${tint(C.primary, 0.6)}"/>`,
  );
}

/** Newsletter page: header band, picture block and text lines. */
function latestButton() {
  const w = 800;
  const h = 400;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primaryVariant, 0.5), tint(C.surface, 0.2))}
		<circle cx="660" cy="70" r="64" fill="${C.surface}" opacity="0.55"/>
		<circle cx="160" cy="170" r="44" fill="${C.background}" opacity="0.35"/>
		<circle cx="110" cy="70" r="20" fill="${C.surface}" opacity="0.7"/>
		${ground(w, 236)}
		<g filter="url(#shadow)">
			<rect x="296" y="46" width="224" height="190" rx="12" fill="${C.white}" transform="rotate(5 408 140)"/>
			<rect x="280" y="36" width="224" height="196" rx="12" fill="${C.white}"/>
		</g>
		<rect x="280" y="36" width="224" height="34" rx="12" fill="${C.primary}"/>
		<rect x="280" y="56" width="224" height="14" fill="${C.primary}"/>
		<rect x="296" y="49" width="80" height="8" rx="4" fill="${C.background}" opacity="0.85"/>
		<circle cx="484" cy="53" r="6" fill="${tint(C.primary, 0.6)}"/>
		<rect x="296" y="86" width="88" height="70" rx="8" fill="${C.surface}"/>
		<path d="M 296 140 C 320 120, 346 128, 384 114 L 384 148 Q 384 156 376 156 L 304 156 Q 296 156 296 148 Z" fill="${tint(C.primary, 0.4)}"/>
		<circle cx="362" cy="104" r="8" fill="${C.white}"/>
		${lines(398, 90, [90, 72, 84, 60], 18, tint(C.secondary, 0.7))}
		${lines(296, 174, [192, 170, 120], 18, tint(C.secondary, 0.75))}`,
  );
}

/** Calendar page with a highlighted day and a small clock. */
function latestCard() {
  const w = 800;
  const h = 400;
  let days = "";
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 5; c++) {
      const x = 302 + c * 36;
      const y = 110 + r * 34;
      const hot = r === 1 && c === 3;
      days += `<rect x="${x}" y="${y}" width="26" height="24" rx="6" fill="${hot ? C.primary : tint(C.surface, 0.35)}"/>`;
    }
  }
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.45), tint(C.surface, 0.35))}
		<circle cx="150" cy="90" r="80" fill="${C.surface}" opacity="0.45"/>
		<circle cx="690" cy="160" r="50" fill="${tint(C.secondary, 0.6)}" opacity="0.35"/>
		${ground(w, 238)}
		<g filter="url(#shadow)">
			<rect x="286" y="44" width="200" height="196" rx="14" fill="${C.white}"/>
		</g>
		<path d="M 286 90 V 58 Q 286 44 300 44 H 472 Q 486 44 486 58 V 90 Z" fill="${C.secondary}"/>
		<rect x="318" y="30" width="10" height="30" rx="5" fill="${C.secondaryVariant}"/>
		<rect x="444" y="30" width="10" height="30" rx="5" fill="${C.secondaryVariant}"/>
		<rect x="346" y="62" width="80" height="8" rx="4" fill="${C.background}" opacity="0.8"/>
		${days}
		<g transform="translate(512 196)">
			<g filter="url(#shadow)">
				<circle r="44" fill="${C.background}"/>
			</g>
			<circle r="36" fill="none" stroke="${C.primary}" stroke-width="6"/>
			<path d="M 0 -20 V 0 L 14 10" fill="none" stroke="${C.primaryVariant}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
		</g>`,
  );
}

/** Two speech bubbles: one with dots, one with a heart. */
function followButton() {
  const w = 800;
  const h = 400;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.secondary, 0.4), tint(C.surface, 0.2))}
		<circle cx="170" cy="110" r="64" fill="${tint(C.primary, 0.6)}" opacity="0.35"/>
		<circle cx="640" cy="60" r="34" fill="${C.background}" opacity="0.5"/>
		<circle cx="670" cy="180" r="60" fill="${C.surface}" opacity="0.55"/>
		${ground(w, 236)}
		<g filter="url(#shadow)">
			<path d="M 284 50 H 434 Q 458 50 458 74 V 142 Q 458 166 434 166 H 330 L 298 194 L 304 166 H 284 Q 260 166 260 142 V 74 Q 260 50 284 50 Z" fill="${C.secondary}"/>
		</g>
		<circle cx="318" cy="108" r="10" fill="${C.background}"/>
		<circle cx="359" cy="108" r="10" fill="${C.background}"/>
		<circle cx="400" cy="108" r="10" fill="${C.background}"/>
		<g filter="url(#shadow)">
			<path d="M 430 110 H 526 Q 548 110 548 132 V 186 Q 548 208 526 208 H 520 L 526 232 L 494 208 H 430 Q 408 208 408 186 V 132 Q 408 110 430 110 Z" fill="${C.primary}"/>
		</g>
		${heart(478, 162, 42, C.background)}`,
  );
}

/** Three people joined like a small network, with a chat bubble. */
function followCard() {
  const w = 800;
  const h = 400;
  const a = [290, 130];
  const b = [400, 80];
  const c = [510, 130];
  const ring = (x, y, fill) => `
		<g filter="url(#shadow)"><circle cx="${x}" cy="${y}" r="46" fill="${C.white}"/></g>
		<circle cx="${x}" cy="${y}" r="40" fill="${fill}"/>`;
  const clip = (id, x, y) => `<clipPath id="${id}"><circle cx="${x}" cy="${y}" r="40"/></clipPath>`;
  return svgDoc(
    w,
    h,
    `${backdrop("bg", w, h, tint(C.primary, 0.5), tint(C.surface, 0.15))}
		${clip("pa", ...a)}${clip("pb", ...b)}${clip("pc", ...c)}
		<circle cx="140" cy="70" r="50" fill="${C.surface}" opacity="0.6"/>
		<circle cx="680" cy="110" r="76" fill="${tint(C.secondary, 0.6)}" opacity="0.3"/>
		${ground(w, 236)}
		<path d="M ${a[0]} ${a[1]} L ${b[0]} ${b[1]} L ${c[0]} ${c[1]} M ${a[0]} ${a[1]} Q 400 200 ${c[0]} ${c[1]}" fill="none" stroke="${C.background}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>
		${ring(...a, C.surface)}
		<g clip-path="url(#pa)">${person(a[0], a[1] - 26, 64, C.secondary)}</g>
		${ring(...b, tint(C.primary, 0.7))}
		<g clip-path="url(#pb)">${person(b[0], b[1] - 26, 64, C.primary)}</g>
		${ring(...c, tint(C.secondary, 0.75))}
		<g clip-path="url(#pc)">${person(c[0], c[1] - 26, 64, C.secondaryVariant)}</g>
		<g filter="url(#shadow)">
			<path d="M 382 176 H 418 Q 432 176 432 190 V 204 Q 432 218 418 218 H 410 L 400 230 L 394 218 H 382 Q 368 218 368 204 V 190 Q 368 176 382 176 Z" fill="${C.primary}"/>
		</g>
		${heart(400, 198, 20, C.background)}`,
  );
}

/** Drawer header: calm sea waves under a low sun; the sea stays dark where the white title sits. */
function drawerHeader() {
  const w = 960;
  const h = 540;
  const wave = (y, amp, fill, opacity = 1) =>
    `<path d="M 0 ${y} C 160 ${y - amp}, 320 ${y + amp}, 480 ${y} S 800 ${y - amp}, 960 ${y} L 960 ${h} L 0 ${h} Z" fill="${fill}" opacity="${opacity}"/>`;
  return svgDoc(
    w,
    h,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
			<stop offset="0" stop-color="${tint(C.secondaryVariant, 0.2)}"/>
			<stop offset="0.4" stop-color="${tint(C.secondary, 0.45)}"/>
			<stop offset="0.66" stop-color="${C.surface}"/>
			<stop offset="1" stop-color="${C.background}"/>
		</linearGradient>
		<rect width="${w}" height="${h}" fill="url(#sky)"/>
		<circle cx="700" cy="200" r="130" fill="${C.white}" opacity="0.25" filter="url(#soft)"/>
		<circle cx="700" cy="200" r="74" fill="${C.background}" opacity="0.9"/>
		<ellipse cx="240" cy="120" rx="110" ry="20" fill="${C.white}" opacity="0.25"/>
		<ellipse cx="300" cy="104" rx="60" ry="16" fill="${C.white}" opacity="0.25"/>
		${wave(250, 30, tint(C.primary, 0.45))}
		${wave(290, 26, C.primary)}
		${wave(322, 22, C.primaryVariant)}
		${wave(360, 18, tint(C.primaryVariant, 0.12))}
		${wave(410, 14, C.primaryVariant)}
		<g stroke="${C.surface}" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.35">
			<path d="M 120 440 h 140"/>
			<path d="M 600 468 h 110"/>
			<path d="M 360 500 h 90"/>
		</g>`,
  );
}

const pictures = [
  ["dashboardbutton_1623871327_9b5ffad68e/file_1623871422870.jpg", orvanta],
  ["dashboardbutton_1623872377_6fb5e3a4e6/file_1623876179104.jpg", requirementsButton],
  ["linkcard_1623872786_4b0b0ac44e/file_1623876224212.jpg", requirementsCard],
  ["dashboardbutton_1623872448_b2bd29b18b/file_1623873021293.jpg", applyButton],
  ["linkcard_1623873067_076ff4dc3f/file_1623873153447.jpg", applyCard],
  ["dashboardbutton_1623872446_f2b8433def/file_1623873605286.jpg", paymentsButton],
  ["linkcard_1623873707_de9243c1f6/file_1623873782883.jpg", paymentsCard],
  ["dashboardbutton_1623872443_a29caae358/file_1623875814665.jpg", moreButton],
  ["linkcard_1623875071_a0f4444c8b/file_1623875825894.jpg", moreCard],
  ["dashboardbutton_1623873873_0842a24a36/file_1623875845288.jpg", latestButton],
  ["linkcard_1623875908_3350582d72/file_1623876052446.jpg", latestCard],
  ["dashboardbutton_1623873861_4ebf7187f9/file_1623876594501.jpg", followButton],
  ["linkcard_1623876302_17cefa3daa/file_1623876579289.jpg", followCard],
  ["file_1623877198175.jpg", drawerHeader],
];

/** The file of a picture at a wider size: file_<time>.<width>w.jpg beside the definition's own. */
const atWidth = (relative, width) => relative.replace(/\.jpg$/, `.${width}w.jpg`);

/** Writes the scene at `width` pixels across (the SVG drawn at that scale, not a stretched JPEG). */
async function write({ outDir, background, quiet = false }, svg, relative, width) {
  const target = path.join(outDir, relative);
  await mkdir(path.dirname(target), { recursive: true });
  const native = Number(/width="(\d+)"/.exec(svg)?.[1]);
  await sharp(Buffer.from(svg), { density: (72 * width) / native })
    .resize({ width })
    .flatten({ background })
    .jpeg({ quality: QUALITY[width] ?? 80, progressive: true, mozjpeg: true })
    .toFile(target);
  const { size } = await stat(target);
  const kb = (size / 1024).toFixed(1);
  if (size > MAX_BYTES) {
    console.error(`too large (${kb} KB > 80 KB): ${relative}`);
    return false;
  }
  if (!quiet) console.log(`${kb.padStart(6)} KB  ${relative}`);
  return true;
}

/**
 * Writes a scene as a definition's picture under set.outDir: at the scene's own width and, for an
 * item's (in its key's folder), at the wider sizes too. Whether every file is small enough.
 */
export async function writePicture(set, svg, relative) {
  const native = Number(/width="(\d+)"/.exec(svg)?.[1]);
  let small = await write(set, svg, relative, native);
  // The drawer header is drawn 304 wide at most: its own 960 serve every screen.
  if (relative.includes("/"))
    for (const width of WIDTHS) small = (await write(set, svg, atWidth(relative, width), width)) && small;
  return small;
}

/** Each definition's pictures: where they go, the colour behind them, and their scenes. */
const SETS = [
  { outDir: path.join(root, "downloaded_assets"), background: C.background, pictures },
  {
    outDir: path.join(root, "definitions", "fernwick", "downloaded_assets"),
    background: fernwick.background,
    pictures: fernwick.pictures,
  },
];

async function main() {
  let failed = false;
  for (const set of SETS)
    for (const [relative, draw] of set.pictures)
      if (!(await writePicture(set, draw(), relative))) failed = true;
  if (failed) process.exitCode = 1;
}

// Imported for writePicture, it draws nothing of its own.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
