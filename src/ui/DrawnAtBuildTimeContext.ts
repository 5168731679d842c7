import { createContext, useContext } from "react";

/**
 * True where the first render must draw what the build drew without knowing the window: in the
 * build's prerender, and while the app takes that markup over. Views draw from the window's size
 * only once it is false.
 */
export const DrawnAtBuildTimeContext = createContext(false);

export const useDrawnAtBuildTime = (): boolean => useContext(DrawnAtBuildTimeContext);

/**
 * True in the build's render of the start page with its drawer open, drawn in place: only the
 * styles of that render are kept, so the app finds the drawer's classes in the document.
 */
export const DrawerOpenAtBuildTimeContext = createContext(false);

export const useDrawerOpenAtBuildTime = (): boolean => useContext(DrawerOpenAtBuildTimeContext);
