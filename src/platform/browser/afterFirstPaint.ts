/** The latest the app's code waits for the first screen: a slow picture must not hold it back long. */
const WAIT_AT_MOST_MS = 2500;

/**
 * Calls begin once the document's first screen (its pictures and fonts loaded) has been painted,
 * or after a short wait at the latest. Code fetched after this point does not compete with it.
 */
export function afterFirstPaint(begin: () => void): void {
  let begun = false;
  const once = () => {
    if (begun) return;
    begun = true;
    begin();
  };
  // A message posted from a frame callback runs once that frame has been rendered.
  const afterNextFrame = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = once;
      channel.port2.postMessage(undefined);
    });
  setTimeout(once, WAIT_AT_MOST_MS);
  if (document.readyState === "complete") afterNextFrame();
  else window.addEventListener("load", afterNextFrame, { once: true });
}

/** The latest that code not needed at the start waits for the page to settle. */
const IDLE_AT_LATEST_MS = 5000;

/**
 * Calls begin once the page has loaded and the browser is idle (or after a few seconds at the
 * latest): for code the start page does not need, which then never competes with it.
 */
export function whenStartIsIdle(begin: () => void): void {
  let begun = false;
  const once = () => {
    if (begun) return;
    begun = true;
    begin();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(once, { timeout: 2000 });
    else setTimeout(once, 0);
  };
  setTimeout(once, IDLE_AT_LATEST_MS);
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
