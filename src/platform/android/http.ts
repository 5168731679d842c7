// With CapacitorHttp enabled in capacitor.config.ts, Capacitor routes the web view's fetch through
// the native HTTP stack (no CORS), so the fetch adapter serves Android unchanged.
export { FetchHttp as NativeHttp } from "../browser/http";
