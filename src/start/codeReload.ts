// A file of the app's code whose fetch failed stays failed under its URL for the page's life, and so
// does every module that imports it, under any URL of its own: only a reload asks for it again.

const RELOADED_FOR_KEY = "appCodeReloadedFor";
// A module script runs only when served as JavaScript: a host's fallback page is not the code.
const JAVASCRIPT = /^\s*(?:application|text)\/(?:x-)?(?:java|ecma)script\s*(?:;|$)/i;

/** Whether an answer is the code itself: a success served as JavaScript. */
function isCode(answer: Response): boolean {
  return answer.ok && JAVASCRIPT.test(answer.headers.get("content-type") ?? "");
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
 * Reloads the page if every file now arrives as code, unless the tab reloaded for all of them
 * before: one reload per failed file in a browsing session, so a file that keeps failing after
 * one brings no loop. A reload while offline would replace the drawn page by the browser's error
 * page: none then.
 */
export async function reloadIfCodeAnswers(files: readonly string[], win: Window = window): Promise<void> {
  if (files.length === 0 || !win.navigator.onLine) return;
  try {
    const storage = win.sessionStorage;
    const reloadedFor: string[] = JSON.parse(storage.getItem(RELOADED_FOR_KEY) ?? "[]");
    if (files.every((file) => reloadedFor.includes(file))) return;
    // The whole file, as the module loader would take it: an answer to HEAD alone proves nothing.
    for (const answer of await Promise.all(files.map((file) => win.fetch(file, { cache: "reload" })))) {
      if (!isCode(answer)) return;
      await answer.arrayBuffer();
    }
    storage.setItem(RELOADED_FOR_KEY, JSON.stringify([...new Set([...reloadedFor, ...files])]));
    win.location.reload();
  } catch {
    // Still offline, or no storage to keep the reloads in: the next failed try asks again.
  }
}
