/*
 * Turns an activity into its page element by testing its class and handing its settings to the
 * matching component.
 */
import type { ReactNode } from "react";
import { AboutActivity, type Activity, DashboardActivity } from "../app/definition/records";
import { AboutPage } from "./about/AboutPage";
import { DashboardFrame } from "./frames/DashboardFrame";

/** The page of an activity, by its kind. */
export function buildPage(activity: Activity): ReactNode {
  if (activity instanceof DashboardActivity) return <DashboardFrame settings={activity.settings} />;
  if (activity instanceof AboutActivity) return <AboutPage settings={activity.settings} />;
  // A new kind of activity without a branch above ends here, instead of showing an empty page.
  throw new Error(`No page for an activity of kind ${activity.constructor.name}`);
}
