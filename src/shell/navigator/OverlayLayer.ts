import { createContext, useContext } from "react";

/**
 * The app's column, which the pages' overlays (the navigation drawer) are drawn into, so that they
 * belong to it; a modal one hides the pages beside it from assistive technology. Null until mounted.
 */
export const OverlayLayerContext = createContext<HTMLElement | null>(null);

export function useOverlayLayer(): HTMLElement | null {
  return useContext(OverlayLayerContext);
}
