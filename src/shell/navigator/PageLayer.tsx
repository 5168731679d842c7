import GlobalStyles from "@mui/material/GlobalStyles";
import {
  type AnimationEvent,
  type FocusEvent,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { TimersPort } from "../../platform/ports";
import { CrashBoundary } from "../../ui/CrashBoundary";
import { PageContext, type PageHandle, PageTopContext } from "../../ui/navigation/NavigatorContext";
import { usePlatform } from "../../ui/PlatformContext";
import { MARK, marked, PAGE_LAYER_CLASS, pageLayerProps } from "../../ui/pageMarkup";
import { usePrefersReducedMotion } from "../../ui/usePrefersReducedMotion";
import type { NavigationStack, StackEntry } from "./NavigationStack";

/** Builds a fresh page for a route: called once per push. */
export type PageBuilder = () => ReactNode;

const PAGE_TRANSITION_MS = 180;

// The layers' rules, the same for every layer in every state: written once, so that a push only
// changes a layer's attributes and computes no styles. A slide only: the page is fully drawn from
// its first frame, its title readable at once.
const layerRules = {
  [`@keyframes ${PAGE_LAYER_CLASS}-enter`]: {
    from: { transform: "translateX(24px)" },
    to: { transform: "none" },
  },
  // A layer's states are its data attributes.
  [`.${PAGE_LAYER_CLASS}`]: {
    position: "absolute",
    inset: 0,
    overflow: "auto",
    outline: "none",
    // Its own stacking context: nothing of a covered page (a raised header, say) paints over the page
    // above, which comes later in the column.
    isolation: "isolate",
    // Hidden but kept in layout, so a covered page keeps its scroll positions. It stays visible
    // under the page that is fading in until that one has arrived.
    visibility: "hidden",
    transition: `visibility 0s linear ${PAGE_TRANSITION_MS}ms`,
    [`&${marked(MARK.top)}`]: { visibility: "visible", transition: "none" },
    // A page built ahead lies under the others, covered by the page on top: styled, laid out and
    // painted, so showing it changes this layer's own style only and draws nothing anew (hiding it
    // by visibility, an inherited property, restyled and repainted the whole page in the tap's
    // task). It is inert meanwhile.
    [`&${marked(MARK.prepared)}`]: { visibility: "visible", zIndex: -1 },
    // Set at the push (at mount, or when a page built ahead is shown) and never changed after, so a
    // page revealed by a pop does not play it again.
    [`&${marked(MARK.entering)}`]: {
      animation: `${PAGE_LAYER_CLASS}-enter ${PAGE_TRANSITION_MS}ms ease-out`,
    },
    "@media (prefers-reduced-motion: reduce)": {
      [`&, &${marked(MARK.top)}, &${marked(MARK.entering)}`]: { animation: "none", transition: "none" },
    },
  },
} as const;

/** The layers' rules, put in the document once for the navigator. */
export const PageLayerStyles = memo(function PageLayerStyles(): ReactElement {
  return <GlobalStyles styles={layerRules} />;
});

/**
 * Whether the page is still sliding in: from its mount until its enter animation has ended (or, as
 * a fallback, a while after it was first shown). Without motion there is no slide. Kept in a ref
 * and on the layer's attribute, not in state: a tap right after the slide must find it over at
 * once, not after a render.
 */
function useSlideIn(
  entering: boolean,
  inStack: boolean,
  isTop: boolean,
  timers: TimersPort,
  layer: RefObject<HTMLDivElement | null>,
) {
  const reducedMotion = usePrefersReducedMotion();
  const sliding = useRef(entering);
  if (reducedMotion) sliding.current = false;
  // When the slide ended, on the clock of events' time stamps: on a busy device a tap made during
  // the slide may be handed to the page only after it.
  const endedAt = useRef(0);
  // The slide itself, once it has started: its start time is on the same clock.
  const slide = useRef<Animation | undefined>(undefined);
  // A press kept from the page keeps its click from it too, whenever that comes.
  const pressKept = useRef(false);
  // A covered page takes no press from the commit that covers it until it has been made inert.
  const covered = useRef(!isTop);
  useLayoutEffect(() => {
    covered.current = !isTop;
  }, [isTop]);
  const end = useCallback(() => {
    if (!sliding.current) return;
    sliding.current = false;
    // Its events may come late, both at once, on a busy device: its own start time says when it ended.
    const startTime = slide.current?.startTime;
    endedAt.current = typeof startTime === "number" ? startTime + PAGE_TRANSITION_MS : performance.now();
    layer.current?.removeAttribute(MARK.sliding);
  }, [layer]);
  // The slide starts once the page is on the stack (a page built ahead waits under the others). Nothing here
  // reads styles or layout: this runs in the tap's task, before the page's first frame.
  useEffect(() => {
    if (!sliding.current || !inStack) return undefined;
    // Where CSS animations do not run, there is no slide to wait for.
    if (!("CSSAnimation" in globalThis)) {
      end();
      return undefined;
    }
    const fallback = timers.start(2 * PAGE_TRANSITION_MS, end);
    return () => fallback.cancel();
  }, [timers, end, inStack]);
  // Read when it starts, not when the page is pushed: reading the animations then would compute the
  // page's styles in the tap's task.
  const onAnimationStart = useCallback((event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) slide.current = event.currentTarget.getAnimations?.()[0];
  }, []);
  const onAnimationEnd = useCallback(
    (event: AnimationEvent<HTMLDivElement>) => {
      if (event.target === event.currentTarget) end();
    },
    [end],
  );
  // While it slides in, a tap (the second of a double tap, say) reaches nothing on it, nor on the
  // page it covers.
  const swallow = useCallback((event: SyntheticEvent) => {
    // Its end event may not have come yet: a tap after the slide's own end time is not kept from it.
    const startTime = slide.current?.startTime;
    const slidIn = typeof startTime === "number" && event.timeStamp >= startTime + PAGE_TRANSITION_MS;
    let kept = covered.current || (sliding.current && !slidIn) || event.timeStamp < endedAt.current;
    // A gesture starts with its pointerdown; its touch and mouse events and its click follow it.
    if (event.type === "pointerdown") pressKept.current = kept;
    else if (event.type === "click") {
      kept ||= pressKept.current;
      pressKept.current = false;
    } else pressKept.current ||= kept;
    if (!kept) return;
    // Touch listeners are passive: nothing to prevent there, only the handlers below to keep out.
    if (event.type !== "touchstart") event.preventDefault();
    event.stopPropagation();
  }, []);
  return { initially: sliding.current, onAnimationStart, onAnimationEnd, swallow };
}

