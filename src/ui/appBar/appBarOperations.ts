import { createContext, useCallback, useContext } from "react";
import type { AppBarOperation } from "../../definition/records";
import { useNavigator } from "../navigation/NavigatorContext";

/** Opens the page's search strip; provided by pages that have one. */
export const OpenSearchContext = createContext<(() => void) | undefined>(undefined);

/**
 * Carries out an app-bar action's operation: a push goes straight to the navigator (no ad before
 * it); opening the search reaches the page's strip, and does nothing on a page without one.
 */
export function useAppBarOperation(): (operation: AppBarOperation) => void {
  const navigator = useNavigator();
  const openSearch = useContext(OpenSearchContext);
  return useCallback(
    (operation: AppBarOperation) => {
      switch (operation.kind) {
        case "push":
          navigator.push(operation.route);
          return;
        case "openSearch":
          openSearch?.();
          return;
      }
    },
    [navigator, openSearch],
  );
}
