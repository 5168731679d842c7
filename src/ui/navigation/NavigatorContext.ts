import { createContext, useContext } from "react";
import type { RouteNavigator } from "./RouteNavigator";

/** A page-local back handler: answers true to consume the back request (the page stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface PageHandle {
  /** Unique per stack entry. */
  readonly key: string;
  readonly route: string;
  /**
   * Handlers are met before a pop, the latest added first. Returns the remover. `closesOpenLayer`:
   * the handler is there only while something is open that it closes (an open drawer).
   */
  addBackHandler(handler: BackHandler, options?: { closesOpenLayer?: boolean }): () => void;
  /**
   * Routes this page is likely to push next. While the page is on top their pages are built ahead,
   * hidden and at idle priority, so that a push only has to reveal one. Returns the remover.
   */
  prepareRoutes(routes: readonly string[]): () => void;
}

export const NavigatorContext = createContext<RouteNavigator | null>(null);
export const PageContext = createContext<PageHandle | null>(null);
/**
 * Whether the page is on top (only the top page is visible and reachable). Apart from the handle,
 * so that the page's coming on top or going under redraws only what depends on it.
 */
export const PageTopContext = createContext(true);

export function useNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the navigator");
  return navigator;
}

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage outside a page");
  return page;
}

export function usePageIsTop(): boolean {
  return useContext(PageTopContext);
}
