import { useEffect } from "react";
import type { AdCoordinator } from "../../ads/AdCoordinator";
import type { Platform } from "../../platform/ports";
import type { NavigationStack } from "./NavigationStack";

/**
 * The stack's observers: every change leaves a navigation breadcrumb, the history depth follows the
 * stack, and back requests from the platform reach it.
 */
export function useRouteObservers(
  stack: NavigationStack,
  platform: Platform,
  coordinator: AdCoordinator,
): void {
  useEffect(() => {
    const { backButton, crashReports } = platform;
    const sync = () => backButton.syncDepth(stack.backDepth);
    crashReports.addBreadcrumb({ category: "navigation", from: undefined, to: stack.top.route });
    sync();
    const stopObserving = stack.subscribe((change) => {
      crashReports.addBreadcrumb({ category: "navigation", from: change.from, to: change.to });
    });
    // An open drawer holds one more history entry, so browser Back closes it even on the bottom page.
    const stopSyncing = stack.onBackDepthChange(sync);
    // A consumed request leaves the stack as it was; syncing again restores the history entry used up.
    const stopListening = backButton.onBack(() => {
      // While an ad covers the app the pages under it stay as they are; the ad has its own close button.
      if (coordinator.isAwaitingProvider) {
        sync();
        return;
      }
      void stack.back().finally(sync);
    });
    return () => {
      stopObserving();
      stopSyncing();
      stopListening();
    };
  }, [platform, stack, coordinator]);
}
