import { startTransition, useCallback, useEffect, useState } from "react";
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
  belowKey: string | undefined,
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
  // The page under the top one keeps its pages built ahead, so that Back finds them there: those
  // already built stay through the push that covers it, and the one the push took is built again
  // once the browser is idle, not in the push. Idle is of one cover (this top over this page): a
  // page covered again must not take the last cover's idle moment for the push's render.
  const [idleCover, setIdleCover] = useState<string | undefined>(undefined);
  const cover = belowKey === undefined ? undefined : `${topKey} over ${belowKey}`;
  useEffect(() => {
    if (cover === undefined) return undefined;
    return scheduler.whenIdle(() => startTransition(() => setIdleCover(cover)));
  }, [cover, scheduler]);
  const entries: StackEntry[] = [];
  const add = (entry: StackEntry | undefined) => {
    if (entry !== undefined && !entries.includes(entry)) entries.push(entry);
  };
  for (const route of requests.get(topKey ?? "") ?? []) add(stack.reserve(route));
  for (const route of requests.get(belowKey ?? "") ?? [])
    add(idleCover === cover ? stack.reserve(route) : stack.reservedFor(route));
  return { entries, prepareRoutes };
}
