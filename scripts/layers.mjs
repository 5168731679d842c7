// The layers of src/ in one table (LAYERS, below), and the checks made from it. The table gives
// Biome's per-folder import rules in biome.json (which an editor shows as one types) and the
// README's layer diagram; this script checks that both are what the table makes, and checks the
// import graph itself, read with the type checker's parser so that type-only, dynamic and
// re-export imports are told apart: where a relative import really lands, and whether an import
// brings values or only types, which Biome's text patterns cannot see.
//   node scripts/layers.mjs            check the imports, biome.json and the README; exit 1 on a fault
//   node scripts/layers.mjs --write    write biome.json's layer rules and the README's diagram anew
//   node scripts/layers.mjs --counts   also print the imports between layers
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import ts from "typescript";

const ROOT = path.resolve(import.meta.dirname, "..");
/**
 * The layers of src/, lowest first: what each holds, and which of ours it may import. `platform`
 * means its ports only (platform/ports, the split-code loader and, in tests, the fakes); a layer
 * that picks adapters names the platform's folders it takes them from.
 */
export const LAYERS = [
  {
    name: "definition",
    holds: "records, the definition document's type, buildAppConfig, themes, pictures",
    imports: [],
    why: "definition/ is the lowest layer: it imports nothing of ours outside src/definition but the pictures in downloaded_assets/.",
  },
  {
    name: "state",
    holds: "the state-holder base",
    imports: [],
    why: "state/ is the state-holder base: it imports nothing of ours outside itself.",
  },
  {
    name: "platform",
    holds: "ports; browser/, android/, shared/ adapters; inert/; testing/ fakes",
    imports: [],
    why: "platform/ imports nothing outside platform/: the layers above hand it their choices (the ad network, say) as arguments.",
  },
  {
    name: "service",
    holds: "builder service client, event signature",
    imports: ["definition", "platform"],
    withoutReact: true,
    why: "service/ imports only definition/ and the platform ports; ads/, state/, ui/, the features and app/ sit above it.",
  },
  {
    name: "ads",
    holds: "coordinator, bootstrap, banner and interstitial providers",
    imports: ["definition", "service", "platform"],
    withoutReact: true,
    why: "ads/ imports definition/, service/ and the platform ports; state/, ui/, the features and app/ sit above it.",
  },
  {
    name: "ui",
    holds: "contexts, theme mapping, openLink, app-bar pieces, page markup, cross-fade, lazy loader",
    imports: ["definition", "state", "ads", "platform"],
    why: "ui/ is shared by the features: it imports definition/, platform/ports, ads/ (types) and state/, never service/, shell/, dashboard/, search/ or app/.",
  },
  ...[
    ["shell", "navigator, page frame, drawer, About, banner slot"],
    ["dashboard", "dashboard view, header, grid, item views, the tile's press"],
    ["search", "holders, field, strip, results, matching"],
  ].map(([name, holds]) => ({
    name,
    holds,
    feature: true,
    imports: ["ui", "state", "definition", "ads", "platform"],
    why: "A feature imports ui/, state/, definition/, ads/ and platform/ports; app/ composes the features, and service/ is reached through ads/ or app/.",
  })),
  {
    name: "app",
    holds: "composition root: settings, start-up, takeover, app root, page factory, page frames",
    imports: [
      "definition",
      "state",
      "platform/*",
      "service",
      "ads",
      "ui",
      "shell",
      "dashboard",
      "search",
      "start",
    ],
    why: "app/ composes every layer.",
  },
  {
    name: "start",
    holds: "the entry and what runs before the app takes over: early taps, snapshots, code reload",
    imports: ["app", "platform/browser", "platform/shared", "ui/pageMarkup"],
    why: "The start-up code imports only app/, platform/browser/, platform/shared/ and the page markup (ui/pageMarkup); app/ composes the rest.",
  },
];

const CAPACITOR_PACKAGES = ["@capacitor/**", "@capacitor-community/**", "@sentry/capacitor"];
const REACT_PACKAGES = [
  "react",
  "react/**",
  "react-dom",
  "react-dom/**",
  "@mui/**",
  "@emotion/**",
  "@testing-library/react",
];
const BROWSER_ONLY =
  "A browser-only API: only src/platform/browser/ (the adapters) and src/start/ (the start-up) touch it; the rest reaches it through a port.";

const folders = (names) => (names.length === 1 ? names[0] : `{${names.join(",")}}`);
const restrict = (names, message) => ({
  group: [`**/${folders(names)}`, `**/${folders(names)}/**`, "!:PACKAGE:"],
  message,
});
const noCapacitor = {
  group: CAPACITOR_PACKAGES,
  message:
    "Only src/platform/android/ imports Capacitor packages; code above it reaches the device through platform/ports.",
};
const importRules = (patterns) => ({
  linter: { rules: { style: { noRestrictedImports: { level: "error", options: { patterns } } } } },
});

