import { describe, expect, it } from "vitest";
import { eagerWrappers } from "./eagerCommonJs";

// The bundler's CommonJS helper and two wrapped modules, as the bundler writes them.
const CHUNK = `var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod, mod.exports), cb = null), mod.exports);
var require_inner = /* @__PURE__ */ __commonJSMin(((exports) => {
	exports.twice = (n) => 2 * n;
}));
var require_outer = /* @__PURE__ */ __commonJSMin(((exports, module) => {
	module.exports = { four: require_inner().twice(2) };
}));
return require_outer();`;

const run = (code: string) => new Function(code)();

describe("eagerWrappers", () => {
  it("writes every wrapper as a function expression, the modules' exports unchanged", () => {
    const rewritten = eagerWrappers(CHUNK) ?? "";
    expect(rewritten.match(/__commonJSMin\(\(function\(exports(, module)?\) \{/g)).toHaveLength(2);
    expect(rewritten).not.toContain("=> {\n\texports");
    expect(rewritten.split("\n")).toHaveLength(CHUNK.split("\n").length);
    expect(run(rewritten)).toEqual(run(CHUNK));
  });

  it("leaves a chunk without wrappers alone", () => {
    expect(eagerWrappers("export const a = (exports) => { return exports; };")).toBeUndefined();
  });
});
