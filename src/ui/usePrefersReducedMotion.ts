import { useSyncExternalStore } from "react";

// One list for the page's life: asked for at every render, it would be made anew each time.
let query: MediaQueryList | undefined;
const reducedMotionQuery = () => {
  query ??= window.matchMedia("(prefers-reduced-motion: reduce)");
  return query;
};

function subscribe(onChange: () => void): () => void {
  const list = reducedMotionQuery();
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

/** Whether the user asks for less motion now. */
export const prefersReducedMotion = (): boolean =>
  typeof window.matchMedia === "function" && reducedMotionQuery().matches;
// The prerender knows of no user: full motion. Taking its markup over, the browser answers at once
// (no markup depends on it), so that a value differing after hydration draws nothing again at once.
const whileDrawnAtBuildTime = () => typeof window !== "undefined" && prefersReducedMotion();

/** Whether the user asked for less motion, followed as the setting changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, whileDrawnAtBuildTime);
}
