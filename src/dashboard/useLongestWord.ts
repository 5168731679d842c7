import { useMemo, useSyncExternalStore } from "react";
import type { TextStyle } from "../definition/theme/themeData";
import { usePlatform } from "../ui/PlatformContext";
import { canvasMeasure, longestWordEms } from "../ui/theme/longestWord";

/**
 * The title's widest word in ems of its font, measured while the view renders (a page built ahead
 * measures then, not when it is shown) and again once the font's files have arrived. Undefined in
 * the markup drawn at build time and while it is taken over, so that both agree.
 */
export function useLongestWord(title: string, style: TextStyle): number | undefined {
  const { fonts } = usePlatform();
  const store = useMemo(() => {
    let ems: number | undefined;
    let measured = false;
    const measure = () => {
      ems = longestWordEms(title, style, canvasMeasure());
      measured = true;
    };
    return {
      snapshot: () => {
        if (!measured) measure();
        return ems;
      },
      subscribe: (changed: () => void) => {
        let live = true;
        if (style.fontFamily !== undefined)
          void fonts.load(style.fontFamily).then(() => {
            if (!live) return;
            measure();
            changed();
          });
        return () => {
          live = false;
        };
      },
    };
  }, [title, style, fonts]);
  return useSyncExternalStore(store.subscribe, store.snapshot, () => undefined);
}
