import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdCoordinator } from "../ads/AdCoordinator";
import { BannerAdProvider } from "../ads/banner/BannerAdProvider";
import { createFakePlatform } from "../platform/testing/fakes";
import { testConfig } from "../ui/testing/harness";
import { AppRoot } from "./AppRoot";

describe("AppRoot", () => {
  it("opens the start route as the only page and names the document after the app, verbatim", () => {
    const config = testConfig();
    const platform = createFakePlatform();
    const { container } = render(
      <AppRoot
        config={config}
        platform={platform}
        coordinator={new AdCoordinator()}
        banners={new BannerAdProvider(platform.random)}
      />,
    );
    expect([...container.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route"))).toEqual([
      config.startRoute,
    ]);
    expect(document.title).toBe('"Orvanta"');
    expect(document.documentElement.lang).toBe("en-US");
    expect(screen.getAllByText(config.activities[0]?.settings.title ?? "").length).toBeGreaterThan(0);
    expect(platform.backButton.depths).toEqual([1]);
  });
});
