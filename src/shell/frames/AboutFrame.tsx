import Box from "@mui/material/Box";
import type { ReactElement, ReactNode } from "react";
import type { AboutSettings } from "../../app/definition/records";
import { ActivityAppBar } from "../appBar/ActivityAppBar";
import { PageFrame, usePageTheme } from "./PageFrame";

export interface AboutFrameProps {
  readonly settings: AboutSettings;
  readonly body: ReactNode;
}

/** The About page: its app bar above the body, which fills the rest of the height. */
export function AboutFrame({ settings, body }: AboutFrameProps): ReactElement {
  const pageTheme = usePageTheme(settings);
  // The page's search-results holder is provided here, around the app bar and the layers below.
  return (
    <PageFrame settings={settings}>
      <ActivityAppBar settings={settings} theme={pageTheme} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          display: "grid",
          gridTemplateRows: "minmax(0, 1fr)",
          gridTemplateColumns: "minmax(0, 1fr)",
        }}
      >
        {/* Stacked layers: the body first; the search results view cross-fades in above it. */}
        <Box
          data-layer="body"
          sx={{ gridArea: "1 / 1", minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {body}
        </Box>
      </Box>
    </PageFrame>
  );
}
