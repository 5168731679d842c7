// The import graph between the layers of src/, read with the type checker's parser so that
// type-only, dynamic and re-export imports are told apart. Biome's noRestrictedImports sees only
// the text of an import; this checks what it cannot: where a relative import really lands, and
// whether an import brings values or only types.
//   node scripts/layers.mjs            check the rules below; exit 1 on a violation
//   node scripts/layers.mjs --counts   also print the imports between layers
import { existsSync, readdirSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import ts from "typescript";

const ROOT = path.resolve(import.meta.dirname, "..");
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
const FEATURES = new Set(["shell", "dashboard", "search"]);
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const edges = await readGraph();
  if (process.argv.includes("--counts")) printCounts(edges);
  const found = violations(edges);
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(`layers: ${found.length} import(s) against the direction`);
    process.exit(1);
  }
  console.log(`layers: ${edges.length} imports of src/ follow the direction`);
}
