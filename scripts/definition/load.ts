// Reads a definition folder's definition.json, checks it whole (forms, cross-references, pictures)
// and returns the normalized document, or throws one DefinitionError listing every problem.

import { existsSync, readFileSync, realpathSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { AppDefinition } from "../../src/definition/document.ts";
import { completeDefinition } from "./complete.ts";
import { parseJsonText } from "./jsonText.ts";
import { checkPicture, isInside, type PictureFile, picturesNamed, widerFiles } from "./pictureFiles.ts";
import {
  DefinitionError,
  jsonPath,
  type Problem,
  placeOf,
  problemsOf,
  TOO_DEEP,
  tooDeep,
} from "./problems.ts";
import { definitionSchema } from "./schema.ts";

/** The document's file in a definition's folder. */
export const DEFINITION_FILE = "definition.json";

/** The document checked for its forms and cross-references (no files are read). */
export function parseDefinition(raw: unknown): { document?: AppDefinition; problems: Problem[] } {
  // Nothing below reads a value this deep: the checks and the messages stay within the stack.
  const deep = tooDeep(raw);
  if (deep !== undefined) return { problems: [{ path: jsonPath(deep), message: TOO_DEEP }] };
  const parsed = definitionSchema.safeParse(raw, { reportInput: true });
  if (!parsed.success) return { problems: problemsOf(parsed.error) };
  return { document: completeDefinition(parsed.data), problems: [] };
}

interface DefinitionPicture extends PictureFile {
  readonly wider: readonly PictureFile[];
}

export interface LoadedDefinition {
  /** The definition folder and its document, absolute. */
  readonly folder: string;
  readonly file: string;
  /** The folder whose downloaded_assets/ holds the pictures. */
  readonly assetDir: string;
  readonly document: AppDefinition;
  /** Every picture the document names (asset path): its file, and the same picture drawn wider. */
  readonly pictures: ReadonlyMap<string, DefinitionPicture>;
}

async function checkPictureAndWider(assetDir: string, picture: string): Promise<DefinitionPicture | string> {
  const own = await checkPicture(assetDir, picture);
  if (typeof own === "string") return own;
  const wider: PictureFile[] = [];
  for (const file of widerFiles(assetDir, picture)) {
    const checked = await checkPicture(assetDir, file.picture);
    if (typeof checked === "string") return `its wider file ${file.picture}: ${checked}`;
    if (checked.width !== file.width)
      return `its wider file ${file.picture} is ${checked.width} pixels wide, not ${file.width}`;
    wider.push(checked);
  }
  return { ...own, wider: wider.sort((a, b) => a.width - b.width) };
}

const real = (path: string) => (existsSync(path) ? realpathSync(path) : path);

/** Loads the definition in folder; projectRoot bounds where its pictures may lie. */
export async function loadDefinition(folder: string, projectRoot: string): Promise<LoadedDefinition> {
  const file = join(folder, DEFINITION_FILE);
  const inProject = relative(projectRoot, file);
  const shownFile = inProject.startsWith("..") ? file : inProject;
  if (!existsSync(file))
    throw new DefinitionError(shownFile, [{ path: "(document)", message: "no such file" }]);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    // Gone or replaced between the check and the read (an editor's save), or not a file at all.
    const reason = error instanceof Error && "code" in error ? String(error.code) : String(error);
    throw new DefinitionError(shownFile, [{ path: "(document)", message: `could not be read (${reason})` }]);
  }
  const syntax = parseJsonText(text);
  if ("error" in syntax) {
    const { line, column, message, excerpt } = syntax.error;
    throw new DefinitionError(shownFile, [
      { path: "(document)", message: `not JSON at line ${line}, column ${column}: ${message}`, excerpt },
    ]);
  }
  const raw: unknown = JSON.parse(text);
  const fail = (problems: readonly Problem[]) =>
    new DefinitionError(shownFile, problems, placeOf(raw, { text, tree: syntax.tree }));
  const { document, problems } = parseDefinition(raw);

  // Read from the document as written, so its pictures are checked even when its forms fail.
  const written =
    typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>).assetRoot : undefined;
  const root = document?.assetRoot ?? (written === undefined ? "." : written);
  let assetDir: string | undefined;
  if (typeof root === "string" && problems.every((p) => p.path !== "assetRoot")) {
    assetDir = resolve(folder, root);
    // Pictures come from the definition's own folder or from the project, never from elsewhere.
    if (!isInside(real(assetDir), real(folder)) && !isInside(real(assetDir), real(projectRoot))) {
      problems.push({
        path: "assetRoot",
        message: `${assetDir} lies outside the definition folder and the project`,
      });
      assetDir = undefined;
    } else if (!existsSync(join(assetDir, "downloaded_assets"))) {
      problems.push({ path: "assetRoot", message: `${assetDir} holds no downloaded_assets/ folder` });
      assetDir = undefined;
    }
  }
  const pictures = new Map<string, DefinitionPicture>();
  if (assetDir !== undefined) {
    const dir = assetDir;
    const named = picturesNamed(raw);
    const found = await Promise.all(named.map(({ picture }) => checkPictureAndWider(dir, picture)));
    named.forEach(({ path, picture }, i) => {
      const checked = found[i];
      if (typeof checked === "string") problems.push({ path: jsonPath(path), message: checked });
      else if (checked !== undefined) pictures.set(picture, checked);
    });
  }
  if (problems.length > 0 || document === undefined || assetDir === undefined) throw fail(problems);
  return { folder, file, assetDir, document, pictures };
}

/** A definition with problems the dev server started on: it shows them until the document is fixed. */
export interface BrokenDefinition {
  readonly folder: string;
  readonly error: DefinitionError;
  readonly document?: undefined;
}

/**
 * The definition the build and the dev server start from. A build of one with problems stops here
 * with the list alone (nothing of the build's own before it); the dev server starts all the same.
 */
export async function startingDefinition(
  folder: string,
  projectRoot: string,
  command: "build" | "serve",
): Promise<LoadedDefinition | BrokenDefinition> {
  try {
    return await loadDefinition(folder, projectRoot);
  } catch (error) {
    if (!(error instanceof DefinitionError)) throw error;
    if (command === "serve") return { folder, error };
    console.error(error.message);
    process.exit(1);
  }
}

/** A definition folder's whole document, for tools that read it outside a build; its pictures are not checked. */
export function readDefinition(folder: string): AppDefinition {
  const { document, problems } = parseDefinition(
    JSON.parse(readFileSync(join(folder, DEFINITION_FILE), "utf8")),
  );
  if (document === undefined) throw new DefinitionError(join(folder, DEFINITION_FILE), problems);
  return document;
}

/** The definition folder this app is built from: VITE_APP_DEFINITION, relative to the project root. */
export const DEFAULT_DEFINITION = "definitions/orvanta";
export function definitionFolder(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): string {
  const named = env.VITE_APP_DEFINITION;
  return resolve(projectRoot, named === undefined || named === "" ? DEFAULT_DEFINITION : named);
}
