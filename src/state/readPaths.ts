// What a bound screen reads of the state, as dotted paths ('app.create', 'root.dropdownAlert'), and the
// two uses of such a list: deciding whether a new state matters to the screen, and (in tests) recording
// reads that the list does not cover.

/** A dotted path from the state's root: 'app', 'app.create', 'app.create.keyboardActive'. */
export type StatePath = string;

/** The value at `path`, or undefined where a record on the way is missing. */
export function valueAt(state: unknown, path: StatePath): unknown {
  if (path === '') return state;
  let value: unknown = state;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * True when every listed path holds the same value in both states. Reducers copy the records along
 * a changed path, so a path whose value kept its identity holds nothing new.
 */
export function sameAtPaths(reads: readonly StatePath[], next: unknown, previous: unknown): boolean {
  if (next === previous) return true;
  for (const path of reads) {
    if (valueAt(next, path) !== valueAt(previous, path)) return false;
  }
  return true;
}

/** The list names `path` or a record that holds it. */
export function covers(reads: readonly StatePath[], path: StatePath): boolean {
  return reads.some((read) => path === read || path.startsWith(`${read}.`));
}

/** `path` is a record on the way to a listed path. */
function leadsToRead(reads: readonly StatePath[], path: StatePath): boolean {
  if (path === '') return reads.length > 0;
  return reads.some((read) => read.startsWith(`${path}.`));
}

/** The name a report gives to a read of the whole record at `path`. */
export const WHOLE_STATE = '(the whole state)';

const join = (prefix: StatePath, key: string): StatePath => (prefix === '' ? key : `${prefix}.${key}`);

interface Views {
  report: (path: StatePath) => void;
  byTarget: WeakMap<object, Map<StatePath, object>>;
}

// One set of views per list, kept across states: a record that kept its identity keeps its view,
// so comparing two states' records answers as it does without the views.
const viewsOfList = new WeakMap<readonly StatePath[], Views>();

/**
 * A view of `state` that reports every read the list does not cover. Records on the way to a
 * listed path are views too; a listed value comes back as it is (so animated values and component
 * handles are never wrapped). A value outside the list, or a missing or frozen record on the way to
 * it, is reported and comes back as it is. Listing a record's keys reads the record itself.
 */
export function recordingReads<T extends object>(
  state: T,
  reads: readonly StatePath[],
  report: (path: StatePath) => void,
): T {
  let views = viewsOfList.get(reads);
  if (!views) {
    views = { report, byTarget: new WeakMap() };
    viewsOfList.set(reads, views);
  }
  views.report = report;
  const { byTarget } = views;
  const tell = (path: StatePath) => views.report(path);

  const viewOf = (target: object, prefix: StatePath): object => {
    let byPath = byTarget.get(target);
    if (!byPath) {
      byPath = new Map();
      byTarget.set(target, byPath);
    }
    const known = byPath.get(prefix);
    if (known) return known;
    const whole = prefix === '' ? WHOLE_STATE : prefix;
    const view = new Proxy(target, {
      get(record, key, receiver) {
        const value: unknown = Reflect.get(record, key, receiver);
        if (typeof key === 'symbol') return value;
        const path = join(prefix, key);
        if (covers(reads, path)) return value;
        const descriptor = Reflect.getOwnPropertyDescriptor(record, key);
        const fixed = descriptor !== undefined && descriptor.configurable === false && descriptor.writable === false;
        if (!fixed && value !== null && typeof value === 'object' && leadsToRead(reads, path)) return viewOf(value, path);
        tell(path);
        return value;
      },
      has(record, key) {
        if (typeof key !== 'symbol') {
          const path = join(prefix, key);
          if (!covers(reads, path) && !leadsToRead(reads, path)) tell(path);
        }
        return Reflect.has(record, key);
      },
      ownKeys(record) {
        tell(whole);
        return Reflect.ownKeys(record);
      },
    });
    byPath.set(prefix, view);
    return view;
  };

  return viewOf(state, '') as T;
}
