import { startTransition, useCallback, useState } from "react";
import type { SchedulerPort } from "../../platform/ports";
import type { NavigationStack, StackEntry } from "./NavigationStack";

export interface PreparedPages {
  /** The entries to build ahead, hidden: those reserved for the routes the top page expects to push. */
  readonly entries: readonly StackEntry[];
  /** A page's request: its routes are built ahead while it is on top. Returns the remover. */
  readonly prepareRoutes: (pageKey: string, routes: readonly string[]) => () => void;
}

/**
 * What each page expects to push next. The top page's routes are built ahead, so that a push of one
 * of them reveals it as it is; a page covered and uncovered again keeps its request.
 */
export function usePreparedPages(
  stack: NavigationStack,
  topKey: string | undefined,
  scheduler: SchedulerPort,
): PreparedPages {
  const [requests, setRequests] = useState<ReadonlyMap<string, readonly string[]>>(() => new Map());
  const prepareRoutes = useCallback(
    (pageKey: string, routes: readonly string[]) => {
      // Taken once the browser is idle: a page just shown has its own first frames to draw.
      const cancel = scheduler.whenIdle(() =>
        startTransition(() => setRequests((now) => new Map(now).set(pageKey, routes))),
      );
      return () => {
        cancel();
        startTransition(() =>
          setRequests((now) => {
            if (now.get(pageKey) !== routes) return now;
            const next = new Map(now);
            next.delete(pageKey);
            return next;
          }),
        );
      };
    },
    [scheduler],
  );
  const entries: StackEntry[] = [];
  for (const route of new Set(requests.get(topKey ?? ""))) {
    const entry = stack.reserve(route);
    if (entry !== undefined) entries.push(entry);
  }
  return { entries, prepareRoutes };
}
