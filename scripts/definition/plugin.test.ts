// @vitest-environment node
import { EventEmitter } from "node:events";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { ViteDevServer } from "vite";
import { afterAll, describe, expect, it, vi } from "vitest";
import { JSON_SCHEMA_FILE, jsonSchemaText } from "./jsonSchema.ts";
import { loadDefinition, startingDefinition } from "./load.ts";
import {
  appDefinition,
  definitionModuleSource,
  picturesModuleSource,
  schemaLibraryModules,
} from "./plugin.ts";

const ROOT = process.cwd();
const fernwick = await loadDefinition(resolve("definitions/fernwick"), ROOT);
const INDEX_HTML = readFileSync("index.html", "utf8");

describe("the definition's modules", () => {
  it("give the app the normalized document as the runtime reads it", () => {
    const source = definitionModuleSource(fernwick);
    const { launcher: _launcher, assetRoot: _assetRoot, ...runtime } = fernwick.document;
    // All but what only the build reads: the launcher (icons, manifest) and where the pictures lie.
    expect(JSON.parse(source.replace(/^export default /, "").replace(/;\n$/, ""))).toEqual(runtime);
  });

  it("give the app a URL import of each picture the document names and of its wider files", () => {
    const source = picturesModuleSource(fernwick);
    const imported = [...source.matchAll(/^import p\d+ from "(.*)\?url";$/gm)].map((m) => m[1]);
    const named = [...fernwick.pictures.values()].flatMap((p) => [p.file, ...p.wider.map((w) => w.file)]);
    expect(imported).toEqual(named);
    expect(source).toContain(`["downloaded_assets/file_1766400399921.jpg", p`);
  });
});

describe("the page", () => {
  const transform = appDefinition(fernwick, { projectRoot: ROOT, webIcons: true }).transformIndexHtml as {
    handler: (html: string) => string;
  };
  const html = transform.handler(INDEX_HTML);

  it("is titled with the app's name and coloured with its primary colour", () => {
    expect(html).toContain("<title>Fernwick Trails</title>");
    expect(html).toContain('<meta name="theme-color" content="#7A3B1E" />');
  });

  it("refuses an index.html it cannot name", () => {
    expect(() => transform.handler("<html><head></head></html>")).toThrow(/must hold a <title>/);
  });
});

describe("the search code", () => {
  it.each([
    ["an app whose app bars cannot open search", "orvanta", undefined, "false"],
    ["an app whose app bars can", "fernwick", undefined, "true"],
    ["any app when asked for", "orvanta", true, "true"],
  ])("is built into %s", async (_case, app, withSearch, built) => {
    const loaded = app === "fernwick" ? fernwick : await loadDefinition(resolve(`definitions/${app}`), ROOT);
    const plugin = appDefinition(loaded, { projectRoot: ROOT, webIcons: false, withSearch });
    const config = (plugin.config as () => { define: Record<string, string> })();
    expect(config.define.__APP_OPENS_SEARCH__).toBe(built);
  });
});

