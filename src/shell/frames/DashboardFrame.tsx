import type { ReactElement } from "react";
import type { DashboardSettings } from "../../app/definition/records";
import { DashboardView } from "../../dashboard/DashboardView";
import { PageFrame, usePageTheme } from "./PageFrame";

/** A dashboard page. */
export function DashboardFrame({ settings }: { readonly settings: DashboardSettings }): ReactElement {
  const pageTheme = usePageTheme(settings);
  // The page's search holders (search bar, results) are provided here, around the view.
  return (
    <PageFrame settings={settings}>
      <DashboardView settings={settings} theme={pageTheme} />
    </PageFrame>
  );
}
