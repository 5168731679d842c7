// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// and fetches the app's code only once the prerendered start screen is on the display.
import { afterFirstPaint } from "./platform/browser/scheduling";
import { bufferUncaughtErrors } from "./platform/shared/uncaughtErrors";

const earlyErrors = bufferUncaughtErrors(window);
afterFirstPaint(() => void import("./main").then(({ main }) => main({ earlyErrors })));
