import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { lazy, type ReactElement, type ReactNode, Suspense } from "react";
import { AboutActivity, type AboutSettings, type Activity, DashboardActivity } from "../definition/records";
import { DashboardFrame } from "./frames/DashboardFrame";

type AboutModule = typeof import("../shell/about/AboutPage");

// The About page is never the start page: its code is split off and fetched once the app runs.
let aboutModule: AboutModule | undefined;
let aboutLoading: Promise<AboutModule> | undefined;
function loadAboutPage(): Promise<AboutModule> {
  aboutLoading ??= import("../shell/about/AboutPage").then(
    (loaded) => {
      aboutModule = loaded;
      return loaded;
    },
    (error: unknown) => {
      // The next visit asks again.
      aboutLoading = undefined;
      throw error;
    },
  );
  return aboutLoading;
}
const LazyAboutPage = lazy(async () => ({ default: (await loadAboutPage()).AboutPage }));

/** Fetches the code of the pages that are split off, so they open at once later (and offline). */
export function prefetchLaterPages(): void {
  void loadAboutPage().catch(() => {
    // Fetched again on the first visit; a failure then shows in that page's error boundary.
  });
}

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/** Shown in place of a page whose code is still on its way. */
function PageLoading(): ReactElement {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        height: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        "&::after": {
          content: '""',
          width: 32,
          height: 32,
          borderRadius: "50%",
          border: "3px solid currentColor",
          borderRightColor: "transparent",
          opacity: 0.6,
          animation: `${spin} 0.8s linear infinite`,
        },
        "@media (prefers-reduced-motion: reduce)": { "&::after": { animation: "none" } },
      }}
    />
  );
}

/** The About page: drawn at once when its code is here, else after a loading indicator. */
export function AboutPageLoader({ settings }: { readonly settings: AboutSettings }): ReactElement {
  if (aboutModule !== undefined) return <aboutModule.AboutPage settings={settings} />;
  return (
    <Suspense fallback={<PageLoading />}>
      <LazyAboutPage settings={settings} />
    </Suspense>
  );
}

/** The page of an activity, by its kind. */
export function buildPage(activity: Activity): ReactNode {
  if (activity instanceof DashboardActivity) return <DashboardFrame settings={activity.settings} />;
  if (activity instanceof AboutActivity) return <AboutPageLoader settings={activity.settings} />;
  throw new Error(`No page for an activity of kind ${activity.constructor.name}`);
}
