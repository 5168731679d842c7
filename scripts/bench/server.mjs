// Serves the built app on loopback, gzipped where the browser accepts it, so Lighthouse sees realistic
// transfer sizes. Unknown paths get index.html, as the app's own hosting does.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

/** Starts serving root; resolves with the base address and a close function. */
export async function serveStatic(root) {
  const server = createServer((req, res) => {
    let path;
    try {
      const url = new URL(req.url ?? "/", "http://x");
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      // A malformed address must not take the bench down.
      res.writeHead(400).end();
      return;
    }
    if (!path.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, "index.html");
    if (!existsSync(path)) path = join(root, "index.html");
    const type = TYPES[extname(path)] ?? "application/octet-stream";
    const compressible = /text|javascript|json|svg|manifest/.test(type);
    if (compressible && /gzip/.test(String(req.headers["accept-encoding"] ?? ""))) {
      res.writeHead(200, { "content-type": type, "content-encoding": "gzip", "cache-control": "no-cache" });
      res.end(gzipSync(readFileSync(path)));
    } else {
      res.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      createReadStream(path)
        .on("error", () => res.destroy())
        .pipe(res);
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}
