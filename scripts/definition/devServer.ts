// The dev server's side of the definition: it watches the document and its pictures, serves the
// last sound definition to the app, and while the document has problems answers every page with
// them (a reload, a new tab), until they are fixed.

import { join, sep } from "node:path";
import type { ViteDevServer } from "vite";
import { escapeMarkup } from "./escape.ts";
import { type BrokenDefinition, DEFINITION_FILE, type LoadedDefinition, loadDefinition } from "./load.ts";
import { DefinitionError } from "./problems.ts";

export interface DefinitionState {
  readonly folder: string;
  /** The last sound definition: none while a server started on a broken document has never had one. */
  loaded: LoadedDefinition | undefined;
  /** The problems of the document as it is now, while it has any. */
  problems: DefinitionError | undefined;
}

export const stateOf = (initial: LoadedDefinition | BrokenDefinition): DefinitionState =>
  "error" in initial
    ? { folder: initial.folder, loaded: undefined, problems: initial.error }
    : { folder: initial.folder, loaded: initial, problems: undefined };

/** The page every address is answered with while the document has problems: the list, and the overlay that shows it. */
export function problemsPage(problems: DefinitionError): string {
  const err = JSON.stringify({ message: problems.message, stack: "" }).replaceAll("<", "\\u003c");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The app definition has problems</title>
    <style>
      body { margin: 24px; font: 14px/1.5 system-ui, sans-serif; color: #1b1b1b; background: #fff; }
      pre { white-space: pre-wrap; font: 13px/1.5 ui-monospace, monospace; }
    </style>
  </head>
  <body>
    <h1>The app definition has problems</h1>
    <pre id="definition-problems">${escapeMarkup(problems.message)}</pre>
    <p>The page reloads once the document is fixed.</p>
    <script type="module">
      // The dev server's own overlay, as an open page shows it.
      import "/@vite/client";
      const Overlay = customElements.get("vite-error-overlay");
      if (Overlay) document.body.append(new Overlay(${err}));
    </script>
  </body>
</html>
`;
}

/** How soon after the last change of a burst (an editor's save, a folder of pictures) the document is read again. */
const SETTLE_MS = 60;

/**
 * Reads the definition again whenever its document or a file under its pictures' folder changes,
 * appears or goes: a sound one is served and every page reloads; one with problems is shown on every
 * open page, and on each page served until it is fixed.
 */
export function watchDefinition(
  server: ViteDevServer,
  state: DefinitionState,
  projectRoot: string,
  onLoaded: (loaded: LoadedDefinition) => void,
): void {
  const file = join(state.folder, DEFINITION_FILE);
  const picturesOf = () => join(state.loaded?.assetDir ?? state.folder, "downloaded_assets");
  let pictures = picturesOf();
  server.watcher.add([file, pictures]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reading = Promise.resolve();

  const read = async () => {
    try {
      const loaded = await loadDefinition(state.folder, projectRoot);
      const wasBroken = state.problems !== undefined;
      state.loaded = loaded;
      state.problems = undefined;
      if (picturesOf() !== pictures) {
        pictures = picturesOf();
        server.watcher.add(pictures);
      }
      onLoaded(loaded);
      server.config.logger.info(`definition ${wasBroken ? "fixed" : "changed"}: ${file}`, {
        timestamp: true,
      });
      server.ws.send({ type: "full-reload" });
    } catch (error) {
      if (!(error instanceof DefinitionError)) throw error;
      state.problems = error;
      server.config.logger.error(error.message, { timestamp: true });
      server.ws.send({ type: "error", err: { message: error.message, stack: "" } });
    }
  };

  server.watcher.on("all", (_event, changed: string) => {
    if (changed !== file && !changed.startsWith(`${pictures}${sep}`) && changed !== pictures) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      // A read that fails in an unforeseen way is told, and the next change is read all the same.
      reading = reading.then(read).catch((error: unknown) => {
        server.config.logger.error(`The app definition could not be read: ${error}`, { timestamp: true });
      });
    }, SETTLE_MS);
  });
}
