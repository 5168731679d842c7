import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Activity, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerAdProvider } from "../../ads/banner/BannerAdProvider";
import type { ActivitySettings, DashboardSettings } from "../../definition/records";
import { createFakePlatform, FakeBannerAd } from "../../platform/testing/fakes";
import { AppConfigContext } from "../../ui/AppConfigContext";
import { AppBarLeading } from "../../ui/appBar/AppBarLeading";
import { NavigatorContext, PageContext } from "../../ui/navigation/NavigatorContext";
import { PlatformContext } from "../../ui/PlatformContext";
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

afterEach(() => BannerAdProvider.resetForTests());

describe("PageFrame drawer", () => {
  it.each([
    ["drawer", true],
    ["none", false],
    ["null", false],
  ])("kind %s has a drawer: %s", (kind, expected) => {
    const settings = dashboardSettings({ navigationKind: kind, showBanner: false });
    renderInShell(<Body settings={settings} />, { config: testConfig([settings]) });
    expect(screen.queryByRole("button", { name: "Open navigation menu" }) !== null).toBe(expected);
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
  const banner = () => new FakeBannerAd("unit", { width: 320, height: 50 }, { nonPersonalized: true });

  function providers(settings: DashboardSettings, page: FakePage) {
    const config = testConfig([settings]);
    const platform = createFakePlatform();
    const navigator = new FakeNavigator(page);
    return (node: ReactNode) => (
      <AppConfigContext.Provider value={config}>
        <PlatformContext.Provider value={platform}>
          <NavigatorContext.Provider value={navigator}>
            <PageContext.Provider value={page}>{node}</PageContext.Provider>
          </NavigatorContext.Provider>
        </PlatformContext.Provider>
      </AppConfigContext.Provider>
    );
  }

  it("asks once per page, attaches the banner in a 320 x 50 box, follows the page's top state and releases it when the page goes", async () => {
    const ad = banner();
    vi.spyOn(BannerAdProvider.instance, "bannerSizeFor").mockReturnValue(ad.size);
    const bannerFor = vi.spyOn(BannerAdProvider.instance, "bannerFor").mockReturnValue(ad);
    const settings = dashboardSettings({ navigationKind: "none" });
    const wrap = providers(settings, new FakePage("p", settings.route, true));
    const view = render(wrap(<Body settings={settings} />));

    const box = screen.getByTestId("banner-box");
    expect(box).toHaveStyle({ width: "320px", height: "50px" });
    expect(ad.attached).toBe(1);

    view.rerender(
      providers(settings, new FakePage("p", settings.route, false))(<Body settings={settings} />),
    );
    expect(ad.onTop).toBe(false);
    view.rerender(providers(settings, new FakePage("p", settings.route, true))(<Body settings={settings} />));
    expect(ad.onTop).toBe(true);
    expect(bannerFor).toHaveBeenCalledTimes(1);
    expect(bannerFor).toHaveBeenCalledWith(settings);

    view.unmount();
    await Promise.resolve();
    expect(ad.attached).toBe(0);
    expect(ad.released).toBe(true);
  });

  it("keeps the room but asks for no banner while its page is built ahead, hidden, and asks once it is shown", () => {
    const ad = banner();
    vi.spyOn(BannerAdProvider.instance, "bannerSizeFor").mockReturnValue(ad.size);
    const bannerFor = vi.spyOn(BannerAdProvider.instance, "bannerFor").mockReturnValue(ad);
    const settings = dashboardSettings({ navigationKind: "none" });
    const wrap = providers(settings, new FakePage("p", settings.route, true));
    const page = (mode: "hidden" | "visible") =>
      wrap(
        <Activity mode={mode}>
          <Body settings={settings} />
        </Activity>,
      );
    const view = render(page("hidden"));
    expect(screen.getByTestId("banner-box")).toHaveStyle({
      width: "320px",
      height: "50px",
    });
    expect(bannerFor).not.toHaveBeenCalled();

    view.rerender(page("visible"));
    expect(bannerFor).toHaveBeenCalledTimes(1);
    expect(ad.attached).toBe(1);
  });

  it("is a zero-size box when there is no banner, and is left out when the page shows none", () => {
    const bannerFor = vi.spyOn(BannerAdProvider.instance, "bannerFor").mockReturnValue(undefined);
    const withSlot = dashboardSettings({ showBanner: true });
    const first = renderInShell(<Body settings={withSlot} />, { config: testConfig([withSlot]) });
    expect(screen.getByTestId("banner-slot")).toHaveStyle({ width: "0px", height: "0px" });
    expect(screen.queryByTestId("banner-box")).toBeNull();
    first.unmount();

    bannerFor.mockClear();
    const without = dashboardSettings({ showBanner: false });
    renderInShell(<Body settings={without} />, { config: testConfig([without]) });
    expect(screen.queryByTestId("banner-slot")).toBeNull();
    expect(bannerFor).not.toHaveBeenCalled();
  });
});
