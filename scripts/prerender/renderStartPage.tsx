// Renders the start page as the app draws it at launch, for the build to place into index.html.

import definition from "virtual:app-definition";
import type { ReactElement } from "react";
import { renderToString } from "react-dom/server";
import { AdCoordinator } from "../../src/ads/AdCoordinator";
import { BannerAdProvider } from "../../src/ads/banner/BannerAdProvider";
import { bootstrapAds } from "../../src/ads/bootstrapAds";
import { AppRoot } from "../../src/app/AppRoot";
import type { Settings } from "../../src/app/settingsSchema";
import { buildAppConfig } from "../../src/definition/buildAppConfig";

// The held press is the tile press's own look; the build draws it for the early taps.
export { heldPressCss } from "../../src/dashboard/tilePress";

import { createInertPlatform } from "../../src/platform/inert/inertPlatform";
import { loadPageDrawer } from "../../src/shell/frames/PageFrame";
import { DrawerOpenAtBuildTimeContext, DrawnAtBuildTimeContext } from "../../src/ui/DrawnAtBuildTimeContext";

export interface RenderedStartPage {
  /** The markup of the app root, with the style elements of every class it uses. */
  readonly html: string;
  /** The start route, which the document's first screen shows. */
  readonly route: string;
  /** Every route of the definition, in its order. */
  readonly routes: readonly string[];
}

// Here, while this module loads: the build's module loader is closed once it has.
await loadPageDrawer();

/** The app as it launches on an inert platform (nothing is sent, nothing answers), at a route. */
async function launchedApp(
  settings: Settings,
  route?: string,
): Promise<{ app: ReactElement; route: string; routes: string[] }> {
  const platform = createInertPlatform();
  const config = buildAppConfig(definition, settings);
  const coordinator = new AdCoordinator();
  const banners = new BannerAdProvider(platform.random);
  await bootstrapAds(config, platform, { coordinator, banners });
  return {
    app: (
      <DrawnAtBuildTimeContext.Provider value={true}>
        <AppRoot
          config={config}
          platform={platform}
          coordinator={coordinator}
          banners={banners}
          initialRoute={route}
        />
      </DrawnAtBuildTimeContext.Provider>
    ),
    route: route ?? config.startRoute,
    routes: config.activities.map((activity) => activity.settings.route),
  };
}

/**
 * The launch screen: the start page of a fresh process, its ads bootstrapped, so the banner box is
 * reserved as it will be at run time. With a route, the page of that route drawn the same way,
 * alone: how it looks as the app opens it.
 */
export async function renderStartPage(settings: Settings, route?: string): Promise<RenderedStartPage> {
  const launched = await launchedApp(settings, route);
  return { html: renderToString(launched.app), route: launched.route, routes: launched.routes };
}

/**
 * The start page with its drawer open, drawn in place: the markup of its classes' style elements
 * (the rest is not the launch screen).
 */
export async function renderStartPageWithDrawer(settings: Settings): Promise<string> {
  const { app } = await launchedApp(settings);
  return renderToString(
    <DrawerOpenAtBuildTimeContext.Provider value={true}>{app}</DrawerOpenAtBuildTimeContext.Provider>,
  );
}
