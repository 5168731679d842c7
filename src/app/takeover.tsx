// The takeover: the app rendered into the root element, over the build's drawing of the start page
// where there is one, and the entry's held taps and snapshots handed over to it.
import { createElement, type ReactNode, startTransition, useEffect, useState } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import type { EarlyTaps } from "../start/earlyTaps";
import type { PageSnapshots } from "../start/pageSnapshots";
import { DrawnAtBuildTimeContext } from "../ui/DrawnAtBuildTimeContext";
import { MARK, ROOT_ID } from "../ui/pageMarkup";

/**
 * The app over the markup the build drew: its first render draws what the build drew; once that is
 * on the page, onTakenOver runs and the app is drawn again for the window it is in, in a transition
 * (in slices, not in one long task); onRedrawn runs once that is drawn.
 */
function TakingOver({
  app,
  onTakenOver,
  onRedrawn,
}: {
  readonly app: ReactNode;
  readonly onTakenOver: () => void;
  readonly onRedrawn: () => void;
}) {
  const [drawnAtBuildTime, setDrawnAtBuildTime] = useState(true);
  useEffect(() => {
    onTakenOver();
    startTransition(() => setDrawnAtBuildTime(false));
  }, [onTakenOver]);
  useEffect(() => {
    if (!drawnAtBuildTime) onRedrawn();
  }, [drawnAtBuildTime, onRedrawn]);
  return createElement(DrawnAtBuildTimeContext.Provider, { value: drawnAtBuildTime }, app);
}

/**
 * Renders the app into the root element. A root that the build prerendered is hydrated (its markup
 * and styles are the app's own), in a transition so the work yields to the browser. A tap held on it
 * is handed to React as soon as the hydration has begun: React then finishes it at once, in the
 * click's task, and carries the tap out. Once the app has taken the page over, taps are no longer held.
 */
export function renderIntoRootElement(
  app: ReactNode,
  log: (line: string) => void,
  earlyTaps?: EarlyTaps,
  snapshots?: PageSnapshots,
): void {
  const element = document.getElementById(ROOT_ID);
  if (element === null)
    throw new Error(`The page has no element with id "${ROOT_ID}" to render the app into`);
  if (!element.hasAttribute(MARK.prerendered)) {
    createRoot(element).render(app);
    return;
  }
  const takeOver = () => {
    element.removeAttribute(MARK.prerendered);
    element.removeAttribute("aria-busy");
    earlyTaps?.replay();
  };
  // The pages restored from the history entry (the one a snapshot showed) come with the redraw.
  const redrawn = () => snapshots?.release();
  const withTakeOver = createElement(TakingOver, { app, onTakenOver: takeOver, onRedrawn: redrawn });
  startTransition(() => {
    hydrateRoot(element, withTakeOver, {
      // Markup that differs from the app's first render is replaced by it: a build fault, not a crash.
      onRecoverableError: (error) => log(`Prerendered start page replaced: ${String(error)}`),
    });
  });
  earlyTaps?.takeoverBegun();
}