function PageContent({ build }: { readonly build: PageBuilder }): ReactNode {
  const [page] = useState(build);
  return page;
}

export interface PageLayerProps {
  readonly entry: StackEntry;
  /** On the stack; otherwise built ahead of its push, hidden. */
  readonly inStack: boolean;
  readonly isTop: boolean;
  /** Pushed after launch: it plays the enter transition. */
  readonly entering: boolean;
  readonly build: PageBuilder;
  readonly stack: NavigationStack;
  readonly onError: (error: unknown) => void;
  readonly prepareRoutes: (pageKey: string, routes: readonly string[]) => () => void;
}

/** One page of the stack in its own layer, with the page's handle and crash boundary. */
export const PageLayer = memo(function PageLayer(props: PageLayerProps): ReactElement {
  const { entry, inStack, isTop, entering, build, stack, onError, prepareRoutes } = props;
  const { scheduler, timers } = usePlatform();
  const layer = useRef<HTMLDivElement>(null);
  const sliding = useSlideIn(entering, inStack, isTop, timers, layer);
  const lastFocused = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);

  // A page that comes on top learns it at once; a page being covered learns it right after the
  // page above has been drawn, so its re-render does not delay that page's first frame. It is
  // hidden and inert at once either way.
  const deferredTop = useDeferredValue(isTop);
  // A page built ahead learns that it has been pushed only once its first frame is on the display:
  // what it does then (its drawer, its banner, the pages it builds ahead in turn) waits till then.
  const [revealed, setRevealed] = useState(inStack);
  useEffect(() => {
    if (!inStack || revealed) return undefined;
    return scheduler.afterNextPaint(() => startTransition(() => setRevealed(true)));
  }, [inStack, revealed, scheduler]);
  const pageIsTop = isTop ? revealed : deferredTop;
  // A page revealed by a pop takes no taps until it is still, as one sliding in: for as long as a
  // slide lasts it stays out of reach (the second tap of a double tap on Back reaches nothing).
  const coveredNow = inStack && !isTop;
  const [wasCovered, setWasCovered] = useState(coveredNow);
  const [settling, setSettling] = useState(false);
  if (wasCovered !== coveredNow) {
    setWasCovered(coveredNow);
    setSettling(wasCovered && isTop);
  }
  useEffect(() => {
    if (!settling) return undefined;
    const still = timers.start(PAGE_TRANSITION_MS, () => setSettling(false));
    return () => still.cancel();
  }, [settling, timers]);
  const prepare = useCallback(
    (routes: readonly string[]) => prepareRoutes(entry.key, routes),
    [entry, prepareRoutes],
  );
  const handle = useMemo<PageHandle>(
    () => ({
      key: entry.key,
      route: entry.route,
      addBackHandler: (handler, options) => stack.addBackHandler(entry.key, handler, options),
      prepareRoutes: prepare,
    }),
    [entry, stack, prepare],
  );

  // The page on top takes the focus (back where it was, after a pop), so keyboard and screen
  // reader users are not left on a covered page. The launch page leaves the focus alone. Moving
  // the focus lays the page out at once, so it waits until the page's first frame is drawn.
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    const element = layer.current;
    if (!isTop || !revealed || settling || element === null || (first && !entering)) return undefined;
    return scheduler.afterNextPaint(() => {
      if (element.contains(document.activeElement)) return;
      const previous = lastFocused.current;
      const target = previous?.isConnected && element.contains(previous) ? previous : element;
      target.focus({ preventScroll: true });
    });
  }, [isTop, revealed, settling, entering, scheduler]);

  const rememberFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  }, []);

  return (
    <div
      ref={layer}
      {...pageLayerProps({
        route: inStack ? entry.route : undefined,
        top: isTop,
        prepared: !inStack,
        entering: entering && inStack,
        sliding: sliding.initially,
      })}
      // Out of reach: a covered page (still visible while the page above slides in), a page built
      // ahead until its first frame on top is on the display, and a page revealed until it is
      // still. The inert state is inherited: changing it restyles the whole page, so it waits for
      // the page's deferred render (a covered page takes no press meanwhile).
      inert={isTop ? !revealed || settling : !deferredTop}
      aria-hidden={isTop ? undefined : true}
      tabIndex={-1}
      onFocus={rememberFocus}
      onAnimationStart={sliding.onAnimationStart}
      onAnimationEnd={sliding.onAnimationEnd}
      onClickCapture={sliding.swallow}
      onPointerDownCapture={sliding.swallow}
      onMouseDownCapture={sliding.swallow}
      onTouchStartCapture={sliding.swallow}
    >
      <PageContext.Provider value={handle}>
        <PageTopContext.Provider value={pageIsTop}>
          <CrashBoundary onError={onError}>
            <PageContent build={build} />
          </CrashBoundary>
        </PageTopContext.Provider>
      </PageContext.Provider>
    </div>
  );
});
