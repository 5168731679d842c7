export const ANDROID_ASSETS: string;
export function forbiddenAssets(dir: string): string[];
