// Small deterministic random source for the seed: the same key always gives the same data.

export type Random = () => number;

/**
 * FNV-1a over UTF-16 code units; Math.imul keeps the product to 32 bits.
 */
export function hashKey(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32 */
export function randomFor(key: string): Random {
  let state = hashKey(key);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives 0 to length - 1, as the source stays below 1; a length of 0 gives 0.
 */
export function pickIndex(random: Random, length: number): number {
  return Math.floor(random() * length);
}

export function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[pickIndex(random, items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Fisher-Yates on a copy, so `items` keeps its order. It draws length - 1 numbers, which shifts
 * what later draws from the same source give.
 */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = pickIndex(random, i + 1);
    const a = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = a;
  }
  return copy;
}
