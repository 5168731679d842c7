import type { ReactNode } from "react";
import { AboutActivity, type Activity, DashboardActivity } from "../definition/records";
import { DashboardFrame } from "./frames/DashboardFrame";
import { AboutPageLoader } from "./lazyAboutFrame";

/** The page of an activity, by its kind. */
export function buildPage(activity: Activity): ReactNode {
  if (activity instanceof DashboardActivity) return <DashboardFrame settings={activity.settings} />;
  if (activity instanceof AboutActivity) return <AboutPageLoader settings={activity.settings} />;
  throw new Error(`No page for an activity of kind ${activity.constructor.name}`);
}
