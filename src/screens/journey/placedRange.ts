// Which entries of a one-column list are drawn: a run of them around the part on show, from the
// entries' heights alone (no entry is measured first).

/** Entries `first` to `last` (both drawn); empty when `last` < `first`. */
export interface DrawnRange {
  first: number;
  last: number;
}

/** A band of the list's content, from `from` to `to`. */
export interface Band {
  from: number;
  to: number;
}

/** Each entry's top from the heights: one more value than entries, the last the whole height. */
export function topsOf(heights: readonly number[]): number[] {
  const tops = [0];
  for (const height of heights) tops.push(tops[tops.length - 1] + height);
  return tops;
}

/** The entries that reach into the band (an entry without height reaches nowhere), or null. */
export function entriesIn(tops: readonly number[], band: Band): DrawnRange | null {
  let first = -1;
  let last = -1;
  for (let index = 0; index < tops.length - 1; index += 1) {
    const top = tops[index];
    const bottom = tops[index + 1];
    if (bottom <= top) continue;
    if (top < band.to && bottom > band.from) {
      if (first < 0) first = index;
      last = index;
    } else if (top >= band.to) break;
  }
  return first < 0 ? null : { first, last };
}

export interface RangeRequest {
  tops: readonly number[];
  /** The run drawn now, or null. */
  drawn: DrawnRange | null;
  /** The part on show: its entries are drawn first. */
  shown: Band;
  /** Entries near the part on show are drawn after those on show. */
  near: Band;
  /** Entries drawn already stay while they reach into this band. */
  keep: Band;
  /** How many more entries this draw may add; a run that would stay empty gets one. */
  limit: number;
}

const distance = (tops: readonly number[], index: number, band: Band) =>
  Math.max(0, band.from - tops[index + 1], tops[index] - band.to);

/**
 * The run to draw next: what is drawn and still within `keep`, grown by at most `limit` entries,
 * those on show first, then the closest to the part on show (downwards on a tie), up to `near`.
 * A run that no longer reaches the entries on show starts again from them.
 */
export function nextRange({ tops, drawn, shown, near, keep, limit }: RangeRequest): DrawnRange | null {
  const count = tops.length - 1;
  const wanted = entriesIn(tops, near);
  const onShow = entriesIn(tops, shown);
  const kept = entriesIn(tops, keep);
  let first: number;
  let last: number;
  const keptFirst = drawn && kept ? Math.max(drawn.first, kept.first) : 0;
  const keptLast = drawn && kept ? Math.min(drawn.last, kept.last, count - 1) : -1;
  // what stays must reach the entries on show, which come first
  const meetsShown = onShow === null || (keptFirst <= onShow.last + 1 && keptLast >= onShow.first - 1);
  if (keptFirst <= keptLast && meetsShown) {
    first = keptFirst;
    last = keptLast;
  } else {
    const start = onShow ?? wanted;
    if (!start) return null;
    first = start.first;
    last = start.first - 1;
  }
  const low = Math.min(wanted?.first ?? first, onShow?.first ?? first, first);
  const high = Math.max(wanted?.last ?? last, onShow?.last ?? last, last);
  let added = 0;
  for (;;) {
    const up = first - 1 >= low ? first - 1 : null;
    const down = last + 1 <= high ? last + 1 : null;
    if (up === null && down === null) break;
    const upShown = up !== null && onShow !== null && up >= onShow.first;
    const downShown = down !== null && onShow !== null && down <= onShow.last;
    const goDown = down !== null && (up === null || downShown || (!upShown && distance(tops, down, shown) <= distance(tops, up, shown)));
    const next = goDown ? (down as number) : (up as number);
    // an entry without height costs nothing to draw
    const free = tops[next + 1] <= tops[next];
    if (!free && added >= Math.max(first > last ? 1 : 0, limit)) break;
    if (goDown) last = next;
    else first = next;
    if (!free) added += 1;
  }
  return { first, last };
}
