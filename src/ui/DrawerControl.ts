import { createContext, useContext } from "react";

/** What app bars need of the page's navigation drawer. */
export interface DrawerControl {
  readonly hasDrawer: boolean;
  open(): void;
}

const NO_DRAWER: DrawerControl = Object.freeze({ hasDrawer: false, open: () => {} });

/** Provided by the page frame; outside a frame there is no drawer. */
export const DrawerControlContext = createContext<DrawerControl>(NO_DRAWER);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
