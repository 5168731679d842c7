export function readProperties(text: string): Record<string, string>;
export function releaseProblems(
  env: Readonly<Record<string, string | undefined>>,
  definition: Readonly<Record<string, string>> | undefined,
  fileExists?: (path: string) => boolean,
): string[];
