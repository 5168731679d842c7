// The static floor: the start screen as plain HTML with the same picture and fonts and no script, served
// at /__floor/ beside the app so its paint time is the one the app's start is held against.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Needs a finished build in outDir: index.html is read from it, and a missing one throws. The
 * asset paths are root-absolute, so outDir must be served as the site's root.
 */
export function writeFloorPage(outDir) {
  const index = readFileSync(join(outDir, "index.html"), "utf8");
  // Taken from the link in the built page where there is one, so the floor loads the very file the
  // app does; otherwise looked up by name.
  const picture =
    /href="([^"]*file_1623871422870[^"]*\.jpg)"/.exec(index)?.[1] ??
    findAsset(outDir, "file_1623871422870", ".jpg");
  const lato = findAsset(outDir, "lato-latin-700-normal", ".woff2");
  const roboto = findAsset(outDir, "roboto-latin-300-normal", ".woff2");
  // The styles are inline, so no stylesheet request delays the first paint. The font preload needs
  // crossorigin because browsers fetch fonts in CORS mode; without it the preload would not be
  // reused.
  const html = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>"Orvanta"</title>
<link rel="preload" as="image" href="${picture}"><link rel="preload" as="font" type="font/woff2" crossorigin href="${lato}">
<style>
@font-face{font-family:Lato;font-weight:700;font-display:swap;src:url(${lato}) format("woff2")}
@font-face{font-family:Roboto;font-weight:300;font-display:swap;src:url(${roboto}) format("woff2")}
body{margin:0;background:#f1f7f5;font-family:Roboto,sans-serif}
header{height:56px;background:#206150;color:#fff;display:flex;align-items:center;padding:0 16px;font:500 20px Roboto,sans-serif}
.tile{aspect-ratio:2/3;position:relative}
.card{position:absolute;inset:200px 3px 2px 3px;border:1px solid #15473a;border-radius:5px;overflow:hidden;background:#b5daea}
.card img{width:100%;height:100%;object-fit:cover;display:block}
.panel{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px;box-sizing:border-box;background:rgba(241,247,245,.14)}
.panel b{font:700 30px Lato,sans-serif;color:#000}
</style></head><body><header>OVT</header><div class="tile"><div class="card"><img src="${picture}" alt="" width="800" height="1200">
<div class="panel"><b>Orvanta</b></div></div></div></body></html>`;
  mkdirSync(join(outDir, "__floor"), { recursive: true });
  writeFileSync(join(outDir, "__floor", "index.html"), html);
}

/**
 * Matches by stem and ending, so a hash between them does not matter:
 * lato-latin-700-normal-Ab12.woff2 gives /assets/lato-latin-700-normal-Ab12.woff2. With no match
 * or no folder it returns an empty string instead of throwing.
 */
function findAsset(outDir, stem, ext) {
  const dir = join(outDir, "assets");
  const name = (existsSync(dir) ? readdirSync(dir) : []).find((f) => f.includes(stem) && f.endsWith(ext));
  return name ? `/assets/${name}` : "";
}
