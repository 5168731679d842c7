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
