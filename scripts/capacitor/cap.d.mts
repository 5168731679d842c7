export const NEEDED_MAJOR: number;
export const TOOL_DIR: string;
export function pinnedNode(toolDir: string, platform?: string, arch?: string): string | undefined;
export function capacitorNode(options?: {
  version?: string;
  execPath?: string;
  toolDir?: string;
  platform?: string;
  arch?: string;
  install?: () => void;
}): string;
