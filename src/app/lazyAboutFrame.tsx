import Box from "@mui/material/Box";
import { type ReactElement, Suspense } from "react";
import type { AboutSettings } from "../definition/records";
import { argbToCss } from "../definition/theme/color";
import { RETRY_DELAYS_MS } from "../platform/shared/retryingImport";
import { PageFrame, usePageTheme } from "../shell/frames/PageFrame";
import { AppBarLeading } from "../ui/appBar/AppBarLeading";
import { appBarColor, appBarTitleCss } from "../ui/appBar/appBarTitle";
import { lazyComponent, lazyModule } from "../ui/lazyModule";
import { PageLoading } from "../ui/PageLoading";
import { RetryBoundary } from "../ui/RetryBoundary";

// The About page is never the start page: its code is split off and fetched once the app runs.
const aboutFrame = lazyModule(
  () => import("./frames/AboutFrame"),
  (module) => module.AboutFrame,
);
const LazyAboutFrame = lazyComponent(aboutFrame);

/** Fetches the code of the pages that are split off, so they open at once later (and offline). */
export function prefetchLaterPages(): void {
  void aboutFrame.load().catch(() => {
    // Fetched again on the first visit.
  });
}

/** The page while its code is on its way: its app bar, with Back, over a loading indicator. */
function AboutLoading({ settings }: { readonly settings: AboutSettings }): ReactElement {
  const theme = usePageTheme(settings);
  return (
    <PageFrame settings={settings}>
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          flex: "none",
          boxSizing: "content-box",
          height: "56px",
          px: "4px",
          paddingTop: "env(safe-area-inset-top, 0px)",
          backgroundColor: argbToCss(appBarColor(theme)),
          color: argbToCss(theme.primaryIconTheme.color),
        }}
      >
        <AppBarLeading navigationKind={settings.navigationKind} />
        <Box component="h1" sx={{ margin: 0, marginInlineStart: "12px", ...appBarTitleCss(theme) }}>
          {settings.title}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageLoading />
      </Box>
    </PageFrame>
  );
}

/** The About page: drawn at once when its code is here, else its app bar over a loading indicator. */
export function AboutPageLoader({ settings }: { readonly settings: AboutSettings }): ReactElement {
  const loading = <AboutLoading settings={settings} />;
  return (
    // Code that failed to arrive is asked for again after a while; meanwhile the loading page stays.
    <RetryBoundary fallback={loading} retryAfterMs={RETRY_DELAYS_MS.at(-1)}>
      <Suspense fallback={loading}>
        <LazyAboutFrame settings={settings} />
      </Suspense>
    </RetryBoundary>
  );
}
