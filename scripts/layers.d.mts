// Types for the checker in layers.mjs, for its test.
export interface ImportEdge {
  readonly spec: string;
  readonly typeOnly: boolean;
  readonly line: number;
  readonly from: string;
  readonly to: string | undefined;
  readonly fromLayer: string;
  readonly toLayer: string | undefined;
}

export function layerOf(rel: string): string;
export function isTestFile(rel: string): boolean;
export function readGraph(root?: string): Promise<ImportEdge[]>;
export function violations(edges: readonly ImportEdge[]): string[];

export interface Layer {
  readonly name: string;
  readonly holds: string;
  readonly imports: readonly string[];
  readonly why: string;
  readonly feature?: boolean;
  readonly withoutReact?: boolean;
}
export const LAYERS: readonly Layer[];

interface ImportPattern {
  readonly group: readonly string[];
  readonly message: string;
}
interface BiomeOverride {
  readonly includes: readonly string[];
  readonly plugins?: readonly string[];
  readonly linter?: {
    readonly rules?: {
      readonly style?: {
        readonly noRestrictedImports?: { readonly options: { readonly patterns: readonly ImportPattern[] } };
      };
    };
  };
}
export function biomeOverrides(layers?: readonly Layer[]): BiomeOverride[];
export function layerDiagram(layers?: readonly Layer[]): string;
export function withDiagram(text: string, diagram?: string): string | undefined;
