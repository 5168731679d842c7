// The dev server's page of every size: the app live in four frames side by side (two phones upright,
// one on its side, a tablet). A page opened in one opens in all; an edit reloads each, since each
// frame is a page of the dev server with its own connection to it.

import { escapeText } from "./escape.ts";

/** The screens shown, in CSS pixels. */
const PREVIEW_SIZES = [
  { width: 360, height: 780 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 820, height: 1180 },
] as const;

/** Where the dev server serves it. */
export const PREVIEW_PATH = "/__preview";

// Runs in the preview page: scales the frames to the window, and when the address of one changes
// by itself (a page opened, Back), loads the others there; a fresh load of an address shows its page
// with the start page below, as the app's addresses do.
const SYNC = `
const frames = [...document.querySelectorAll("iframe")];
const GAP = 16;
function fit() {
  const widths = frames.reduce((sum, f) => sum + Number(f.width), 0);
  const room = document.documentElement.clientWidth - GAP * (frames.length + 1);
  const scale = Math.min(1, room / widths);
  for (const frame of frames) {
    const box = frame.parentElement;
    box.style.width = frame.width * scale + "px";
    box.style.height = frame.height * scale + "px";
    frame.style.transform = "scale(" + scale + ")";
  }
  document.getElementById("scale").textContent = Math.round(scale * 100) + " %";
}
window.addEventListener("resize", fit);
fit();
const addressOf = (frame) => {
  try {
    const { href, origin, pathname, search, hash } = frame.contentWindow.location;
    return href === "about:blank" ? undefined : origin === location.origin ? pathname + search + hash : undefined;
  } catch {
    return undefined;
  }
};
/** The address each frame was last seen at. */
const seen = new Map(frames.map((frame) => [frame, frame.getAttribute("src")]));
/**
 * Frames the preview sent to an address, until they reach it: on the way the app passes through
 * addresses of its own (the start page's, then the page's), which are not the maker's to follow.
 */
const arriving = new Map();
const ARRIVAL_MS = 5000;
function open(frame, address) {
  arriving.set(frame, { address, until: Date.now() + ARRIVAL_MS });
  // By way of a blank page, so an address that differs in its fragment alone is a fresh load.
  frame.addEventListener("load", () => frame.contentWindow.location.replace(address), { once: true });
  frame.contentWindow.location.replace("about:blank");
}
setInterval(() => {
  for (const frame of frames) {
    const address = addressOf(frame);
    if (address === undefined) continue;
    const trip = arriving.get(frame);
    if (trip !== undefined) {
      if (address === trip.address || Date.now() > trip.until) {
        arriving.delete(frame);
        seen.set(frame, address);
      }
      continue;
    }
    if (address === seen.get(frame)) continue;
    seen.set(frame, address);
    document.getElementById("address").textContent = address;
    for (const other of frames)
      if (other !== frame && addressOf(other) !== address && arriving.get(other)?.address !== address) open(other, address);
  }
}, 200);
`;

/** The preview page for the app called appName. */
export function previewPage(appName: string): string {
  const figures = PREVIEW_SIZES.map(
    ({ width, height }) => `      <figure>
        <figcaption>${width} × ${height}</figcaption>
        <div class="screen"><iframe src="/" width="${width}" height="${height}" title="${width} × ${height}"></iframe></div>
      </figure>`,
  ).join("\n");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>${escapeText(appName)} at every size</title>
    <style>
      body { margin: 0; background: #26282b; color: #e8e8e8; font: 13px/1.4 system-ui, sans-serif; }
      header { display: flex; gap: 16px; align-items: baseline; padding: 10px 16px; }
      header strong { font-size: 15px; }
      #address { font-family: ui-monospace, monospace; color: #b8c7d6; }
      main { display: flex; gap: 16px; align-items: flex-start; padding: 0 16px 16px; }
      figure { margin: 0; }
      figcaption { margin-bottom: 6px; color: #a8a8a8; }
      .screen { overflow: hidden; border-radius: 6px; background: #000; box-shadow: 0 2px 12px #0008; }
      iframe { display: block; border: 0; transform-origin: 0 0; background: #fff; }
    </style>
  </head>
  <body>
    <header><strong>${escapeText(appName)}</strong><span>at every size, shown at <span id="scale"></span></span><span id="address">/</span></header>
    <main>
${figures}
    </main>
    <script type="module">${SYNC}</script>
  </body>
</html>
`;
}
