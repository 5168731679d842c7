import { createContext, type RefObject, useContext } from "react";

/**
 * Where the pages' overlays (the navigation drawer) are drawn: an element of the app's column, so
 * that they belong to it, after the page layers. The page under an open modal overlay hides itself
 * from assistive technology. Null until mounted.
 */
export const OverlayLayerContext = createContext<RefObject<HTMLElement | null>>({ current: null });

export function useOverlayLayer(): HTMLElement | null {
  return useContext(OverlayLayerContext).current;
}