describe("the dev server", () => {
  const work = mkdtempSync(join(tmpdir(), "definition-dev-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** The plugin on a dev server of fakes, over a copy of the second app's definition (edited before it starts). */
  async function devServer(before: (doc: Record<string, unknown>) => void = () => {}) {
    const folder = mkdtempSync(join(work, "app-"));
    cpSync("definitions/fernwick", folder, { recursive: true });
    const file = join(folder, "definition.json");
    const edit = (change: (doc: Record<string, unknown>) => void) => {
      const doc = JSON.parse(readFileSync(file, "utf8"));
      change(doc);
      writeFileSync(file, JSON.stringify(doc, null, 2));
    };
    edit(before);
    const plugin = appDefinition(await startingDefinition(folder, ROOT, "serve"), {
      projectRoot: ROOT,
      webIcons: false,
    });
    const watcher = Object.assign(new EventEmitter(), { add: vi.fn() });
    const invalidateModule = vi.fn();
    const server = {
      watcher,
      middlewares: { use: vi.fn() },
      printUrls: () => {},
      ws: { send: vi.fn() },
      config: { logger: { info: () => {}, warn: vi.fn(), error: () => {} } },
      environments: {
        client: { moduleGraph: { getModuleById: (id: string) => ({ id }), invalidateModule } },
      },
    };
    (plugin.configureServer as (server: ViteDevServer) => void)(server as unknown as ViteDevServer);
    const changed = (path = file, event = "change") => watcher.emit("all", event, path);
    const served = () => (plugin.load as (id: string) => string).call({}, "\0virtual:app-definition");
    const page = () =>
      (plugin.transformIndexHtml as { handler: (html: string) => string }).handler(INDEX_HTML);
    return { plugin, server, watcher, invalidateModule, edit, changed, served, page, file, folder };
  }

  it("watches the document and reloads the page, with the new document, when it changes", async () => {
    const { server, watcher, invalidateModule, edit, changed, served, file, folder } = await devServer();
    expect(watcher.add).toHaveBeenCalledWith([file, join(folder, "downloaded_assets")]);
    edit((doc) => {
      doc.appName = "Fernwick Walks";
    });
    changed();
    await vi.waitFor(() => expect(server.ws.send).toHaveBeenCalledWith({ type: "full-reload" }));
    expect(invalidateModule).toHaveBeenCalled();
    expect(served()).toContain('"appName":"Fernwick Walks"');
  });

  it("may serve the files of a definition kept outside the project, and of no other folder", async () => {
    const { plugin, folder } = await devServer();
    const config = (plugin.config as () => { server: { fs: { allow: string[] } } } | undefined)();
    expect(config?.server.fs.allow).toEqual([ROOT, folder]);
    const inside = appDefinition(fernwick, { projectRoot: ROOT, webIcons: false });
    expect((inside.config as () => { server?: unknown })().server).toBeUndefined();
  });

  it("shows a broken document's problems on open pages and on every page it serves, until fixed", async () => {
    const { server, edit, changed, served, page } = await devServer();
    edit((doc) => {
      doc.startRoute = "/dashboard_0000000000_0000000000";
    });
    changed();
    await vi.waitFor(() =>
      expect(server.ws.send).toHaveBeenCalledWith({
        type: "error",
        err: {
          message: expect.stringMatching(/\n {2}startRoute \(line \d+\): no activity has route/),
          stack: "",
        },
      }),
    );
    expect(server.ws.send).not.toHaveBeenCalledWith({ type: "full-reload" });
    // The app's modules stay the last sound document's; a page asked for is the list.
    expect(served()).toContain('"startRoute":"/dashboard_1766400000_a1b2c3d4e5"');
    expect(page()).toMatch(
      /<pre id="definition-problems">The app definition .* has 1 problem:\n {2}startRoute/,
    );
    edit((doc) => {
      delete doc.startRoute;
    });
    changed();
    await vi.waitFor(() => expect(server.ws.send).toHaveBeenCalledWith({ type: "full-reload" }));
    expect(page()).toContain("<title>Fernwick Trails</title>");
  });

  it("starts on a broken document, shows its problems, and serves the app once it is fixed", async () => {
    const { server, edit, changed, served, page } = await devServer((doc) => {
      doc.palette = "brown";
    });
    expect(page()).toMatch(/palette \(line \d+\): expected a colour scheme; got &quot;brown&quot;/);
    expect(served).toThrow(/palette/);
    edit((doc) => {
      doc.palette = JSON.parse(readFileSync("definitions/fernwick/definition.json", "utf8")).palette;
    });
    changed();
    await vi.waitFor(() => expect(server.ws.send).toHaveBeenCalledWith({ type: "full-reload" }));
    expect(served()).toContain('"appName":"Fernwick Trails"');
    expect(page()).toContain("<title>Fernwick Trails</title>");
  });

  it("shows a document that cannot be read as a problem, and reads the next change", async () => {
    const { server, changed, folder, page } = await devServer();
    const file = join(folder, "definition.json");
    const text = readFileSync(file, "utf8");
    rmSync(file);
    mkdirSync(file);
    changed();
    await vi.waitFor(() =>
      expect(server.ws.send).toHaveBeenCalledWith({
        type: "error",
        err: { message: expect.stringMatching(/\(document\): could not be read \(EISDIR\)/), stack: "" },
      }),
    );
    rmSync(file, { recursive: true });
    writeFileSync(file, text);
    changed();
    await vi.waitFor(() => expect(server.ws.send).toHaveBeenCalledWith({ type: "full-reload" }));
    expect(page()).toContain("<title>Fernwick Trails</title>");
  });

  it("names the item whose picture was deleted while it runs", async () => {
    const { server, changed, folder } = await devServer();
    const picture = join(folder, "downloaded_assets/linkcard_1766400140_1a2b3c4d5e/file_1766400141203.jpg");
    unlinkSync(picture);
    changed(picture, "unlink");
    await vi.waitFor(() =>
      expect(server.ws.send).toHaveBeenCalledWith({
        type: "error",
        err: {
          message: expect.stringMatching(
            /\n {2}activities\[1\]\.items\[1\]\.image \(dashboard "Parks & Gardens", item linkcard_1766400140_1a2b3c4d5e, line \d+\): no such picture: /,
          ),
          stack: "",
        },
      }),
    );
  });

  it("reads the document once for a burst of changes", async () => {
    const { server, changed } = await devServer();
    for (let i = 0; i < 5; i++) changed();
    await vi.waitFor(() => expect(server.ws.send).toHaveBeenCalledWith({ type: "full-reload" }));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.ws.send).toHaveBeenCalledTimes(1);
  });
});

describe("the bundle guard", () => {
  it("finds the schema library's modules among a bundle's", () => {
    expect(
      schemaLibraryModules([
        "/p/src/main.tsx",
        "/p/node_modules/zod/v4/core/core.js",
        "/p/node_modules/zodiac/x.js",
      ]),
    ).toEqual(["/p/node_modules/zod/v4/core/core.js"]);
  });
});

describe("the JSON Schema for editors", () => {
  it(`is up to date in ${JSON_SCHEMA_FILE} (npm run definition:schema writes it)`, () => {
    expect(readFileSync(JSON_SCHEMA_FILE, "utf8")).toBe(jsonSchemaText());
  });

  it.each(["definitions/orvanta", "definitions/fernwick"])("is the one %s names", (folder) => {
    const doc = JSON.parse(readFileSync(`${folder}/definition.json`, "utf8"));
    expect(resolve(folder, doc.$schema)).toBe(resolve(JSON_SCHEMA_FILE));
  });

  it("asks for the members that have no default, and tells an editor each default", () => {
    const schema = JSON.parse(jsonSchemaText());
    expect(schema.required).toEqual(["appName", "crashReport", "launcher", "palette", "activities"]);
    expect(schema.additionalProperties).toBe(false);
    expect(schema.properties.interstitialIntervalMs.default).toBe(180_000);
    expect(schema.properties.itemStyle.properties.cardColor.default).toBe("surface");
  });

  it("lists the Material icons by name once, for each glyph to complete from", () => {
    const text = jsonSchemaText();
    expect(JSON.parse(text).$defs.MaterialIconName.enum).toContain("arrow_back_ios");
    expect(text.match(/"arrow_back_ios"/g)).toHaveLength(1);
  });
});
