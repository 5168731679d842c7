import { createContext, useContext } from "react";
import type { AdCoordinator } from "../ads/AdCoordinator";

/** The coordinator start-up made; every navigation between activities passes it. */
export const AdCoordinatorContext = createContext<AdCoordinator | null>(null);

export function useAdCoordinator(): AdCoordinator {
  const coordinator = useContext(AdCoordinatorContext);
  if (coordinator === null) throw new Error("useAdCoordinator outside the app root");
  return coordinator;
}
