import { type ReactElement, Suspense } from "react";
import type { AboutSettings } from "../definition/records";
import { lazyComponent, lazyModule } from "../ui/lazyModule";
import { PageLoading } from "../ui/PageLoading";

// The About page is never the start page: its code is split off and fetched once the app runs.
const aboutFrame = lazyModule(async () => (await import("./frames/AboutFrame")).AboutFrame);
const LazyAboutFrame = lazyComponent(aboutFrame);

/** Fetches the code of the pages that are split off, so they open at once later (and offline). */
export function prefetchLaterPages(): void {
  void aboutFrame.load().catch(() => {
    // Fetched again on the first visit; a failure then shows in that page's error boundary.
  });
}

/** The About page: drawn at once when its code is here, else after a loading indicator. */
export function AboutPageLoader({ settings }: { readonly settings: AboutSettings }): ReactElement {
  return (
    <Suspense fallback={<PageLoading />}>
      <LazyAboutFrame settings={settings} />
    </Suspense>
  );
}
