import { createContext, useContext } from "react";

/**
 * True where the first render must draw what the build drew without knowing the window: in the
 * build's prerender, and while the app takes that markup over. Views draw from the window's size
 * only once it is false.
 */
export const DrawnAtBuildTimeContext = createContext(false);

export const useDrawnAtBuildTime = (): boolean => useContext(DrawnAtBuildTimeContext);
