// Where each cell of the two columns stands, from the cells' heights alone: no cell is measured first.

/** Space under every cell of a column. */
export const CELL_GAP = 10;

export interface Placement {
  /** The column of each position (0 left, 1 right), null for a position that draws nothing. */
  column: readonly (0 | 1 | null)[];
  /** The cell's top within its column. */
  top: readonly number[];
  height: readonly number[];
  /** Each column's whole height, the gaps included. */
  columnHeights: readonly [number, number];
}

/**
 * Even positions go left and odd ones right, each column stacking its cells in order. A position
 * without a height (a record not drawn) keeps its column's parity for the others and takes no room.
 */
export function placeCells(heights: readonly (number | null)[], gap = CELL_GAP): Placement {
  const column: (0 | 1 | null)[] = [];
  const top: number[] = [];
  const height: number[] = [];
  const ends: [number, number] = [0, 0];
  heights.forEach((cell, index) => {
    const side = (index % 2) as 0 | 1;
    if (cell === null || !(cell >= 0)) {
      column.push(null);
      top.push(ends[side]);
      height.push(0);
      return;
    }
    column.push(side);
    top.push(ends[side]);
    height.push(cell);
    ends[side] += cell + gap;
  });
  return { column, top, height, columnHeights: ends };
}

/** The positions whose cell reaches into the band from `from` to `to` (grid coordinates), in order. */
export function cellsInBand(placement: Placement, from: number, to: number): number[] {
  const found: number[] = [];
  placement.column.forEach((side, index) => {
    if (side === null) return;
    const top = placement.top[index];
    if (top < to && top + placement.height[index] > from) found.push(index);
  });
  return found;
}
