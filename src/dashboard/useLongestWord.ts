import { useMemo, useSyncExternalStore } from "react";
import type { TextStyle } from "../definition/theme/themeData";
import { usePlatform } from "../ui/PlatformContext";
import { canvasMeasure, longestWordEms, type MeasureText } from "../ui/theme/longestWord";

/**
 * The title's widest word in ems of its font, measured while the view renders (a page built ahead
 * measures then, not when it is shown) and again once the font's files have arrived. Undefined in
 * the markup drawn at build time; a view taken over from that markup keeps it until it is live and
 * measures then, since a value that differs during the takeover makes React draw the page again at
 * once, in one long task.
 */
export function useLongestWord(title: string, style: TextStyle): number | undefined {
  const { fonts, scheduler } = usePlatform();
  const store = useMemo(() => {
    let ems: number | undefined;
    let measured = false;
    let takenOver = false;
    let measureText: MeasureText | undefined;
    const measure = () => {
      measureText ??= canvasMeasure();
      ems = longestWordEms(title, style, measureText);
      measured = true;
    };
    return {
      snapshot: () => {
        if (!measured && !takenOver) measure();
        return ems;
      },
      // Asked for only while React takes markup over (and at build time).
      markupSnapshot: () => {
        takenOver = true;
        return undefined;
      },
      subscribe: (changed: () => void) => {
        let live = true;
        const remeasure = () => {
          if (!live) return;
          measure();
          changed();
        };
        const fontLoaded = style.fontFamily === undefined ? undefined : fonts.load(style.fontFamily);
        // A view taken over measures once the browser is idle, not in the takeover's own task.
        const cancel = takenOver
          ? scheduler.whenIdle(() => void (fontLoaded ?? Promise.resolve()).then(remeasure))
          : undefined;
        if (!takenOver) void fontLoaded?.then(remeasure);
        return () => {
          live = false;
          cancel?.();
        };
      },
    };
  }, [title, style, fonts, scheduler]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.markupSnapshot);
}