/** Biome's per-folder import rules, as the table makes them. */
export function biomeOverrides(layers = LAYERS) {
  const names = layers.map((layer) => layer.name).filter((name) => name !== "start");
  const ofOurs = (layer) => new Set(layer.imports.map((name) => name.split("/")[0]));
  const overrides = [];
  for (const layer of layers) {
    const allowed = ofOurs(layer);
    const patterns = [];
    if (layer.name === "platform")
      patterns.push({
        group: ["**/ui/pageMarkup", "**/start/**", "!:PACKAGE:"],
        message:
          "platform/browser/ and the other adapters implement ports only: code that runs before the app takes over, and reads or writes the page markup, lives in src/start/.",
      });
    if (layer.name === "start") {
      const others = names.filter((name) => !allowed.has(name) && name !== "ui");
      patterns.push({
        group: [
          `**/${folders(others)}`,
          `**/${folders(others)}/**`,
          "**/ui/**",
          "!**/ui/pageMarkup",
          "**/platform/android/**",
          "**/platform/inert/**",
          "**/platform/testing/**",
          "**/platform/createPlatform",
          "**/platform/ports",
          "!:PACKAGE:",
        ],
        message: layer.why,
      });
    } else if (layer.feature) {
      const features = names.filter(
        (name) => layers.find((l) => l.name === name)?.feature && name !== layer.name,
      );
      patterns.push(
        restrict(
          features,
          `Features never import each other: ${layer.name}/ gets what it needs of ${features.map((f) => `${f}/`).join(" or ")} from app/, the composition root.`,
        ),
      );
      const above = names.filter(
        (name) => !allowed.has(name) && name !== layer.name && !features.includes(name),
      );
      patterns.push(restrict(above, layer.why));
    } else if (layer.name !== "app") {
      const forbidden = names.filter((name) => !allowed.has(name) && name !== layer.name);
      patterns.push(restrict(forbidden, layer.why));
    }
    if (allowed.has("platform") && !layer.imports.some((name) => name.startsWith("platform/")))
      patterns.push({
        group: [
          "**/platform/**",
          "!**/platform/ports",
          "!**/platform/testing/**",
          "!**/platform/shared/retryingImport",
          "!:PACKAGE:",
        ],
        message:
          "Above platform/ only the ports (platform/ports), the split-code loader (platform/shared/retryingImport) and, in tests, the fakes (platform/testing) are imported; app/ picks the adapters.",
      });
    if (layer.withoutReact)
      patterns.push({
        group: REACT_PACKAGES,
        message: "service/ and ads/ never use React: views reach them through the contexts in ui/.",
      });
    patterns.push(noCapacitor);
    const includes = layer.name === "start" ? ["src/start/**", "src/main.tsx"] : [`src/${layer.name}/**`];
    overrides.push({ includes, ...importRules(patterns) });
    // The Android adapters are the one place the Capacitor packages are imported.
    if (layer.name === "platform")
      overrides.push({
        includes: ["src/platform/android/**"],
        ...importRules(patterns.filter((p) => p !== noCapacitor)),
      });
  }
  const denied = [
    "localStorage",
    "sessionStorage",
    "requestIdleCallback",
    "cancelIdleCallback",
    "history",
    "open",
  ];
  overrides.push({
    includes: ["src/**", "!src/platform/browser/**", "!src/start/**"],
    plugins: ["./scripts/browserOnly.grit"],
    linter: {
      rules: {
        style: {
          noRestrictedGlobals: {
            level: "error",
            options: { deniedGlobals: Object.fromEntries(denied.map((name) => [name, BROWSER_ONLY])) },
          },
        },
      },
    },
  });
  overrides.push({
    includes: ["src/**", "scripts/**", "tests/**", "!src/ui/pageMarkup.ts"],
    plugins: ["./scripts/pageMarkup.grit"],
  });
  return overrides;
}

/** The layer diagram, as mermaid: each layer with what it holds, and the imports that are not implied by others. */
export function layerDiagram(layers = LAYERS) {
  const shown = layers;
  const rank = (name) => shown.findIndex((layer) => layer.name === name);
  // Imports point down the table; the one upward (app/ takes the start-up's types) is not drawn.
  const direct = new Map(
    shown.map((layer) => [
      layer.name,
      new Set(layer.imports.map((name) => name.split("/")[0]).filter((to) => rank(to) < rank(layer.name))),
    ]),
  );
  const reaches = (from, to, seen = new Set()) => {
    for (const next of direct.get(from) ?? []) {
      if (next === to) return true;
      if (!seen.has(next)) {
        seen.add(next);
        if (reaches(next, to, seen)) return true;
      }
    }
    return false;
  };
  const lines = ["```mermaid", "flowchart TD"];
  for (const layer of [...shown].reverse()) lines.push(`  ${layer.name}["${layer.name}/ — ${layer.holds}"]`);
  for (const layer of [...shown].reverse()) {
    // An import another import of the layer already leads to is implied: drawn once, lower down.
    const own = [...(direct.get(layer.name) ?? [])].filter(
      (to) => ![...(direct.get(layer.name) ?? [])].some((via) => via !== to && reaches(via, to)),
    );
    if (own.length > 0) lines.push(`  ${layer.name} --> ${own.join(" & ")}`);
  }
  lines.push("```");
  return lines.join("\n");
}

