import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { eagerCommonJs, eagerWrappers } from "./eagerCommonJs";

// Two CommonJS modules, one requiring the other, behind an ES entry: as the framework comes.
const dir = mkdtempSync(join(tmpdir(), "eager-cjs-"));
writeFileSync(join(dir, "inner.cjs"), "exports.twice = (n) => 2 * n;\n");
writeFileSync(join(dir, "outer.cjs"), 'module.exports = { four: require("./inner.cjs").twice(2) };\n');
writeFileSync(join(dir, "entry.js"), 'import outer from "./outer.cjs";\nexport const four = outer.four;\n');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The chunk the bundler writes of the entry, with the given plugins. */
async function bundle(plugins: Plugin[], minify = false): Promise<string> {
  const output = (await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins,
    build: {
      write: false,
      minify,
      lib: { entry: join(dir, "entry.js"), formats: ["es"], fileName: "entry" },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = output[0]?.output.find((file) => file.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the build wrote no chunk");
  return chunk.code;
}

/** The entry's export, run from the chunk's text. */
async function fourOf(code: string): Promise<unknown> {
  const url = `data:text/javascript;base64,${Buffer.from(code).toString("base64")}`;
  return ((await import(/* @vite-ignore */ url)) as { four: unknown }).four;
}

describe("eagerCommonJs on the bundler's own output", () => {
  it("finds the bundler's CommonJS wrappers and writes each as a function expression, the exports unchanged", async () => {
    const plain = await bundle([]);
    // The form the plugin rewrites: were the bundler to write its wrappers otherwise, this fails
    // rather than the plugin silently rewriting nothing.
    expect(plain.match(/__commonJS\w*\(\(\(exports(, module)?\) => \{/g)).toHaveLength(2);
    const eager = await bundle([eagerCommonJs()]);
    expect(eager.match(/__commonJS\w*\(\(function\(exports(, module)?\) \{/g)).toHaveLength(2);
    expect(eager).not.toMatch(/__commonJS\w*\(\(\(exports/);
    expect(eager.split("\n")).toHaveLength(plain.split("\n").length);
    expect(await fourOf(eager)).toBe(4);
    expect(await fourOf(plain)).toBe(4);
    // As the app is built: the wrappers are rewritten before the minifier, which keeps them so.
    const shipped = await bundle([eagerCommonJs()], true);
    expect(shipped.match(/\(\(function\s*\(\w+(,\s*\w+)?\)\s*\{/g)).toHaveLength(2);
    expect(await fourOf(shipped)).toBe(4);
  });

  it("leaves a chunk without wrappers alone", () => {
    expect(eagerWrappers("export const a = (exports) => { return exports; };")).toBeUndefined();
  });
});
