import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AdMobNetwork } from "../../ads/AdMobNetwork";
import { AdMobBannerUnit } from "../../ads/banner/AdMobBannerUnit";
import { BannerAdProvider } from "../../ads/banner/BannerAdProvider";
import type { ActivitySettings, DashboardSettings } from "../../definition/records";
import { createFakePlatform, type FakePlatform } from "../../platform/testing/fakes";
import { AppConfigContext } from "../../ui/AppConfigContext";
import { AppBarLeading } from "../../ui/appBar/AppBarLeading";
import { BannerAdProviderContext } from "../../ui/BannerAdProviderContext";
import { NavigatorContext, PageContext, PageTopContext } from "../../ui/navigation/NavigatorContext";
import { PlatformContext } from "../../ui/PlatformContext";
import { MARK, marked } from "../../ui/pageMarkup";
import {
  dashboardSettings,
  FakeNavigator,
  FakePage,
  renderInShell,
  testConfig,
} from "../../ui/testing/harness";
import { PageFrame } from "./PageFrame";

const Body = ({ settings }: { readonly settings: ActivitySettings }) => (
  <PageFrame settings={settings}>
    <AppBarLeading navigationKind={settings.navigationKind} />
    <p>body</p>
  </PageFrame>
);

describe("PageFrame drawer", () => {
  // The drawer's code is split off; fetched beforehand, its first opening does not wait for the
  // test runner to transform it.
  beforeAll(async () => {
    await import("./PageDrawer");
  });

  it.each([
    ["drawer", true],
    ["none", false],
    ["null", false],
  ])("kind %s has a drawer: %s", (kind, expected) => {
    const settings = dashboardSettings({ navigationKind: kind, showBanner: false });
    renderInShell(<Body settings={settings} />, { config: testConfig([settings]) });
    expect(screen.queryByRole("button", { name: "Open navigation menu" }) !== null).toBe(expected);
  });

  it("draws no drawer while its page is built ahead, and draws it, shut, once the page has been on top", async () => {
    const settings = dashboardSettings({ showBanner: false });
    const shell = renderInShell(<Body settings={settings} />, {
      config: testConfig([settings]),
      navigator: new FakeNavigator(new FakePage("p", settings.route, false)),
    });
    const drawn = () => document.querySelector('[aria-label="Navigation menu"]');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(drawn()).toBeNull();

    shell.page.isTop = true;
    shell.rerender(<Body settings={settings} />);
    await waitFor(() => expect(drawn()).not.toBeNull());
    expect(drawn()).not.toBeVisible();
    // Covered again, the page keeps its drawer.
    shell.page.isTop = false;
    shell.rerender(<Body settings={settings} />);
    expect(drawn()).not.toBeNull();
  });

  it("holds the edge from the drawer's arrival on: a strip until the drawer's own swipe area is drawn", async () => {
    const settings = dashboardSettings({ showBanner: false });
    renderInShell(<Body settings={settings} />, { config: testConfig([settings]) });
    const edge = () => document.querySelectorAll(marked(MARK.drawerEdge)).length;
    const swipeArea = () => document.querySelectorAll('[class*="SwipeArea-root"]').length;
    // Checked after every change to the document, through the drawer's three steps.
    const held: number[] = [];
    const watch = new MutationObserver(() => held.push(edge() + swipeArea()));
    watch.observe(document.body, { childList: true, subtree: true });
    await waitFor(() => expect(screen.getByRole("list", { hidden: true })).toBeInTheDocument());
    watch.disconnect();
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((n) => n === 1)).toBe(true);
    expect([edge(), swipeArea()]).toEqual([0, 1]);
  });

  it("opens from the menu button; a pop while it is open closes it and keeps the page", async () => {
    const settings = dashboardSettings({ title: "Garden", showBanner: false });
    const { page } = renderInShell(<Body settings={settings} />, { config: testConfig([settings]) });
    expect(page.handlers).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(await screen.findByRole("button", { name: "Garden" })).toBeVisible();
    expect(page.handlers).toHaveLength(1);

    let consumed = false;
    await act(async () => {
      consumed = await page.back();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.queryByRole("navigation")).toBeNull());
    expect(page.handlers).toHaveLength(0);
  });
});

