import { useCallback } from "react";
import type { ActivitySettings } from "../definition/records";
import { useAdCoordinator } from "../ui/AdCoordinatorContext";
import { useNavigator } from "../ui/navigation/NavigatorContext";

/** A tapped result: the ad step first, then a push of its route, so Back returns to the results. */
export function useOpenSearchResult(): (settings: ActivitySettings) => void {
  const coordinator = useAdCoordinator();
  const navigator = useNavigator();
  return useCallback(
    (settings: ActivitySettings) => {
      // Not awaited nor caught: a failure must reach the unhandled-rejection handler as a crash report.
      void coordinator.navigate(settings, () => navigator.push(settings.route));
    },
    [coordinator, navigator],
  );
}
