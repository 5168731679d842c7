/*
 * Checks the tile count against hand-worked layouts in two columns, where a cell is half the
 * width.
 */
import { describe, expect, it } from "vitest";
import { tilesInFirstScreen } from "./firstScreen";

const wide = (cells: number) => ({ span: 2, mainAxisCells: cells });
const half = { span: 1, mainAxisCells: 1 };

describe("tilesInFirstScreen", () => {
  // At 412 the cell is 206, so tiles begin at 0, 618 and 824: two start above 808. At 360 they
  // begin at 0, 540, 720 and 900: three do.
  it.each([
    // A three-cell button over one-cell buttons, one per row, on phones of two widths.
    ["412 wide", [wide(3), wide(1), wide(1), wide(1)], 412, 808, 2],
    ["360 wide", [wide(3), wide(1), wide(1), wide(1)], 360, 808, 3],
    ["a screen taller than the grid", [wide(1), wide(1)], 412, 2000, 2],
    ["two half tiles share a row", [half, half, half, half, half], 400, 250, 4],
    ["a wide tile after a half one starts a new row", [half, wide(1), half], 400, 150, 1],
    ["no tiles", [], 412, 808, 0],
  ])("%s", (_name, tiles, width, height, count) => {
    expect(tilesInFirstScreen(tiles, 2, width, height)).toBe(count);
  });
});
