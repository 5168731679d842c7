import { styled } from "@mui/material/styles";
import { type ReactElement, type RefObject, useEffect, useRef } from "react";

/** The thumb is never shorter than this, so that it stays easy to grab. */
const MIN_THUMB = 32;
/** A wheel's line step, in pixels, for wheels that count lines. */
const WHEEL_LINE = 40;

const Track = styled("div")({
  position: "absolute",
  insetInlineEnd: 0,
  bottom: 0,
  width: "12px",
  pointerEvents: "none",
});

const Thumb = styled("div")({
  position: "absolute",
  top: 0,
  insetInlineEnd: "2px",
  width: "8px",
  borderRadius: "4px",
  backgroundColor: "rgba(0, 0, 0, 0.35)",
  pointerEvents: "auto",
  touchAction: "none",
  cursor: "default",
  "&:hover, &[data-dragged]": { backgroundColor: "rgba(0, 0, 0, 0.55)" },
  "@media (forced-colors: active)": { backgroundColor: "CanvasText" },
});

/**
 * A scroll bar for the dashboard's box, laid over its edge below the header: it runs from the
 * header's lower edge (the top, once the header has scrolled away) to the bottom, so nothing lies
 * beside the app bar. Its thumb shows the offset and drags it; a wheel on it scrolls the box.
 * Hidden from assistive technology, which scrolls the box itself.
 */
export function OverlayScrollBar({
  scroller,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
}): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = scroller.current;
    const trackElement = track.current;
    const thumbElement = thumb.current;
    if (box === null || trackElement === null || thumbElement === null) return undefined;
    const header = box.firstElementChild instanceof HTMLElement ? box.firstElementChild : null;
    let thumbSize = 0;
    let travel = 0;
    const place = () => {
      const { scrollTop, scrollHeight, clientHeight } = box;
      const scrollable = scrollHeight - clientHeight;
      const top = Math.max(0, (header?.offsetHeight ?? 0) - scrollTop);
      const length = clientHeight - top;
      trackElement.style.top = `${box.offsetTop + top}px`;
      trackElement.style.height = `${Math.max(0, length)}px`;
      trackElement.style.visibility = scrollable > 0 && length > MIN_THUMB ? "visible" : "hidden";
      if (scrollable <= 0) return;
      thumbSize = Math.min(length, Math.max(MIN_THUMB, (length * clientHeight) / scrollHeight));
      travel = length - thumbSize;
      thumbElement.style.height = `${thumbSize}px`;
      thumbElement.style.transform = `translateY(${(scrollTop / scrollable) * travel}px)`;
    };
    place();
    box.addEventListener("scroll", place, { passive: true });
    // The grid's tiles and the results page change the height the box scrolls over.
    const resized = new ResizeObserver(place);
    resized.observe(box);
    for (const child of box.children) resized.observe(child);

    let drag: { readonly pointer: number; readonly y: number; readonly scrollTop: number } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      event.preventDefault();
      drag = { pointer: event.pointerId, y: event.clientY, scrollTop: box.scrollTop };
      thumbElement.setPointerCapture(event.pointerId);
      thumbElement.setAttribute("data-dragged", "");
    };
    const onMove = (event: PointerEvent) => {
      if (drag === undefined || event.pointerId !== drag.pointer || travel <= 0) return;
      const scrollable = box.scrollHeight - box.clientHeight;
      box.scrollTop = drag.scrollTop + ((event.clientY - drag.y) * scrollable) / travel;
    };
    const onUp = (event: PointerEvent) => {
      if (drag === undefined || event.pointerId !== drag.pointer) return;
      drag = undefined;
      thumbElement.removeAttribute("data-dragged");
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      box.scrollBy({ top: event.deltaMode === 1 ? event.deltaY * WHEEL_LINE : event.deltaY });
    };
    thumbElement.addEventListener("pointerdown", onDown);
    thumbElement.addEventListener("pointermove", onMove);
    thumbElement.addEventListener("pointerup", onUp);
    thumbElement.addEventListener("pointercancel", onUp);
    thumbElement.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      box.removeEventListener("scroll", place);
      resized.disconnect();
      thumbElement.removeEventListener("pointerdown", onDown);
      thumbElement.removeEventListener("pointermove", onMove);
      thumbElement.removeEventListener("pointerup", onUp);
      thumbElement.removeEventListener("pointercancel", onUp);
      thumbElement.removeEventListener("wheel", onWheel);
    };
  }, [scroller]);

  return (
    <Track ref={track} aria-hidden data-part="scroll-bar">
      <Thumb ref={thumb} data-part="scroll-thumb" />
    </Track>
  );
}
