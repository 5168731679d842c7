import type { ReactNode } from "react";
import type { Activity } from "../app/definition/records";

// Placeholder until the page frames land: a page of the activity's kind showing its title.
export function buildPage(activity: Activity): ReactNode {
  return <h1>{activity.settings.title}</h1>;
}