const DIAGRAM_START = "<!-- layers:start -->";
const DIAGRAM_END = "<!-- layers:end -->";

/** The text with the diagram between its markers set to the table's; undefined without the markers. */
export function withDiagram(text, diagram = layerDiagram()) {
  const start = text.indexOf(DIAGRAM_START);
  const end = text.indexOf(DIAGRAM_END);
  if (start < 0 || end < start) return undefined;
  return `${text.slice(0, start + DIAGRAM_START.length)}\n${diagram}\n${text.slice(end)}`;
}

const SOURCE = /\.(ts|tsx|mts|mjs)$/;
const RESOLVE_SUFFIXES = ["", ".ts", ".tsx", ".d.ts", ".mjs", ".js", "/index.ts", "/index.tsx"];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return walk(full);
    return SOURCE.test(name) ? [full] : [];
  });
}

/** The layer a file of the repository belongs to, e.g. "ui", "platform/browser", "entry". */
export function layerOf(rel) {
  if (rel === "src/main.tsx" || rel === "src/framework.ts" || rel === "src/toolkit.ts") return "entry";
  if (rel === "src/testSetup.ts" || rel === "src/vite-env.d.ts") return "src (setup)";
  if (rel.startsWith("downloaded_assets/")) return "downloaded_assets";
  const platform = /^src\/platform\/([^/]+)\//.exec(rel);
  if (platform) return `platform/${platform[1]}`;
  if (rel === "src/platform/ports.ts") return "platform/ports";
  if (rel.startsWith("src/platform/")) return "platform/factory";
  const layer = /^src\/([^/]+)\//.exec(rel);
  if (layer) return layer[1];
  return rel.split("/")[0];
}

export function isTestFile(rel) {
  return /\.(test|bench)\.tsx?$/.test(rel) || /(^|\/)testing\//.test(rel) || rel === "src/testSetup.ts";
}

function namedTypeOnly(clause) {
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Every module specifier a file names, with whether it brings only types. */
function importsOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly = clause !== undefined && (clause.isTypeOnly || namedTypeOnly(clause));
      found.push({ spec: node.moduleSpecifier.text, typeOnly, node });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, node });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push({ spec: literal.text, typeOnly: true, node });
    } else if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const dynamic = callee.kind === ts.SyntaxKind.ImportKeyword;
      // import.meta.glob("../x/**/*.jpg"): the folder before the first wildcard
      const glob = ts.isPropertyAccessExpression(callee) && callee.getText(source) === "import.meta.glob";
      if (dynamic) found.push({ spec: node.arguments[0].text, typeOnly: false, node });
      if (glob)
        found.push({ spec: node.arguments[0].text.replace(/\/[^/]*[*{].*$/, ""), typeOnly: false, node });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map(({ spec, typeOnly, node }) => ({
    spec,
    typeOnly,
    line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
  }));
}

function resolveRelative(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return existsSync(base) ? base : undefined;
}

/** All imports of src/, each with the file and layer on both ends (package imports have no `to`). */
export async function readGraph(root = ROOT) {
  const files = walk(path.join(root, "src"));
  const edges = [];
  for (const file of files) {
    const from = path.relative(root, file);
    for (const imported of importsOf(file, await readFile(file, "utf8"))) {
      const relative = imported.spec.startsWith(".");
      const target = relative ? resolveRelative(file, imported.spec) : undefined;
      const to = target === undefined ? undefined : path.relative(root, target);
      edges.push({ ...imported, from, to, fromLayer: layerOf(from), toLayer: to && layerOf(to) });
    }
  }
  return edges;
}

const CAPACITOR = /^(@capacitor\/|@capacitor-community\/|@sentry\/capacitor$)/;
const FEATURES = new Set(LAYERS.filter((layer) => layer.feature).map((layer) => layer.name));
/** Platform code every layer may use: the one loader of split code, which retries a failed fetch. */
const SHARED_WITH_ALL = new Set(["src/platform/shared/retryingImport.ts"]);

/**
 * What Biome's text patterns cannot say: an import that leaves definition/ however deep it
 * starts; the coordinator's API reaching ui/ as types only; no platform code but the ports
 * (and, in tests, the fakes) above platform/.
 */
