import type { InlineConfig } from "vite";

export function importTs(path: string, config?: InlineConfig): Promise<Record<string, unknown>>;
