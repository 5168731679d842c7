import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import type { ReactElement } from "react";

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/** Shown in place of a page whose code is still on its way. */
export function PageLoading(): ReactElement {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        height: "100%",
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
