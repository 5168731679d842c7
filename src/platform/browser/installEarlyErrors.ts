// The entry imports this module first, so errors thrown while the rest of the app's modules are
// evaluated, and until the crash-report client has loaded, are held and reported later.
import { installEarlyErrorBuffer } from "./earlyErrors";

installEarlyErrorBuffer();
