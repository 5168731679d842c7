import Box from "@mui/material/Box";
import { type ReactNode, useRef } from "react";

export const CROSS_FADE_MS = 200;

export interface SearchResultsCrossFadeProps {
  /** True while the page's results model holds QueryResults. */
  showResults: boolean;
  /** The page's normal body; stays mounted, so its scroll offset survives the results page. */
  body: ReactNode;
  /** The results view while results are shown; the last one given stays drawn while it fades out. */
  results?: ReactNode;
}

/** Both layers fill the area; the shown one lies on top and is the only one reachable. */
export function SearchResultsCrossFade({ showResults, body, results }: SearchResultsCrossFadeProps) {
  const lastResults = useRef<ReactNode>(undefined);
  if (showResults) lastResults.current = results;

  const layer = (shown: boolean) =>
    ({
      position: "absolute",
      inset: 0,
      display: "flex",
      flexDirection: "column",
      opacity: shown ? 1 : 0,
      zIndex: shown ? 1 : 0,
      // Hidden only after its fade-out, so both layers are drawn during the fade. "inherit", not
      // "visible": a page hidden below another must not show through.
      visibility: shown ? "inherit" : "hidden",
      transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : CROSS_FADE_MS}ms`,
      "@media (prefers-reduced-motion: reduce)": { transition: "none" },
    }) as const;

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <Box data-layer="body" inert={showResults} sx={layer(!showResults)}>
        {body}
      </Box>
      <Box data-layer="results" inert={!showResults} sx={layer(showResults)}>
        {lastResults.current}
      </Box>
    </Box>
  );
}
