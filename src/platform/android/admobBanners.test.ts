/*
 * Checks how several page banners share the one native banner, by comparing the exact sequence of
 * bridge calls. Each test creates handles through the ads port, moves them through attach,
 * setOnTop and release, and waits with settle() before reading the calls. The second suite tests
 * bannerMargin on its own, with a made-up page whose height, box and inset are set by hand.
 */
import { describe, expect, it } from "vitest";
import type { AdMobMobileAds } from "./admob";
import { bannerMargin } from "./admobBanners";
import { BANNER, settle, setupAdMob } from "./fakeAdMobBridge";

describe("AdMob banners", () => {
  // Compared as exact text, so the order of the keys matters as well as their values, and margin
  // comes last.
  const shown = `showBanner {"adId":"${BANNER}","adSize":"BANNER","position":"BOTTOM_CENTER","npa":true,"margin":0}`;

  // Loads the banner but does not attach it; the tests expect showBanner only once a page's box is
  // given.
  function banner(ads: AdMobMobileAds) {
    const handle = ads.createBanner(
      BANNER,
      { width: 320, height: 50 },
      { nonPersonalized: true },
      { onImpression: () => {} },
    );
    handle.load();
    return handle;
  }

  it("shows the page's banner while it is on top, hides it while covered and removes it when popped", async () => {
    const { bridge, ads } = setupAdMob();
    const first = banner(ads);
    first.attach(document.createElement("div"));
    first.setOnTop(false);
    first.setOnTop(true);
    await settle();
    expect(bridge.calls).toEqual([shown, "hideBanner", "resumeBanner"]);

    // A second dashboard covers the first and brings its own banner; popping it brings the first back.
    bridge.calls.length = 0;
    // The second page's banner replaces the first natively, so the first is removed, not just
    // hidden. When its page returns there is nothing left to resume, and a full showBanner is
    // needed, unlike the plain cover and uncover above.
    first.setOnTop(false);
    const second = banner(ads);
    second.attach(document.createElement("div"));
    second.release();
    first.setOnTop(true);
    await settle();
    expect(bridge.calls).toEqual(["hideBanner", "removeBanner", shown, "removeBanner", shown]);
  });

  it("gives the native banner to the page back on top even before the covering page is released", async () => {
    const { bridge, ads } = setupAdMob();
    const first = banner(ads);
    first.attach(document.createElement("div"));
    first.setOnTop(false);
    const second = banner(ads);
    second.attach(document.createElement("div"));
    await settle();
    bridge.calls.length = 0;
    second.setOnTop(false);
    first.setOnTop(true);
    // By now the native banner belongs to the first page again, so this late release must not send
    // another removeBanner; that would take away the banner just shown.
    second.release();
    await settle();
    expect(bridge.calls).toEqual(["hideBanner", "removeBanner", shown]);
  });

  it("keeps going after a refused banner call", async () => {
    const { bridge, ads, log } = setupAdMob();
    // The refused hideBanner is still recorded as a call. What matters is that removeBanner
    // follows it: one rejection must not block the calls queued behind it.
    bridge.failing.add("hideBanner");
    const only = banner(ads);
    only.attach(document.createElement("div"));
    only.setOnTop(false);
    only.release();
    await settle();
    expect(bridge.calls).toEqual([shown, "hideBanner", "removeBanner"]);
    expect(log.lines).toContain("Banner hideBanner failed: hideBanner refused");
  });

  it("lifts the native banner to the page's box above the navigation bar", async () => {
    const { bridge, ads } = setupAdMob();
    bridge.sdkLevel = 34;
    // The box ends 915 − 867 = 48 above the bottom of the page, and at SDK level 34 that whole
    // distance becomes the margin.
    const box = pageBox({ viewportHeight: 915, boxBottom: 867, insetBottom: "48px" });
    banner(ads).attach(box);
    await settle();
    expect(bridge.calls).toEqual([shown.replace('"margin":0', '"margin":48')]);
  });
});

/** A banner box in a page of the given height; the native bridge's inset variable on the root. */
function pageBox({
  viewportHeight,
  boxBottom,
  insetBottom,
}: {
  viewportHeight: number;
  boxBottom: number;
  insetBottom: string;
}) {
  // A separate document keeps the faked height and inset variable off the test's own page, so
  // cases cannot affect each other.
  const doc = document.implementation.createHTMLDocument("page");
  const root = doc.documentElement;
  Object.defineProperty(root, "clientHeight", { value: viewportHeight });
  root.style.setProperty("--safe-area-inset-bottom", insetBottom);
  const box = doc.createElement("div");
  doc.body.append(box);
  // The top is set 50 above boxBottom and the height is 50, so the bottom comes out as boxBottom:
  // 817 + 50 = 867.
  box.getBoundingClientRect = () => new DOMRect(46, boxBottom - 50, 320, 50);
  return box;
}

describe("bannerMargin", () => {
  it.each([
    // Before Android 15 the plug-in adds nothing: the margin is all the room below the box.
    { sdk: 34, boxBottom: 867, inset: "48px", margin: 48 },
    { sdk: 24, boxBottom: 891, inset: "24px", margin: 24 },
    // From Android 15 on the plug-in adds the bottom inset itself.
    { sdk: 35, boxBottom: 867, inset: "48px", margin: 0 },
    { sdk: 36, boxBottom: 855, inset: "48px", margin: 12 },
    // Outside Android, or before the bridge wrote the inset.
    { sdk: undefined, boxBottom: 915, inset: "", margin: 0 },
    { sdk: 36, boxBottom: 867, inset: "", margin: 48 },
  ])(
    "Android $sdk, box bottom $boxBottom of 915, inset '$inset': $margin dp",
    ({ sdk, boxBottom, inset, margin }) => {
      // From level 35 on the inset is taken off the room below the box: 915 − 855 = 60, less 48,
      // leaves 12. An empty inset counts as zero, so 915 − 867 = 48 stays whole.
      expect(bannerMargin(pageBox({ viewportHeight: 915, boxBottom, insetBottom: inset }), sdk)).toBe(margin);
    },
  );
});
