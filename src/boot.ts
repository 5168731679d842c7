// The page's entry. It holds uncaught errors for the crash-report client from the first moment,
// and fetches the app's code only once the prerendered start screen is on the display.
import "./platform/web/installEarlyErrors";
import { afterFirstPaint } from "./platform/web/afterFirstPaint";

afterFirstPaint(() => void import("./main"));
