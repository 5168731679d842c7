// Build step: the libraries that come as CommonJS (the framework among them) are wrapped by the
// bundler in an arrow function each, which the engine compiles only when the module is first
// required: at the start, on the main thread, in the task that evaluates the framework. Written as
// a parenthesised function expression, a wrapper is compiled with the rest of its file instead,
// which the browser does as the file arrives.
import type { Plugin } from "vite";

const ARROW_WRAPPER = /(__commonJS\w*\()\(\((exports(?:, module)?)\) => \{/g;

/** The chunk's code with every CommonJS wrapper as a function expression; undefined if it has none. */
export function eagerWrappers(code: string): string | undefined {
  const rewritten = code.replace(
    ARROW_WRAPPER,
    (_match, call: string, params: string) => `${call}(function(${params}) {`,
  );
  return rewritten === code ? undefined : rewritten;
}

export function eagerCommonJs(): Plugin {
  return {
    name: "eager-common-js",
    apply: "build",
    renderChunk(code) {
      const rewritten = eagerWrappers(code);
      // Only the ends of the wrappers' own lines move: the maps stay as they are.
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
  };
}
