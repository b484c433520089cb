/*
 * Checks the two pure functions that decide how large the next batch is and how many rows stay
 * drawn after the keys change.
 */
import { drawnAfterChange, FIRST_BATCH, nextBatchSize } from './batchedDraw';

describe('batched drawing', () => {
  // With a 20 ms budget, 12 entries in 5 ms give 12 * 20 / 5 = 48; 12 in 500 ms floor to 0 and are
  // raised to 4.
  it.each<[string, number, number, number]>([
    ['a quick batch grows', 12, 5, 48],
    ['a slow one shrinks', 40, 80, 10],
    ['never below the least', 12, 500, 4],
    ['never above the most', 50, 1, 96],
    ['no time measured: doubles', 12, 0, 24],
  ])('batch size: %s', (_name, size, spent, next) => {
    expect(nextBatchSize(size, spent)).toBe(next);
  });

  const keys = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
  // Only the drawn prefix is compared: a change at index 20 goes unnoticed with 20 drawn.
  it.each<[string, string[], string[], number, number]>([
    ['the same entries keep what is drawn', keys(1, 40), keys(1, 40), 30, 30],
    ['more appended keep it', keys(1, 20), keys(1, 30), 20, 20],
    ['another page starts again', keys(1, 40), keys(100, 40), 40, FIRST_BATCH],
    ['a first entry changed starts again', keys(1, 40), ['x', ...keys(2, 39)], 40, FIRST_BATCH],
    ['a change past what is drawn keeps it', keys(1, 40), [...keys(1, 20), ...keys(500, 20)], 20, 20],
    ['an emptied list starts again', keys(1, 40), [], 40, FIRST_BATCH],
    ['a first page after an empty one', [], keys(1, 40), 12, FIRST_BATCH],
  ])('%s', (_name, previous, next, drawn, expected) => {
    expect(drawnAfterChange(previous, next, drawn)).toBe(expected);
  });
});
