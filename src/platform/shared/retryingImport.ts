// Code split off the start page, fetched again after a failure. A browser keeps a failed dynamic
// import failed for that URL for the rest of the page's life, so a retry asks for the same file
// under a fresh URL.

/** Waits between tries: about half a second, then longer; a return of the network cuts a wait short. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 2_000, 8_000];

/** The module URL a failed dynamic import names in its message (as Chromium and Firefox word it). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/[^\s'"]+\.m?js)(?:\?[^\s'"]*)?/.exec(message)?.[1];
}

// Every retry of the page's life needs a URL not asked for before: failed ones stay failed.
let retries = 0;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const target = typeof window === "undefined" ? undefined : window;
    const done = () => {
      clearTimeout(timer);
      target?.removeEventListener("online", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    target?.addEventListener("online", done);
  });
}

export interface RetryOptions<M> {
  /** Imports a module by its URL: the retries' fresh URLs come here. */
  readonly importUrl?: (url: string) => Promise<M>;
  /** Told of each failed retry, a sign that the failure may outlast a fresh URL. */
  readonly onRetryFailure?: (error: unknown) => void;
}

/**
 * Runs the import; after a failure, tries again after each of the delays, asking for the failed
 * module under a fresh URL. Rejects with the last failure once the delays are used up.
 */
export async function retryingImport<M>(
  load: () => Promise<M>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
  { importUrl = (url) => import(/* @vite-ignore */ url), onRetryFailure }: RetryOptions<M> = {},
): Promise<M> {
  let failure: unknown;
  for (let attempt = 0; attempt <= delaysMs.length; attempt += 1) {
    if (attempt > 0) await pause(delaysMs[attempt - 1] ?? 0);
    try {
      const url = attempt === 0 ? undefined : failedModuleUrl(failure);
      if (url === undefined) return await load();
      retries += 1;
      return await importUrl(`${url}?retry=${retries}`);
    } catch (error) {
      failure = error;
      if (attempt > 0) onRetryFailure?.(error);
    }
  }
  throw failure;
}
