// Build step: the page's list of the app's code. A page drawn on the client asks for it at once, at low
// priority; a prerendered page holds it in an inert template for the entry, which asks for it all at
// once when the start screen has painted, so nothing of it competes with the first paint.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from "vite";
import { APP_CODE_ID } from "../../src/ui/pageMarkup.ts";

export type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** The chunk built from `source` and every chunk it imports statically, the chunk itself first. */
export function chunkClosure(bundle: OutputBundle, source: string): string[] {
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

export interface AppCodeOptions {
  /** The modules the entry imports dynamically at the start, in the order it asks for them. */
  sources: readonly string[];
  /** "page": preloaded from the head at low priority; "entry": listed for the entry to fetch (`#app-code`). */
  fetchedBy: "page" | "entry";
}

export function preloadAppCode({ sources, fetchedBy }: AppCodeOptions): Plugin {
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
        const hrefs = [...new Set(sources.flatMap((source) => chunkClosure(bundle, source)))]
          .map((file) => `${base}${file}`)
          .filter((href) => !already.has(href));
        if (fetchedBy === "page")
          return hrefs.map((href) => ({
            tag: "link",
            attrs: { rel: "modulepreload", href, crossorigin: true },
            injectTo: "head" as const,
          }));
        const links: HtmlTagDescriptor[] = hrefs.map((href) => ({
          tag: "link",
          attrs: { rel: "modulepreload", href, crossorigin: true },
        }));
        return [{ tag: "template", attrs: { id: APP_CODE_ID }, children: links, injectTo: "head" }];
      },
    },
  };
}
