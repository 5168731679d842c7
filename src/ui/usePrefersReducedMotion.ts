import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(QUERY);
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

const prefersReducedMotion = () => window.matchMedia(QUERY).matches;
// The prerender knows of no user: full motion, until the browser's answer replaces it.
const onServer = () => false;

/** Whether the user asked for less motion, followed as the setting changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, onServer);
}
