// A phone-sized page for the in-browser figures, with nothing leaving the machine.

export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  // Nothing leaves the machine. Routes registered later are consulted first, so the service's own
  // answer below wins over this refusal.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  // The builder service is not reachable here: answer it, with interstitials off so taps measure navigation.
  await context.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"isEnabled": false}' }),
  );
  const page = await context.newPage();
  return { context, page };
}

/** The start page's one picture button, which opens the "Orvanta" dashboard. */
export const startButton = (page) => page.getByRole("button", { name: "Orvanta" });