export function violations(edges) {
  const found = [];
  const report = (edge, message) =>
    found.push(`${edge.from}:${edge.line} imports "${edge.spec}": ${message}`);
  for (const edge of edges) {
    const { fromLayer, toLayer } = edge;
    if (edge.spec.startsWith(".") && edge.to === undefined) report(edge, "the file does not exist");
    if (
      fromLayer === "definition" &&
      toLayer &&
      toLayer !== "definition" &&
      toLayer !== "downloaded_assets"
    ) {
      report(edge, "definition/ is the leaf: it imports nothing of ours outside itself but the pictures");
    }
    if (fromLayer === "ui" && toLayer === "ads" && !edge.typeOnly && !isTestFile(edge.from)) {
      report(edge, "ui/ takes the coordinator's API from ads/ as types only (`import type`)");
    }
    const above =
      !fromLayer.startsWith("platform/") &&
      fromLayer !== "app" &&
      fromLayer !== "entry" &&
      fromLayer !== "start";
    if (
      above &&
      toLayer?.startsWith("platform/") &&
      toLayer !== "platform/ports" &&
      !SHARED_WITH_ALL.has(edge.to)
    ) {
      const fake = toLayer === "platform/testing" && isTestFile(edge.from);
      if (!fake)
        report(
          edge,
          "above platform/ only ports.ts and the split-code loader are imported (app/ and the start-up pick adapters)",
        );
    }
    // The table's rule for the rest (the leaf and the features have theirs above and below).
    const from = LAYERS.find((layer) => layer.name === fromLayer?.split("/")[0]);
    const to = toLayer?.split("/")[0];
    if (
      from !== undefined &&
      from.name !== "definition" &&
      !(FEATURES.has(from.name) && FEATURES.has(to)) &&
      to !== undefined &&
      to !== from.name &&
      LAYERS.some((layer) => layer.name === to) &&
      !from.imports.some((name) => name.split("/")[0] === to)
    ) {
      report(edge, from.why);
    }
    if (CAPACITOR.test(edge.spec) && fromLayer !== "platform/android") {
      report(edge, "only platform/android/ imports Capacitor packages");
    }
    if (FEATURES.has(fromLayer) && FEATURES.has(toLayer) && fromLayer !== toLayer) {
      report(edge, "a feature never imports another feature");
    }
  }
  return found;
}

function printCounts(edges) {
  const counts = new Map();
  for (const edge of edges) {
    if (edge.toLayer === undefined || edge.toLayer === edge.fromLayer) continue;
    const kind = isTestFile(edge.from) ? "test" : edge.typeOnly ? "type" : "value";
    const key = `${edge.fromLayer} -> ${edge.toLayer}`;
    const entry = counts.get(key) ?? { value: 0, type: 0, test: 0 };
    entry[kind] += 1;
    counts.set(key, entry);
  }
  console.log("from -> to                                value  type-only  in tests");
  for (const [key, { value, type, test }] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(
      `${key.padEnd(40)} ${String(value).padStart(6)} ${String(type).padStart(10)} ${String(test).padStart(9)}`,
    );
  }
}

const BIOME = path.join(ROOT, "biome.json");
const README = path.join(ROOT, "README.md");
const REWRITE = "run node scripts/layers.mjs --write";

/** Where biome.json and the README differ from the table; with write, sets them to it instead. */
function checkGenerated(write) {
  const faults = [];
  const biome = JSON.parse(readFileSync(BIOME, "utf8"));
  const overrides = biomeOverrides();
  if (JSON.stringify(biome.overrides) !== JSON.stringify(overrides)) {
    if (write) {
      writeFileSync(BIOME, `${JSON.stringify({ ...biome, overrides }, null, 2)}\n`);
      const biomeBin = path.join(ROOT, "node_modules", ".bin", "biome");
      spawnSync(biomeBin, ["format", "--write", BIOME], { stdio: "inherit" });
    } else
      faults.push(
        `biome.json's import rules are not those the table in scripts/layers.mjs makes: ${REWRITE}`,
      );
  }
  const readme = readFileSync(README, "utf8");
  const drawn = withDiagram(readme);
  if (drawn === undefined)
    faults.push("README.md has no <!-- layers:start --> and <!-- layers:end --> around its layer diagram");
  else if (drawn !== readme) {
    if (write) writeFileSync(README, drawn);
    else
      faults.push(
        `README.md's layer diagram is not the one the table in scripts/layers.mjs makes: ${REWRITE}`,
      );
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const edges = await readGraph();
  if (process.argv.includes("--counts")) printCounts(edges);
  const found = [...violations(edges), ...checkGenerated(process.argv.includes("--write"))];
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(`layers: ${found.length} fault(s)`);
    process.exit(1);
  }
  console.log(
    `layers: ${edges.length} imports of src/ follow the direction; biome.json and the README follow the table`,
  );
}
