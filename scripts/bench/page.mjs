// A phone-sized page for the in-browser figures, with nothing leaving the machine.

/** Requests that would leave the machine, refused. */
export const OFF_MACHINE = /^https:\/\/(?!127\.0\.0\.1)/;
/** The builder service's requests, answered here with interstitials off so taps measure navigation. */
export const SERVICE = /\/v3\/(ping|event)\//;
export const SERVICE_ANSWER = '{"isEnabled": false}';

export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  // Nothing leaves the machine. Routes registered later are consulted first, so the service's own
  // answer below wins over this refusal.
  await context.route(OFF_MACHINE, (route) => route.abort());
  await context.route(SERVICE, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: SERVICE_ANSWER }),
  );
  const page = await context.newPage();
  return { context, page };
}

/** The start page's one picture button, which opens the "Orvanta" dashboard. */
export const startButton = (page) => page.getByRole("button", { name: "Orvanta" });
