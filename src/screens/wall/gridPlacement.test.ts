/*
 * Checks the two-column layout arithmetic on hand-computed tables; the second block searches a
 * placement that `placeCells` really built, so a stacking error can show up in both.
 */
import { cellsInBand, placeCells } from './gridPlacement';

describe('placeCells', () => {
  // With the default gap of 10, the left heights 100, 80 and 40 give tops 0, 110 and 200 and an
  // end of 250: the gap under the last cell counts too.
  it.each<[string, (number | null)[], (0 | 1 | null)[], number[], [number, number]]>([
    ['nothing', [], [], [], [0, 0]],
    ['even positions left, odd right, each column stacked with its gap', [100, 50, 80, 60, 40], [0, 1, 0, 1, 0], [0, 0, 110, 60, 200], [250, 130]],
    // a record not drawn keeps its place: the ones after it stay in their columns
    ['a position without a height takes no room', [100, null, 80, 60], [0, null, 0, 1], [0, 0, 110, 0], [200, 70]],
    ['the inspiration heading the right column', [90, 300, 90, 90], [0, 1, 0, 1], [0, 0, 100, 310], [200, 410]],
    ['an unreadable height counts as none', [NaN, 20], [null, 1], [0, 0], [0, 30]],
  ])('%s', (_case, heights, column, top, columnHeights) => {
    const placement = placeCells(heights);
    expect(placement.column).toEqual(column);
    expect(placement.top).toEqual(top);
    expect(placement.columnHeights).toEqual(columnHeights);
  });
});

describe('cellsInBand', () => {
  // left: 0-100, 110-190, 200-240; right: 0-50, 60-120
  const placement = placeCells([100, 50, 80, 60, 40, null]);

  // Both edges compare strictly: for the band 190 to 200, the cell ending at 190 and the one
  // starting at 200 are both outside.
  it.each<[string, number, number, number[]]>([
    ['the top of both columns', 0, 55, [0, 1]],
    ['a band in the gap between two cells reaches neither', 192, 198, []],
    ['cells that only touch the band are left out', 190, 200, []],
    ['a band further down, in order', 115, 205, [2, 3, 4]],
    ['below everything', 500, 900, []],
  ])('%s', (_case, from, to, found) => {
    expect(cellsInBand(placement, from, to)).toEqual(found);
  });
});
