// The Vite side of the definition: serves the chosen definition to the app as virtual modules (the
// document, its pictures, its glyphs), names the page and its colour after it, makes the web
// manifest's icons, and in the dev server reloads the page when the document changes, or shows its
// problems (devServer.ts).

import { relative } from "node:path";
import { type Plugin, searchForWorkspaceRoot, type ViteDevServer } from "vite";
import type { RuntimeDefinition } from "../../src/definition/document.ts";
import { problemsPage, stateOf, watchDefinition } from "./devServer.ts";
import { escapeText } from "./escape.ts";
import { glyphModuleSource, glyphsOf } from "./glyphs.ts";
import { WEB_ICON_SIZES, webIcon } from "./launcherIcons.ts";
import type { BrokenDefinition, LoadedDefinition } from "./load.ts";
import { PREVIEW_PATH, previewPage } from "./preview.ts";
import { definitionWarnings } from "./warnings.ts";

const DEFINITION_MODULE = "virtual:app-definition";
const PICTURES_MODULE = "virtual:app-pictures";
const GLYPHS_MODULE = "virtual:app-glyphs";
const RESOLVED = new Map([DEFINITION_MODULE, PICTURES_MODULE, GLYPHS_MODULE].map((id) => [id, `\0${id}`]));

/** "#RRGGBB" of a 32-bit ARGB colour, alpha dropped. */
export const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

/** The module's source: the document as the runtime reads it, as an object literal (which the minifier makes smaller). */
export function definitionModuleSource(loaded: LoadedDefinition): string {
  const { launcher: _manifestAndIcons, assetRoot: _pictureFiles, ...runtime } = loaded.document;
  const document: RuntimeDefinition = runtime;
  return `export default ${JSON.stringify(document)};\n`;
}

/**
 * The pictures module's source: each picture the definition names, as [asset path, URL, width,
 * [[width, URL] of each wider file]], so the bundle and its precache hold exactly these files.
 */
export function picturesModuleSource(loaded: LoadedDefinition): string {
  const imports: string[] = [];
  const url = (file: string) => {
    const name = `p${imports.length}`;
    imports.push(`import ${name} from ${JSON.stringify(`${file}?url`)};`);
    return name;
  };
  const entries = [...loaded.pictures].map(([path, picture]) => {
    const own = url(picture.file);
    const wider = picture.wider.map((file) => `[${file.width}, ${url(file.file)}]`).join(", ");
    return `[${JSON.stringify(path)}, ${own}, ${picture.width}, [${wider}]]`;
  });
  return `${imports.join("\n")}\nexport default [\n${entries.join(",\n")}\n];\n`;
}

/** Whether a page's app bar can open the search strip: an app that cannot is built without search code. */
const opensSearch = (document: RuntimeDefinition) =>
  document.activities.some((activity) =>
    (activity.appBarActions ?? []).some((action) => action.operation.kind === "openSearch"),
  );

/** The bundle files that are the schema library's: a build of the app must hold none. */
export const schemaLibraryModules = (ids: Iterable<string>) =>
  [...ids].filter((id) => /[\\/]node_modules[\\/](zod|@zod)[\\/]/.test(id));

export interface AppDefinitionOptions {
  /** Bounds where the definition's pictures may lie. */
  readonly projectRoot: string;
  /** The web build's manifest icons (the Android app has launcher icons of its own). */
  readonly webIcons: boolean;
  /**
   * Builds in the search code whatever the definition says: the unit tests take apps of every kind,
   * and the dev server's document may come to open search while it runs.
   */
  readonly withSearch?: boolean;
}

