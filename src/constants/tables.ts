/** The marker that stands for a missing value in the index tables. */
export const NA = 'N/A';
type Missing = typeof NA;

export type MoodIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export type StickerIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const MOOD_INDEXES: readonly MoodIndex[] = [0, 1, 2, 3, 4, 5, 6];
export const STICKER_INDEXES: readonly StickerIndex[] = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * A table keyed by index and by "N/A". Known keys are typed exactly; any other number may be
 * looked up too and finds nothing.
 */
export type IndexTable<K extends number, T> = Readonly<Record<K | Missing, T>> & {
  readonly [index: number]: T | undefined;
};

export type MoodTable<T> = IndexTable<MoodIndex, T>;
export type StickerTable<T> = IndexTable<StickerIndex, T>;

/**
 * Looks a table up by a raw value from state or the server: a whole number (or its text) finds
 * its entry, "N/A" finds the marker's entry; anything else finds nothing.
 */
export function tableEntry<T>(table: IndexTable<number, T>, key: unknown): T | undefined {
  if (key === NA) return table[NA];
  const index = typeof key === 'number' ? key : typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : NaN;
  if (!Number.isInteger(index) || !Object.prototype.hasOwnProperty.call(table, index)) return undefined;
  return table[index];
}

/** Builds an index table from its entries in index order and the "N/A" entry. */
function indexTable<K extends number, T>(entries: readonly T[], missing: T): IndexTable<K, T> {
  const table: Record<number | string, T> = {};
  entries.forEach((entry, index) => {
    table[index] = entry;
  });
  table[NA] = missing;
  return Object.freeze(table) as IndexTable<K, T>;
}

/** Freezes plain records and lists all the way down; the tables never change after load. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function moodTable<T>(entries: readonly T[], missing: T): MoodTable<T> {
  if (entries.length !== MOOD_INDEXES.length) throw new Error('a mood table needs seven entries');
  return indexTable<MoodIndex, T>(entries, missing);
}

export function stickerTable<T>(entries: readonly T[], missing: T): StickerTable<T> {
  if (entries.length !== STICKER_INDEXES.length) throw new Error('a sticker table needs eight entries');
  return indexTable<StickerIndex, T>(entries, missing);
}
