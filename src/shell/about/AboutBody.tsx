/*
 * Lays the About content out in a scroll container of its own and draws a scrollbar thumb over it.
 * The container's ref goes to a hook whose effect measures the element after mount, and again on
 * scrolling and resizing. The resulting state is undefined while everything fits, and then no
 * thumb is drawn.
 */
import Box from "@mui/material/Box";
import { type ReactElement, type RefObject, useEffect, useRef, useState } from "react";
import type { AboutSettings } from "../../definition/records";
import { AboutContent } from "./AboutContent";

const THUMB_WIDTH = 6;
const THUMB_MIN_HEIGHT = 18;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the scrollbar thumb of the element lies, or undefined when nothing scrolls. */
function useScrollThumb(ref: RefObject<HTMLElement | null>): Thumb | undefined {
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const { scrollHeight, clientHeight, scrollTop } = element;
      // Leaving here when all fits also keeps the division for the top from having a zero divisor.
      if (scrollHeight <= clientHeight) {
        setThumb(undefined);
        return;
      }
      // The thumb is to the track what the viewport is to the content: 600 px of 1200 gives 300
      // px. With 40000 px of content the ratio would give 9, so the minimum of 18 applies.
      const height = Math.max(THUMB_MIN_HEIGHT, (clientHeight * clientHeight) / scrollHeight);
      // Scroll progress is mapped onto the track the thumb leaves free, so full progress ends
      // flush with the bottom: with the 300 px thumb, scrollTop 300 of 600 gives 150.
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      // Returning the old object lets React skip a render when nothing moved.
      setThumb((old) => (old?.top === top && old.height === height ? old : { top, height }));
    };
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    const resizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resizes?.observe(element);
    // Content that grows changes scrollHeight but not the container's own box, so the children
    // present at this moment are watched too.
    for (const child of element.children) resizes?.observe(child);
    return () => {
      element.removeEventListener("scroll", measure);
      resizes?.disconnect();
    };
  }, [ref]);
  return thumb;
}

/**
 * The About page's body. Its own scroll container (not the window's) belongs to this page, and every
 * push makes a new page, so each visit starts at the top.
 */
export function AboutBody({ settings }: { readonly settings: AboutSettings }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const thumb = useScrollThumb(scroller);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <Box
        ref={scroller}
        data-testid="about-scroll"
        tabIndex={0}
        role="region"
        aria-label={settings.title}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          outline: "none",
          // Platform scrollbars fade out (overlay scrollbars on phones); the thumb below stays.
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        <AboutContent settings={settings} />
      </Box>
      {thumb !== undefined && (
        <Box
          aria-hidden
          data-testid="about-scrollbar-thumb"
          sx={{
            position: "absolute",
            right: "2px",
            top: `${thumb.top}px`,
            height: `${thumb.height}px`,
            width: `${THUMB_WIDTH}px`,
            borderRadius: `${THUMB_WIDTH / 2}px`,
            backgroundColor: "rgba(0, 0, 0, 0.4)",
            pointerEvents: "none",
          }}
        />
      )}
    </Box>
  );
}
