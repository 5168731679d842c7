import { useEffect } from "react";
import type { AdCoordinator } from "../../ads/AdCoordinator";
import type { Platform } from "../../platform/ports";
import type { NavigationStack } from "./NavigationStack";

/**
 * The stack's observers: every change leaves a navigation breadcrumb, the history follows the
 * stack, and back requests and opened addresses from the platform reach it.
 */
export function useRouteObservers(
  stack: NavigationStack,
  platform: Platform,
  coordinator: AdCoordinator,
): void {
  useEffect(() => {
    const { backButton, crashReports } = platform;
    const sync = () =>
      backButton.syncDepth(
        stack.backDepth,
        stack.entries.map((entry) => entry.route),
      );
    // The pages opened at launch, bottom first, as if pushed one by one.
    let from: string | undefined;
    for (const { route } of stack.entries) {
      crashReports.addBreadcrumb({ category: "navigation", from, to: route });
      from = route;
    }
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
    // An address the user opened while the app runs: its page goes on top, as a push would (the
    // history entry is there already); a route the table lacks is logged and the entry given up.
    const stopOpening = backButton.onOpenRoute?.((route) => {
      if (coordinator.isAwaitingProvider) {
        sync();
        return;
      }
      void stack.open(route).finally(sync);
    });
    return () => {
      stopObserving();
      stopSyncing();
      stopListening();
      stopOpening?.();
    };
  }, [platform, stack, coordinator]);
}
