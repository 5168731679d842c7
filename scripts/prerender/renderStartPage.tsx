// Renders the start page as the app draws it at launch, for the build to place into index.html.

import definition from "virtual:app-definition";
import { renderToString } from "react-dom/server";
import { AdCoordinator } from "../../src/ads/AdCoordinator";
import { BannerAdProvider } from "../../src/ads/banner/BannerAdProvider";
import { bootstrapAds } from "../../src/ads/bootstrapAds";
import { AppRoot } from "../../src/app/AppRoot";
import type { Settings } from "../../src/app/settingsSchema";
import { buildAppConfig } from "../../src/definition/buildAppConfig";
import { createInertPlatform } from "../../src/platform/inert/inertPlatform";
import { DrawnAtBuildTimeContext } from "../../src/ui/DrawnAtBuildTimeContext";

export interface RenderedStartPage {
  /** The markup of the app root, with the style elements of every class it uses. */
  readonly html: string;
  /** The start route, which the document's first screen shows. */
  readonly route: string;
}

/**
 * The launch screen: the start page of a fresh process, its ads bootstrapped on an inert platform
 * (nothing is sent, nothing answers), so the banner box is reserved as it will be at run time. With
 * a route, the page of that route drawn the same way, alone: how it looks as the app opens it.
 */
export async function renderStartPage(settings: Settings, route?: string): Promise<RenderedStartPage> {
  const platform = createInertPlatform();
  const config = buildAppConfig(definition, settings);
  const coordinator = new AdCoordinator();
  const banners = new BannerAdProvider(platform.random);
  await bootstrapAds(config, platform, { coordinator, banners });
  return {
    html: renderToString(
      <DrawnAtBuildTimeContext.Provider value={true}>
        <AppRoot
          config={config}
          platform={platform}
          coordinator={coordinator}
          banners={banners}
          initialRoute={route}
        />
      </DrawnAtBuildTimeContext.Provider>,
    ),
    route: route ?? config.startRoute,
  };
}