describe("BannerSlot", () => {
  /** A real banner provider with one AdMob unit over the fake ad network. */
  function bannerProvider(platform: FakePlatform): BannerAdProvider {
    const banners = new BannerAdProvider(platform.random);
    const unit = new AdMobBannerUnit(
      "ca-app-pub-3940256099942544/6300978111",
      new AdMobNetwork(platform.mobileAds),
    );
    unit.owner = banners;
    banners.units.push(unit);
    return banners;
  }

  function providers(
    settings: DashboardSettings,
    page: FakePage,
    platform: FakePlatform,
    banners: BannerAdProvider,
  ) {
    const config = testConfig([settings]);
    const navigator = new FakeNavigator(page);
    return (node: ReactNode) => (
      <AppConfigContext.Provider value={config}>
        <PlatformContext.Provider value={platform}>
          <BannerAdProviderContext.Provider value={banners}>
            <NavigatorContext.Provider value={navigator}>
              <PageContext.Provider value={page}>
                <PageTopContext.Provider value={page.isTop}>{node}</PageTopContext.Provider>
              </PageContext.Provider>
            </NavigatorContext.Provider>
          </BannerAdProviderContext.Provider>
        </PlatformContext.Provider>
      </AppConfigContext.Provider>
    );
  }

  it("asks once per page, attaches the banner in a 320 x 50 box, follows the page's top state and releases it when the page goes", async () => {
    const platform = createFakePlatform();
    const banners = bannerProvider(platform);
    const settings = dashboardSettings({ navigationKind: "none" });
    const at = (isTop: boolean) =>
      providers(settings, new FakePage("p", settings.route, isTop), platform, banners);
    const view = render(at(true)(<Body settings={settings} />));

    const box = screen.getByTestId("banner-box");
    expect(box).toHaveStyle({ width: "320px", height: "50px" });
    const [ad, ...others] = platform.mobileAds.banners;
    expect(others).toEqual([]);
    expect(ad?.loads).toBe(1);
    expect(ad?.attached).toBe(1);

    view.rerender(at(false)(<Body settings={settings} />));
    expect(ad?.onTop).toBe(false);
    view.rerender(at(true)(<Body settings={settings} />));
    expect(ad?.onTop).toBe(true);
    expect(platform.mobileAds.banners).toHaveLength(1);

    view.unmount();
    await Promise.resolve();
    expect(ad?.attached).toBe(0);
    expect(ad?.released).toBe(true);
  });

  it("keeps the room but asks for no banner while its page is built ahead, not yet on top, and asks once it is", () => {
    const platform = createFakePlatform();
    const settings = dashboardSettings({ navigationKind: "none" });
    const banners = bannerProvider(platform);
    const handle = new FakePage("p", settings.route, false);
    const page = (mode: "hidden" | "visible") => {
      handle.isTop = mode === "visible";
      return providers(settings, handle, platform, banners)(<Body settings={settings} />);
    };
    const view = render(page("hidden"));
    expect(screen.getByTestId("banner-box")).toHaveStyle({ width: "320px", height: "50px" });
    expect(platform.mobileAds.banners).toHaveLength(0);

    view.rerender(page("visible"));
    expect(platform.mobileAds.banners).toHaveLength(1);
    expect(platform.mobileAds.banners[0]?.attached).toBe(1);
  });

  it.each([
    [
      "a page whose networks allow no banner",
      dashboardSettings({ showBanner: true, bannerNetworks: [] }),
      true,
    ],
    ["a page that shows none", dashboardSettings({ showBanner: false }), false],
  ])(
    "on %s: no banner is asked for, and the slot is a zero-size box or left out",
    (_name, settings, slot) => {
      const platform = createFakePlatform();
      renderInShell(<Body settings={settings} />, {
        config: testConfig([settings]),
        platform,
        banners: bannerProvider(platform),
      });
      expect(platform.mobileAds.banners).toHaveLength(0);
      expect(screen.queryByTestId("banner-box")).toBeNull();
      if (slot) expect(screen.getByTestId("banner-slot")).toHaveStyle({ width: "0px", height: "0px" });
      else expect(screen.queryByTestId("banner-slot")).toBeNull();
    },
  );
});
