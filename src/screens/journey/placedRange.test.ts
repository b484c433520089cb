/*
 * Checks how an entry list's heights become the run of entries to draw. One set of tops, built
 * from ten heights, serves nearly every case: first the tops and the band lookup are checked on
 * their own, then `nextRange` is run on requests that differ from a common default in a few
 * fields.
 */
import { entriesIn, nextRange, topsOf, type RangeRequest } from './placedRange';

// Ten entries of 100 each, the fourth (index 3) left out: tops 0 … 300, 300, 400 … 900.
const heights = [100, 100, 100, 0, 100, 100, 100, 100, 100, 100];
const tops = topsOf(heights);

/**
 * By default nothing is drawn and the list stands at its top. The part on show is 250 high, `near`
 * adds 250 on either side and `keep` 500. A band given in `change` replaces the default band
 * whole.
 */
const request = (change: Partial<RangeRequest>): RangeRequest => ({
  tops,
  drawn: null,
  shown: { from: 0, to: 250 },
  near: { from: -250, to: 500 },
  keep: { from: -500, to: 750 },
  limit: 10,
  ...change,
});

describe('placed range', () => {
  it('stacks the tops, an entry without height taking no room', () => {
    expect(tops).toEqual([0, 100, 200, 300, 300, 400, 500, 600, 700, 800, 900]);
    // Entry 2 spans 200 to 300 and entry 5 spans 400 to 500, so both reach into the band.
    expect(entriesIn(tops, { from: 250, to: 450 })).toEqual({ first: 2, last: 5 });
    expect(entriesIn(tops, { from: 1000, to: 1200 })).toBeNull();
  });

  it.each([
    ['draws the entries on show and near at once when they fit', {}, { first: 0, last: 5 }],
    ['draws the entries on show first when only a few fit', { limit: 2 }, { first: 0, last: 1 }],
    ['draws at least one entry, however slow a draw was', { limit: 0 }, { first: 0, last: 0 }],
    ['adds nothing to a run when no entry may be added', { drawn: { first: 0, last: 1 }, limit: 0 }, { first: 0, last: 1 }],
    // the left-out entry costs nothing: three entries reach to index 4
    ['grows downwards from what is drawn', { drawn: { first: 0, last: 1 }, limit: 2 }, { first: 0, last: 4 }],
    [
      'draws the entries on show before those nearer above',
      { drawn: { first: 6, last: 6 }, shown: { from: 550, to: 800 }, near: { from: 300, to: 1050 }, limit: 2 },
      { first: 6, last: 8 },
    ],
    [
      'after a jump past the run, draws from the part on show, not through the entries between',
      { drawn: { first: 0, last: 2 }, shown: { from: 650, to: 900 }, near: { from: 400, to: 1150 }, keep: { from: 150, to: 1400 }, limit: 3 },
      { first: 7, last: 9 },
    ],
    [
      'keeps drawn entries within the kept band and lets the farther ones go',
      { drawn: { first: 0, last: 9 }, shown: { from: 600, to: 800 }, near: { from: 500, to: 900 }, keep: { from: 450, to: 950 }, limit: 1 },
      { first: 5, last: 9 },
    ],
  ])('%s', (_case, change, expected) => {
    expect(nextRange(request(change))).toEqual(expected);
  });

  it('draws nothing for an empty list or a part on show past its end', () => {
    expect(nextRange(request({ tops: [0] }))).toBeNull();
    // The content ends at 900, so no band meets an entry and there is nowhere to start a run.
    expect(nextRange(request({ shown: { from: 2000, to: 2250 }, near: { from: 1750, to: 2500 }, keep: { from: 1500, to: 2750 } }))).toBeNull();
  });
});
