import { describe, expect, it } from "vitest";
import { startFiles } from "./startFiles.mjs";

// The shape of the app's build: an entry running three parts, which share a file and load more later.
const manifest = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    dynamicImports: ["src/framework.ts", "src/toolkit.ts", "src/main.tsx"],
  },
  "src/framework.ts": { file: "assets/framework.js", imports: ["_react.js"] },
  "src/toolkit.ts": { file: "assets/toolkit.js", imports: ["_react.js", "_theme.js"] },
  "src/main.tsx": {
    file: "assets/main.js",
    imports: ["_react.js", "_theme.js"],
    dynamicImports: ["src/shell/PageDrawer.tsx", "src/platform/browser/demoAds.ts"],
    css: ["assets/main.css"],
  },
  "_react.js": { file: "assets/react.js" },
  "_theme.js": { file: "assets/theme.js", css: ["assets/theme.css"] },
  "src/shell/PageDrawer.tsx": { file: "assets/PageDrawer.js", imports: ["_modal.js"] },
  "_modal.js": { file: "assets/modal.js" },
  "src/platform/browser/demoAds.ts": { file: "assets/demoAds.js", css: ["assets/demoAds.css"] },
};

describe("startFiles", () => {
  it("takes the entry, the parts it runs and their static imports once each, and no code loaded later", () => {
    expect(startFiles(manifest)).toEqual({
      js: [
        "assets/index.js",
        "assets/framework.js",
        "assets/react.js",
        "assets/toolkit.js",
        "assets/theme.js",
        "assets/main.js",
      ],
      css: ["assets/theme.css", "assets/main.css"],
    });
  });

  it.each([
    ["no entry", { a: { file: "a.js" } }, /0 entries/],
    ["an import the manifest lacks", { a: { file: "a.js", isEntry: true, imports: ["b"] } }, /no chunk b/],
  ])("fails on a manifest with %s", (_name, broken, message) => {
    expect(() => startFiles(broken)).toThrow(message);
  });
});
