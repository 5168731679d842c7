// When deferred work runs: after a frame has been drawn, when the browser is idle, once the start
// page has settled. Work that must not hold back a page's first frames or its first taps goes here.

import type { Cancel, SchedulerPort } from "../ports";

/** The longest work waits for the browser to be idle. */
const IDLE_AT_LATEST_MS = 500;
/** The latest that code not needed at the start waits for the page to settle. */
const START_IDLE_AT_LATEST_MS = 5000;

/** Resolves in a task of its own, after input and rendering waiting now. Unlike a timer, not slowed in the background. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

interface Waiting {
  readonly work: () => void;
  cancelled: boolean;
}

// Work waiting for the next frame, then for that frame's rendering: one frame callback and one
// message per frame for all of it, so that much waiting (a tap's page, its ink, its focus) adds
// little to the frame it waits for.
let nextFrame: Waiting[] = [];
const rendered: Waiting[][] = [];
let channel: MessageChannel | undefined;

function runRendered(): void {
  for (const entry of rendered.shift() ?? []) {
    if (entry.cancelled) continue;
    try {
      entry.work();
    } catch (error) {
      // Uncaught as it would be in a task of its own (and reported), without stopping the rest.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

function onFrame(): void {
  rendered.push(nextFrame);
  nextFrame = [];
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = runRendered;
  }
  // A message posted from a frame callback is handled after that frame's rendering.
  channel.port2.postMessage(undefined);
}

/** Runs work once the next frame has been drawn; returns a canceller. */
export function afterNextPaint(work: () => void): Cancel {
  const entry: Waiting = { work, cancelled: false };
  if (nextFrame.length === 0) requestAnimationFrame(onFrame);
  nextFrame.push(entry);
  return () => {
    entry.cancelled = true;
  };
}

/** Runs work when the browser is next idle, and after `atLatestMs` at the latest; returns a canceller. */
function whenIdle(work: () => void, atLatestMs = IDLE_AT_LATEST_MS): Cancel {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(() => work(), { timeout: atLatestMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Calls work once, on the first of the given triggers. */
export function once(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
}

/** Calls start once the document has loaded: at once if it has. */
export function afterLoad(start: () => void): void {
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

/**
 * Calls begin once the page has loaded and the browser is idle (or after a few seconds at the
 * latest): for code the start page does not need, which then never competes with it.
 */
function whenStartIsIdle(begin: () => void): void {
  const run = once(begin);
  setTimeout(run, START_IDLE_AT_LATEST_MS);
  afterLoad(() => whenIdle(run, 2000));
}

/** The scheduler of a page drawn in a browser or a web view. */
export const browserScheduler: SchedulerPort = { afterNextPaint, whenIdle, whenStartIsIdle };
