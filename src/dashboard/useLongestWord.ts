import { useMemo, useSyncExternalStore } from "react";
import type { TextStyle } from "../definition/theme/themeData";
import { useDrawnAtBuildTime } from "../ui/DrawnAtBuildTimeContext";
import { usePlatform } from "../ui/PlatformContext";
import { canvasMeasure, longestWordEms, type MeasureText } from "../ui/theme/longestWord";

// Drawn at build time and while the app takes that markup over: nothing measured.
const MARKUP = { subscribe: () => () => {}, snapshot: (): number | undefined => undefined };

/**
 * The title's widest word in ems of its font, measured while the view renders (a page built ahead
 * measures then, not when it is shown) and again once the font's files have arrived. Undefined in
 * the markup drawn at build time and while the app takes it over; the takeover's end draws the view
 * again in a transition, which measures then (a store that differed after hydration, or changed
 * on its own later, would make React draw the page again at once, in one long task).
 */
export function useLongestWord(title: string, style: TextStyle): number | undefined {
  const { fonts } = usePlatform();
  const drawnAtBuildTime = useDrawnAtBuildTime();
  const store = useMemo(() => {
    if (drawnAtBuildTime) return MARKUP;
    let ems: number | undefined;
    let measured = false;
    let measureText: MeasureText | undefined;
    const measure = () => {
      measureText ??= canvasMeasure();
      ems = longestWordEms(title, style, measureText);
      measured = true;
    };
    return {
      snapshot: () => {
        if (!measured) measure();
        return ems;
      },
      subscribe: (changed: () => void) => {
        let live = true;
        const fontLoaded = style.fontFamily === undefined ? undefined : fonts.load(style.fontFamily);
        void fontLoaded?.then(() => {
          if (!live) return;
          measure();
          changed();
        });
        return () => {
          live = false;
        };
      },
    };
  }, [title, style, fonts, drawnAtBuildTime]);
  return useSyncExternalStore(store.subscribe, store.snapshot, MARKUP.snapshot);
}
