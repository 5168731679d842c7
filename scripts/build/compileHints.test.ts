/*
 * Runs addCompileHints over a small hand-made bundle and checks which chunks it changes. The
 * function edits the bundle it is given, so each test builds a fresh one and the first reads its
 * results back from the same object.
 */
import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_HINT } from "./compileHints";
import type { OutputBundle } from "./preloadAppCode";

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  code: `code of ${fileName}`,
  map: { mappings: "AAAA;AACA" },
});

// The entry, the app's code and a chunk they share, and a part loaded later.
const bundle = () =>
  ({
    "entry.js": chunk("entry.js", "/p/src/boot.ts", [], true),
    "main.js": chunk("main.js", "/p/src/main.tsx", ["shared.js", "entry.js"]),
    "shared.js": chunk("shared.js", null, []),
    "about.js": chunk("about.js", "/p/src/ui/About.tsx", ["shared.js"]),
    "main.js.map": { type: "asset", fileName: "main.js.map", source: '{"version":3,"mappings":"AAAA"}' },
  }) as unknown as OutputBundle;

describe("addCompileHints", () => {
  it("puts the hint first in the start's chunks alone, and moves their maps down a line", () => {
    const out = bundle();
    // The source is given as the tail of main.js's facadeModuleId, "/p/src/main.tsx", not as the
    // full path.
    addCompileHints(out, ["/src/main.tsx"]);
    const code = (file: string) => (out[file] as { code: string }).code;
    expect(code("main.js")).toBe(`${COMPILE_HINT}\ncode of main.js`);
    // With a null facadeModuleId, shared.js can be found only through main.js's imports.
    expect(code("shared.js").startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    // The entry runs before the first paint, the later part when it is asked for.
    expect(code("entry.js")).toBe("code of entry.js");
    expect(code("about.js")).toBe("code of about.js");
    expect((out["main.js"] as { map: { mappings: string } }).map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(String((out["main.js.map"] as { source: string }).source))).toEqual({
      version: 3,
      mappings: ";AAAA",
    });
  });

  it("fails the build when a source made no chunk", () => {
    expect(() => addCompileHints(bundle(), ["/src/missing.ts"])).toThrow(/missing\.ts/);
  });
});
