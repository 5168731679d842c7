// The Android app draws in a web view, so it loads fonts the same way as the browser.
export { createWebFonts as createNativeFonts } from "../browser/fonts";
