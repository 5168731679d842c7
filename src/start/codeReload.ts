// A file of the app's code whose fetch failed stays failed under its URL for the page's life, and so
// does every module that imports it, under any URL of its own: only a reload asks for it again.

const RELOADED_AT_KEY = "appCodeReloadedAt";
/** At most one reload for the code in this time, so a file failing again reloads in no loop. */
export const RELOAD_GUARD_MS = 60_000;

/** Whether a reload may come now, given the stored time of the last one (a time ahead of now is stale). */
export function mayReload(reloadedAt: string | null, now: number): boolean {
  const last = Number(reloadedAt);
  return !(now >= last && now - last < RELOAD_GUARD_MS);
}

/**
 * The files of the app's code whose fetch by a `<link rel="modulepreload">` has failed. The running
 * module (the caller's own URL) has loaded, whatever a preload of it says: Firefox fires `error` on a
 * preload of the entry that a split-off part asks for, though the entry runs.
 */
export function failedCodeFiles(doc: Document, running?: string): Set<string> {
  const failed = new Set<string>();
  // A resource's error does not bubble; it is seen on its way down.
  doc.addEventListener(
    "error",
    ({ target }) => {
      if (!(target instanceof HTMLLinkElement) || target.rel !== "modulepreload") return;
      if (target.href !== running) failed.add(target.href);
    },
    true,
  );
  return failed;
}

/**
 * Reloads the page if every file answers now, unless a reload for the code came shortly before. A
 * reload while offline would replace the drawn page by the browser's error page: none then.
 */
export async function reloadIfCodeAnswers(files: readonly string[], win: Window = window): Promise<void> {
  if (files.length === 0 || !win.navigator.onLine) return;
  try {
    const answers = await Promise.all(
      files.map((file) => win.fetch(file, { method: "HEAD", cache: "no-store" })),
    );
    if (!answers.every((answer) => answer.ok)) return;
    const now = Date.now();
    if (!mayReload(win.sessionStorage.getItem(RELOADED_AT_KEY), now)) return;
    win.sessionStorage.setItem(RELOADED_AT_KEY, String(now));
    win.location.reload();
  } catch {
    // Still offline, or no storage to guard a reload with: the next failed try asks again.
  }
}
