// The framework's code, fetched with the app's and evaluated in a task of its own before it: the
// whole evaluated at once would hold the main thread in one long task.
export { createRoot, hydrateRoot } from "react-dom/client";
