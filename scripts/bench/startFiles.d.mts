// Types for startFiles.mjs, for its test.
interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
export function startFiles(manifest: Readonly<Record<string, ManifestChunk>>): {
  js: string[];
  css: string[];
};
