/** A tile's place in the grid: how many columns it spans, how many cells high it is. */
export interface TileShape {
  readonly span: number;
  readonly mainAxisCells: number;
}

/**
 * How many tiles, in order, begin within the first `height` pixels of a grid `width` wide with
 * `columns` square-celled columns, laid out as the grid places them (a tile that does not fit the
 * rest of a row starts the next one; a row is as high as its highest tile).
 */
export function tilesInFirstScreen(
  tiles: readonly TileShape[],
  columns: number,
  width: number,
  height: number,
): number {
  const cell = width / columns;
  let rowTop = 0;
  let rowHeight = 0;
  let column = 0;
  for (const [index, tile] of tiles.entries()) {
    const span = Math.min(tile.span, columns);
    if (column + span > columns) {
      rowTop += rowHeight;
      rowHeight = 0;
      column = 0;
    }
    if (rowTop >= height) return index;
    rowHeight = Math.max(rowHeight, tile.mainAxisCells * cell);
    column += span;
  }
  return tiles.length;
}
