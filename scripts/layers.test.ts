import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  biomeOverrides,
  type ImportEdge,
  LAYERS,
  layerDiagram,
  layerOf,
  readGraph,
  violations,
  withDiagram,
} from "./layers.mjs";

function edge(from: string, spec: string, to: string | undefined, typeOnly = false): ImportEdge {
  return { spec, typeOnly, line: 1, from, to, fromLayer: layerOf(from), toLayer: to && layerOf(to) };
}

describe("violations", () => {
  it.each([
    ["src/definition/theme/a.ts", "../../app/x", "src/app/x.ts", false, "definition/"],
    ["src/definition/a.test.ts", "../app/x", "src/app/x.ts", false, "definition/"],
    ["src/ui/AdContext.ts", "../ads/AdCoordinator", "src/ads/AdCoordinator.ts", false, "types only"],
    ["src/shell/a.tsx", "../platform/browser/http", "src/platform/browser/http.ts", true, "ports.ts"],
    ["src/service/a.ts", "../platform/createPlatform", "src/platform/createPlatform.ts", false, "ports.ts"],
    ["src/dashboard/a.ts", "../platform/testing/fakes", "src/platform/testing/fakes.ts", false, "ports.ts"],
    ["src/ui/a.ts", "@capacitor/app", undefined, false, "Capacitor"],
    ["src/platform/browser/a.ts", "@sentry/capacitor", undefined, false, "Capacitor"],
    ["src/search/a.ts", "../shell/x", "src/shell/x.ts", false, "another feature"],
    ["src/shell/a.ts", "./gone", undefined, false, "does not exist"],
    ["src/service/a.ts", "../ui/x", "src/ui/x.ts", true, "service/ imports only definition/"],
    ["src/start/boot.ts", "../dashboard/x", "src/dashboard/x.ts", false, "The start-up code imports only"],
  ])("%s importing %s is against the direction", (from, spec, to, typeOnly, message) => {
    const found = violations([edge(from, spec, to, typeOnly)]);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  it.each([
    ["src/definition/pictures.ts", "../../downloaded_assets", "downloaded_assets", false],
    ["src/definition/theme/a.ts", "../records", "src/definition/records.ts", false],
    ["src/ui/AdContext.ts", "../ads/AdCoordinator", "src/ads/AdCoordinator.ts", true],
    ["src/ui/testing/harness.tsx", "../../ads/AdCoordinator", "src/ads/AdCoordinator.ts", false],
    ["src/shell/a.test.tsx", "../platform/testing/fakes", "src/platform/testing/fakes.ts", false],
    ["src/shell/a.tsx", "../platform/ports", "src/platform/ports.ts", true],
    ["src/app/startup.ts", "../platform/createPlatform", "src/platform/createPlatform.ts", false],
    ["src/start/boot.ts", "../platform/browser/scheduling", "src/platform/browser/scheduling.ts", false],
    ["src/platform/android/app.ts", "@capacitor/app", undefined, false],
    ["src/platform/createPlatform.ts", "./android/admob", "src/platform/android/admob.ts", false],
  ])("%s may import %s", (from, spec, to, typeOnly) => {
    expect(violations([edge(from, spec, to, typeOnly)])).toEqual([]);
  });
});

describe("readGraph", () => {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("src/app/settings.ts", "export const s = 1;\n");
  write("src/ads/Coordinator.ts", "export class Coordinator {}\n");
  write(
    "src/definition/theme/deep.ts",
    'import { s } from "../../app/settings";\nexport const d = () => import("../../app/settings");\n',
  );
  write(
    "src/ui/context.ts",
    [
      'import type { Coordinator } from "../ads/Coordinator";',
      'import { type Coordinator as C } from "../ads/Coordinator";',
      'import { Coordinator as V } from "../ads/Coordinator";',
      'export type { Coordinator } from "../ads/Coordinator";',
      "",
    ].join("\n"),
  );

  it("lands a relative import where it really goes, however deep it starts", async () => {
    const edges = (await readGraph(root)).filter((e) => e.from === "src/definition/theme/deep.ts");
    expect(edges.map((e) => [e.to, e.toLayer])).toEqual([
      ["src/app/settings.ts", "app"],
      ["src/app/settings.ts", "app"],
    ]);
    expect(violations(edges)).toHaveLength(2);
  });

  it("tells type-only imports from those that bring values", async () => {
    const edges = (await readGraph(root)).filter((e) => e.from === "src/ui/context.ts");
    expect(edges.map((e) => e.typeOnly)).toEqual([true, true, false, true]);
    expect(violations(edges)).toEqual([
      'src/ui/context.ts:3 imports "../ads/Coordinator": ui/ takes the coordinator\'s API from ads/ as types only (`import type`)',
    ]);
  });
});

describe("the layer table", () => {
  const overrides = biomeOverrides();
  const patternsOf = (folder: string) =>
    overrides.find((o) => o.includes[0] === `src/${folder}/**`)?.linter?.rules?.style?.noRestrictedImports
      ?.options.patterns ?? [];

  it("gives every layer's folder Biome's import rules, forbidding what the layer may not import", () => {
    // Each layer's rules name every other layer it may not import (the start's folder is the graph
    // check's: no layer below app/ has a way to it).
    const namedIn = (folder: string) =>
      patternsOf(folder)
        .flatMap((p) => p.group)
        .flatMap((glob) => /^\*\*\/\{?([\w,]+)\}?$/.exec(glob)?.[1]?.split(",") ?? [])
        .sort();
    for (const layer of LAYERS.filter((l) => l.name !== "start" && l.name !== "app")) {
      const allowed = new Set(layer.imports.map((name) => name.split("/")[0]));
      const others = LAYERS.map((l) => l.name).filter(
        (name) => name !== layer.name && name !== "start" && !allowed.has(name),
      );
      expect(namedIn(layer.name), layer.name).toEqual(others.sort());
    }
    const ui = patternsOf("ui").flatMap((p) => p.group);
    expect(ui).toContain("**/{service,shell,dashboard,search,app}");
    expect(ui).not.toContain("**/ads");
    // The Android adapters alone import Capacitor.
    const android = overrides.find((o) => o.includes[0] === "src/platform/android/**");
    expect(JSON.stringify(android)).not.toContain("@capacitor/**");
    expect(JSON.stringify(patternsOf("platform"))).toContain("@capacitor/**");
  });

  it("draws each layer once and each import that no other import of the layer implies", () => {
    const diagram = layerDiagram();
    for (const layer of LAYERS) expect(diagram).toContain(`  ${layer.name}["${layer.name}/ — `);
    expect(diagram).toContain("  ui --> state & ads");
    // app/ reaches ui/ through the features: no arrow of its own.
    expect(diagram).toContain("  app --> shell & dashboard & search\n");
    expect(diagram).not.toContain("app --> start");
  });

  it("sets the text between the diagram's markers, and finds none where they are missing", () => {
    const text = "# Layout\n<!-- layers:start -->\nold\n<!-- layers:end -->\nafter\n";
    expect(withDiagram(text, "new")).toBe(
      "# Layout\n<!-- layers:start -->\nnew\n<!-- layers:end -->\nafter\n",
    );
    expect(withDiagram("# Layout\n")).toBeUndefined();
  });
});
