import { createContext, type RefObject, useContext } from "react";

/** The dashboard page's one scroll container, shared by its header, grid and search layers. */
export interface DashboardScroll {
  readonly element: RefObject<HTMLDivElement | null>;
  /** Keeps the current offset under the key (the grid page uses "dashboard"). */
  rememberOffset(key: string): void;
  /** Scrolls back to the offset kept under the key, if any. */
  restoreOffset(key: string): void;
}

export const DashboardScrollContext = createContext<DashboardScroll | null>(null);

export function useDashboardScroll(): DashboardScroll {
  const scroll = useContext(DashboardScrollContext);
  if (!scroll) throw new Error("useDashboardScroll outside a DashboardView");
  return scroll;
}
