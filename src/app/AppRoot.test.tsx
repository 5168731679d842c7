import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdCoordinator } from "../ads/AdCoordinator";
import { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import type { AppConfig } from "../definition/records";
import type { Platform } from "../platform/ports";
import { createFakePlatform } from "../platform/testing/fakes";
import { MARK, marked } from "../ui/pageMarkup";
import { testConfig } from "../ui/testing/harness";
import { AppRoot } from "./AppRoot";

const renderRoot = (config: AppConfig, platform: Platform) =>
  render(
    <AppRoot
      config={config}
      platform={platform}
      coordinator={new AdCoordinator()}
      banners={new BannerAdProvider(platform.random)}
    />,
  );

describe("AppRoot", () => {
  it("opens the start route as the only page and names the document after the app, verbatim", () => {
    const config = testConfig();
    const platform = createFakePlatform();
    const { container } = renderRoot(config, platform);
    expect(
      [...container.querySelectorAll(marked(MARK.route))].map((e) => e.getAttribute(MARK.route)),
    ).toEqual([config.startRoute]);
    expect(document.title).toBe('"Orvanta"');
    expect(document.documentElement.lang).toBe("en-US");
    expect(screen.getAllByText(config.activities[0]?.settings.title ?? "").length).toBeGreaterThan(0);
    expect(platform.backButton.depths).toEqual([1]);
  });

  it("sets the system bars' icons for the app bar under the status bar and the page under the navigation bar", () => {
    const config = testConfig();
    const seen: { statusBar: boolean; navigationBar: boolean }[] = [];
    const platform = {
      ...createFakePlatform(),
      systemBars: { setIconStyles: (s: (typeof seen)[0]) => seen.push(s) },
    };
    renderRoot(config, platform);
    // Orvanta: a dark green app bar (light icons) over a light page (dark icons).
    expect(seen).toEqual([{ statusBar: true, navigationBar: false }]);
  });
});
