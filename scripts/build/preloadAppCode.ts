// Build step: the page asks for the app's code early, at low priority, so it is on its way while
// the start screen's picture and fonts load first; the entry still runs it only after the first paint.
import type { IndexHtmlTransformContext, Plugin } from "vite";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** The chunk built from `source` and every chunk it imports statically, the chunk itself first. */
function chunkClosure(bundle: OutputBundle, source: string): string[] {
  const byFile = new Map(Object.values(bundle).flatMap((o) => (o.type === "chunk" ? [[o.fileName, o]] : [])));
  const start = [...byFile.values()].find((chunk) => chunk.facadeModuleId?.endsWith(source));
  if (start === undefined) throw new Error(`The build made no chunk of ${source}: nothing to preload`);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(start.fileName);
  return [...seen];
}

/** `sources`: the modules the entry imports dynamically at the start, in the order it asks for them. */
export function preloadAppCode(...sources: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "preload-app-code",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.bundle === undefined) return html;
        // What the page loads already (the entry script and its own preloads) is not asked for twice.
        const already = new Set(
          [
            ...html.matchAll(
              /<(?:link rel="modulepreload"|script type="module")[^>]*(?:href|src)="([^"]+)"/g,
            ),
          ].map((m) => m[1]),
        );
        const bundle = ctx.bundle;
        return [...new Set(sources.flatMap((source) => chunkClosure(bundle, source)))]
          .map((file) => `${base}${file}`)
          .filter((href) => !already.has(href))
          .map((href) => ({
            tag: "link",
            attrs: { rel: "modulepreload", href, fetchpriority: "low", crossorigin: true },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
