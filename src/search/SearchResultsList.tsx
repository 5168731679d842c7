import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { MouseEvent } from "react";
import type { ActivitySettings } from "../definition/records";

const RESULT_ROW_HEIGHT = 48;

// Results are distinct settings objects, but two may share a route; key rows by object identity.
const rowKeys = new WeakMap<ActivitySettings, number>();
let nextRowKey = 0;
function rowKey(settings: ActivitySettings): number {
  let key = rowKeys.get(settings);
  if (key === undefined) {
    nextRowKey += 1;
    key = nextRowKey;
    rowKeys.set(settings, key);
  }
  return key;
}

export interface SearchResultsListProps {
  results: readonly ActivitySettings[];
  /** A tapped result; the page navigates through the AdCoordinator and pushes its route. */
  onSelect: (settings: ActivitySettings) => void;
  /** Space kept free above the first row (the dashboard header's reserved space). */
  paddingTop?: number;
  /** Padding of the list above the first and below the last row (the About page uses 8). */
  rowPadding?: number;
  /**
   * "own": the list fills its parent and scrolls in it (the About page). "page": the rows lie in
   * the page's own scroll, so what is above them scrolls away with them (the dashboard's header).
   */
  scroll?: "own" | "page";
}

/** Dropping focus takes it from the search field, which closes the on-screen keyboard. */
function dropFocusOutsideRows(e: MouseEvent<HTMLElement>) {
  if (e.target instanceof Element && e.target.closest("[data-search-result]")) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The results page body shared by the dashboard and the About page; fills its parent. */
export function SearchResultsList({
  results,
  onSelect,
  paddingTop = 0,
  rowPadding = 0,
  scroll = "own",
}: SearchResultsListProps) {
  const area =
    scroll === "own" ? ({ position: "absolute", inset: 0 } as const) : ({ flex: "1 0 auto" } as const);
  if (results.length === 0) {
    return (
      <Box
        onClick={dropFocusOutsideRows}
        sx={{ ...area, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Typography variant="subtitle2" component="p" role="status">
          No matches found
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      onClick={dropFocusOutsideRows}
      sx={scroll === "own" ? { ...area, overflowY: "auto", overscrollBehavior: "contain" } : area}
    >
      <Box aria-hidden sx={{ height: paddingTop }} />
      <List aria-label="Search results" disablePadding sx={{ py: `${rowPadding}px` }}>
        {results.map((settings) => (
          <ListItemButton
            key={rowKey(settings)}
            data-search-result
            onClick={() => onSelect(settings)}
            sx={{ height: RESULT_ROW_HEIGHT, py: 0 }}
          >
            <ListItemText
              primary={settings.title}
              slotProps={{ primary: { variant: "subtitle1", noWrap: true } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
