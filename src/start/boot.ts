// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// opens a page the build drew for a tap on the prerendered start page, holds any other tap until the
// app is live, asks for the app's code once the page has first painted and runs it once the start
// picture is on the display.
import { nextTask } from "../platform/browser/scheduling";
import { failedModuleUrl, retryingImport } from "../platform/shared/retryingImport";
import { bufferUncaughtErrors } from "../platform/shared/uncaughtErrors";
import { APP_CODE_ID, MARK, ROOT_ID } from "../ui/pageMarkup";
import { failedCodeFiles, reloadIfCodeAnswers } from "./codeReload";
import { holdEarlyTaps } from "./earlyTaps";
import { pageSnapshots } from "./pageSnapshots";
import { afterFirstContentfulPaint, afterFirstPaint, afterPicturePainted } from "./scheduling";

const earlyErrors = bufferUncaughtErrors(window);
const failedFiles = failedCodeFiles(document, import.meta.url);
const root = document.getElementById(ROOT_ID);
const prerendered = root?.hasAttribute(MARK.prerendered) === true;
const snapshots = root && prerendered ? pageSnapshots(root) : undefined;
// A tap on a button whose page the build drew opens that page at once; any other is held for the app.
const earlyTaps = root && snapshots ? holdEarlyTaps(root, (control) => snapshots.open(control)) : undefined;
// Without the app's code the page stays a picture: keep asking for it, ever less often.
const APP_CODE_RETRIES_MS = [500, 2_000, 8_000, 30_000, 60_000, 120_000, 300_000];

/**
 * Asks for every file of the app's code at once, so that none waits for the part before it to be
 * evaluated. The build lists them in an inert template, fetched from here only.
 */
function fetchAppCode(): void {
  const files = document.getElementById(APP_CODE_ID);
  if (files instanceof HTMLTemplateElement) document.head.append(files.content);
}

/**
 * Imports a part of the app's code, asking again for it under a fresh URL after a failure. A retry
 * that fails although the failed files answer again imports a file the browser keeps failed (one the
 * parts share): the page reloads.
 */
function importPart<M>(load: () => Promise<M>): Promise<M> {
  return retryingImport(load, APP_CODE_RETRIES_MS, {
    onRetryFailure: (error) => {
      const files = new Set(failedFiles);
      const url = failedModuleUrl(error);
      if (url !== undefined) files.add(url);
      void reloadIfCodeAnswers([...files]);
    },
  });
}

// The app's code is evaluated in parts, each in a task of its own, and so is the app's start: the
// whole in one task would keep the page from answering for long.
async function start(): Promise<void> {
  fetchAppCode();
  await importPart(() => import("../framework"));
  await nextTask();
  await importPart(() => import("../toolkit"));
  await nextTask();
  const { main } = await importPart(() => import("../main"));
  await nextTask();
  // From here the app keeps the history: a tap waits for it to be carried out.
  snapshots?.stopOpening();
  main({ earlyErrors, earlyTaps, snapshots });
}

const picture = prerendered ? root?.querySelector("img") : null;
if (picture) {
  // Asked for before the first paint, the code would share the network with the start picture and
  // its fonts; run before the picture is on the display, it would hold back the picture's paint.
  afterFirstContentfulPaint(fetchAppCode);
  afterPicturePainted(picture, () => void start());
} else afterFirstPaint(() => void start());
