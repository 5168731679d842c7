import { createContext, useContext } from "react";
import { AdCoordinator } from "../ads/AdCoordinator";

/** Tests provide their own coordinator; the app uses the one instance. */
export const AdCoordinatorContext = createContext<AdCoordinator | null>(null);

export function useAdCoordinator(): AdCoordinator {
  return useContext(AdCoordinatorContext) ?? AdCoordinator.instance;
}
