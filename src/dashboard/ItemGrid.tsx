import { styled } from "@mui/material/styles";
import {
  type CSSProperties,
  type ReactElement,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { DashboardItem } from "../definition/records";
import { DashboardItemView } from "./DashboardItemView";
import { DashboardScrollContext } from "./DashboardScroll";
import { tilesInFirstScreen } from "./firstScreen";
import { useColumnSize } from "./windowSize";

/**
 * Tiles drawn at once at the least; on the device every tile that begins within the first screen is,
 * so a page's first visible frame has no empty tile.
 */
const EAGER_TILES = 2;
/**
 * The window the document drawn at build time is drawn for, before the real one is known: a tall
 * phone's, so that a page the build draws shows a full first screen on common phones.
 */
const BUILD_TIME_COLUMN = { width: 412, height: 915 };
/** Tiles get their content while within one screen of the viewport. */
const LOOK_AHEAD = "100% 0px 100% 0px";

// The column count comes in a custom property, so every grid shares one class.
const Grid = styled("div")({
  display: "grid",
  gridTemplateColumns: "repeat(var(--grid-columns), minmax(0, 1fr))",
  gap: 0,
  alignItems: "start",
});

// Static, so every tile shares one class; its span and shape go in its inline style. Its card is in
// its flow: the aspect ratio gives the tile's height unless the card's content needs more.
const TileBox = styled("div")({
  position: "relative",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
});

interface Tile {
  readonly item: DashboardItem;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/**
 * The dashboard's grid of square cells (the grid's width over its column count each), no spacing,
 * items in order, each spanning its tile. Copies the items and their tiles when created: key it by
 * the list.
 */
export function ItemGrid({
  items,
  columns,
}: {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}): ReactElement {
  const [tiles] = useState<readonly Tile[]>(() =>
    items.map((item) => ({ item, crossAxisCells: item.crossAxisCells, mainAxisCells: item.mainAxisCells })),
  );
  const root = useContext(DashboardScrollContext)?.element;
  const column = useColumnSize();
  const eager = Math.max(EAGER_TILES, firstScreenCount(tiles, columns, column ?? BUILD_TIME_COLUMN));
  return (
    <Grid data-part="item-grid" style={{ "--grid-columns": columns } as CSSProperties}>
      {tiles.map((tile, index) => (
        <LazyTile key={tile.item.viewKey} tile={tile} columns={columns} eager={index < eager} root={root} />
      ))}
    </Grid>
  );
}

/** The tiles that begin within the window's first screen, reckoned from its size, not its layout. */
function firstScreenCount(
  tiles: readonly Tile[],
  columns: number,
  column: { readonly width: number; readonly height: number },
): number {
  const shapes = tiles.map((tile) => ({ span: tile.crossAxisCells, mainAxisCells: tile.mainAxisCells }));
  return tilesInFirstScreen(shapes, columns, column.width, column.height);
}

function LazyTile({
  tile,
  columns: gridColumns,
  eager,
  root,
}: {
  readonly tile: Tile;
  readonly columns: number;
  readonly eager: boolean;
  readonly root: RefObject<HTMLDivElement | null> | undefined;
}): ReactElement {
  const [near, setNear] = useState(false);
  // Drawn from the first render wherever that runs (the build's prerender, which has no observer,
  // included): a start page drawn at build time is taken over as it is, whatever its tile count, and
  // a tile that becomes eager once the window is known is drawn at once.
  const shown = eager || near;
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    if (typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root: root?.current ?? null, rootMargin: LOOK_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, root]);

  const columns = Math.min(tile.crossAxisCells, gridColumns);
  return (
    <TileBox
      ref={ref}
      data-part="tile"
      data-cells={tile.mainAxisCells}
      style={{
        gridColumn: `span ${columns}`,
        // Keeps its size before its content is drawn: no layout shift.
        aspectRatio: `${columns} / ${tile.mainAxisCells}`,
      }}
    >
      {shown && <DashboardItemView item={tile.item} widthShare={columns / gridColumns} />}
    </TileBox>
  );
}
