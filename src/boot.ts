// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// and fetches the app's code only once the prerendered start screen is on the display.
import "./platform/browser/installEarlyErrors";
import { afterFirstPaint } from "./platform/browser/afterFirstPaint";

afterFirstPaint(() => void import("./main"));