export function appDefinition(
  initial: LoadedDefinition | BrokenDefinition,
  { projectRoot, webIcons, withSearch }: AppDefinitionOptions,
): Plugin {
  const state = stateOf(initial);
  // Each definition's warnings are told once, however many environments start.
  const warned = new WeakSet<LoadedDefinition>();
  let building = false;
  const warn = async (loaded: LoadedDefinition, tell: (message: string) => void) => {
    if (warned.has(loaded)) return;
    warned.add(loaded);
    let warnings: string[];
    try {
      warnings = await definitionWarnings(loaded);
    } catch (error) {
      // A picture removed while its contrast is read: the reload that follows names the item.
      tell(
        `The app definition's warnings could not be checked: ${error instanceof Error ? error.message : error}`,
      );
      return;
    }
    if (warnings.length === 0) return;
    const shown = relative(projectRoot, loaded.file).startsWith("..")
      ? loaded.file
      : relative(projectRoot, loaded.file);
    const count = warnings.length === 1 ? "1 warning" : `${warnings.length} warnings`;
    tell(
      `The app definition ${shown} has ${count} (it builds all the same):\n${warnings.map((w) => `  ${w}`).join("\n")}`,
    );
  };
  /** The definition served: the last sound one; a server that never had one shows its problems. */
  const served = (): LoadedDefinition => {
    if (state.loaded === undefined) throw state.problems ?? new Error("No definition");
    return state.loaded;
  };
  const searchBuiltIn = () => withSearch ?? opensSearch(served().document);
  const invalidate = (server: ViteDevServer) => {
    for (const environment of Object.values(server.environments))
      for (const id of RESOLVED.values()) {
        const module = environment.moduleGraph.getModuleById(id);
        if (module !== undefined) environment.moduleGraph.invalidateModule(module);
      }
  };
  return {
    name: "app-definition",
    config() {
      const search = searchBuiltIn();
      const define = { __APP_OPENS_SEARCH__: JSON.stringify(search) };
      // The dev server serves files of the project only: a definition kept elsewhere adds its folder
      // and its pictures'.
      const outside = [state.folder, state.loaded?.assetDir ?? state.folder].filter((dir) =>
        relative(projectRoot, dir).startsWith(".."),
      );
      if (outside.length === 0) return { define };
      return {
        define,
        server: { fs: { allow: [searchForWorkspaceRoot(projectRoot), ...new Set(outside)] } },
      };
    },
    resolveId(id) {
      return RESOLVED.get(id);
    },
    load(id) {
      if (id === RESOLVED.get(DEFINITION_MODULE)) return definitionModuleSource(served());
      if (id === RESOLVED.get(PICTURES_MODULE)) return picturesModuleSource(served());
      if (id === RESOLVED.get(GLYPHS_MODULE))
        return glyphModuleSource(glyphsOf(served().document), { withSearch: searchBuiltIn() });
      return undefined;
    },
    configureServer(server) {
      server.middlewares.use(PREVIEW_PATH, (_request, response) => {
        response.setHeader("Content-Type", "text/html; charset=utf-8");
        response.end(previewPage(state.loaded?.document.appName ?? "The app"));
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const local = server.resolvedUrls?.local[0];
        if (local !== undefined)
          server.config.logger.info(`  ➜  Every size: ${new URL(`${PREVIEW_PATH}/`, local).href}`);
      };
      const tell = (message: string) => server.config.logger.warn(message, { timestamp: true });
      watchDefinition(server, state, projectRoot, (loaded) => {
        invalidate(server);
        void warn(loaded, tell);
      });
      if (state.loaded !== undefined) void warn(state.loaded, tell);
    },
    configResolved(config) {
      building = config.command === "build";
    },
    async buildStart() {
      // The dev server tells its warnings as it reads the document.
      if (!building || state.loaded === undefined) return;
      await warn(state.loaded, (message) => this.warn(message));
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        // While the document has problems, every page the dev server serves is their list.
        if (state.problems !== undefined) return problemsPage(state.problems);
        const { appName, palette } = served().document;
        if (!/<title>[^<]*<\/title>/.test(html) || !/<meta name="theme-color" content="[^"]*"/.test(html))
          throw new Error("index.html must hold a <title> and a theme-color meta element for the definition");
        const titled = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeText(appName)}</title>`);
        return titled.replace(
          /(<meta name="theme-color" content=")[^"]*(")/,
          (_m, open: string, close: string) => `${open}${cssHex(palette.primary)}${close}`,
        );
      },
    },
    async generateBundle() {
      const schemaCode = schemaLibraryModules(this.getModuleIds());
      if (schemaCode.length > 0)
        this.error(`The app's bundle must not hold the schema library; it holds ${schemaCode.join(", ")}`);
      if (!webIcons) return;
      const { pictures, document } = served();
      const source = pictures.get(document.launcher.icon);
      if (source === undefined) this.error(`No file for the launcher icon ${document.launcher.icon}`);
      for (const size of WEB_ICON_SIZES)
        this.emitFile({
          type: "asset",
          fileName: `icons/icon-${size}.png`,
          source: await webIcon(source.file, size),
        });
    },
  };
}
