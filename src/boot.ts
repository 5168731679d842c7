// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// holds a tap on the prerendered start page until the app is live, and fetches the app's code only
// once the prerendered start screen is on the display.
import { holdEarlyTaps } from "./platform/browser/earlyTaps";
import { afterFirstPaint } from "./platform/browser/scheduling";
import { bufferUncaughtErrors } from "./platform/shared/uncaughtErrors";

const earlyErrors = bufferUncaughtErrors(window);
const root = document.getElementById("root");
const earlyTaps = root?.hasAttribute("data-prerendered") ? holdEarlyTaps(root) : undefined;
afterFirstPaint(() => void import("./main").then(({ main }) => main({ earlyErrors, earlyTaps })));
