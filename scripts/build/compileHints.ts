// Build step: the files of the code the start evaluates at once (those the page lists for the entry)
// open with the engine's explicit compile hint, so the browser compiles all of their functions as
// the files arrive, off the main thread. Without it each function is compiled on the main thread
// when first called: inside the tasks that evaluate the toolkit's and the app's code, 20 to 40 ms of
// each at 4x CPU.
import type { Plugin } from "vite";
import { chunkClosure, type OutputBundle } from "./preloadAppCode.ts";

/** V8's hint that every function of the file runs on load; it must be the file's first line. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Puts the hint on top of every chunk the sources need at once but the entry; the maps follow. */
export function addCompileHints(bundle: OutputBundle, sources: readonly string[]): void {
  const files = new Set(sources.flatMap((source) => chunkClosure(bundle, source)));
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== "chunk" || chunk.isEntry) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    // One more line on top: the mappings begin with an empty line.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${file}.map`];
    if (mapFile?.type === "asset") {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function compileHints({ sources }: { sources: readonly string[] }): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    // Last: after the minifier (which would drop the comment) and the bundler's own first lines.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle, sources);
      },
    },
  };
}
