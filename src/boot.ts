// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// holds a tap on the prerendered start page until the app is live, and fetches the app's code only
// once the prerendered start screen is on the display.
import { holdEarlyTaps } from "./platform/browser/earlyTaps";
import { afterFirstPaint, nextTask } from "./platform/browser/scheduling";
import { retryingImport } from "./platform/shared/retryingImport";
import { bufferUncaughtErrors } from "./platform/shared/uncaughtErrors";

const earlyErrors = bufferUncaughtErrors(window);
const root = document.getElementById("root");
const earlyTaps = root?.hasAttribute("data-prerendered") ? holdEarlyTaps(root) : undefined;
// Without the app's code the page stays a picture: keep asking for it, ever less often.
const APP_CODE_RETRIES_MS = [500, 2_000, 8_000, 30_000, 60_000, 120_000, 300_000];
// The app's code is evaluated in parts, each in a task of its own, and so is the app's start: the
// whole in one task would keep the page from answering for long.
async function start(): Promise<void> {
  await retryingImport(() => import("./framework"), APP_CODE_RETRIES_MS);
  await nextTask();
  await retryingImport(() => import("./toolkit"), APP_CODE_RETRIES_MS);
  await nextTask();
  const { main } = await retryingImport(() => import("./main"), APP_CODE_RETRIES_MS);
  await nextTask();
  main({ earlyErrors, earlyTaps });
}
afterFirstPaint(() => void start());
