/*
 * Pins down how dotted paths are matched against the state and how the recording view reports
 * reads that a list leaves out. The first group checks the path helpers on plain states. The
 * second reads through a view and compares the reported paths, then checks which objects keep
 * their identity. Both build their states with `state()`, which returns new records on each call,
 * so no test sees another's changes.
 */
import { covers, recordingReads, sameAtPaths, valueAt, WHOLE_STATE } from './readPaths';

const state = () => ({
  app: {
    name: 'Ann',
    create: { keyboardActive: false, data: { id: 7, tevira: null as null | { country: string } }, title: 'Create Tevira' },
    wall: { page: 1 },
  },
  root: { dropdownAlert: { itemAction: () => undefined } },
});

describe('paths', () => {
  it.each([
    [['app.create'], 'app.create', true],
    [['app.create'], 'app.create.data.id', true],
    [['app.create'], 'app.createdAt', false],
    [['app.create.data'], 'app.create', false],
    [[], 'app', false],
  ])('%j covers %s: %s', (reads, path, expected) => {
    // A dot is added to the listed path before the prefixes are compared, so 'app.create' covers
    // 'app.create.data.id' but not 'app.createdAt'. Covering runs downwards only: a listed child
    // does not cover its parent.
    expect(covers(reads, path)).toBe(expected);
  });

  it('reads through missing records as undefined', () => {
    // `tevira` is null here, so the walk stops before the 'country' step and does not throw.
    expect(valueAt(state(), 'app.create.data.tevira.country')).toBeUndefined();
    expect(valueAt(state(), 'app.wall.page')).toBe(1);
  });

  it('compares only the listed paths, by identity', () => {
    const before = state();
    // Copies only `app` and `create`, as a reducer would. `data` and `wall` stay the same objects,
    // which is why the second comparison below is true.
    const typed = { ...before, app: { ...before.app, create: { ...before.app.create, keyboardActive: true } } };
    const paged = { ...before, app: { ...before.app, wall: { page: 2 } } };
    expect(sameAtPaths(['app.create.keyboardActive'], typed, before)).toBe(false);
    expect(sameAtPaths(['app.create.data', 'app.wall'], typed, before)).toBe(true);
    expect(sameAtPaths(['app.create.data', 'app.wall'], paged, before)).toBe(false);
    // An empty list has no path that could differ, so even two different states count as the same.
    expect(sameAtPaths([], paged, before)).toBe(true);
  });
});

describe('recordingReads', () => {
  type State = ReturnType<typeof state>;
  const reportsOf = (reads: string[], read: (seen: State) => unknown, from: State = state()) => {
    const reported: string[] = [];
    read(recordingReads(from, reads, (path) => reported.push(path)));
    return reported;
  };

  it.each<[string, string[], (seen: State) => unknown, string[]]>([
    ['a listed leaf', ['app.create.keyboardActive'], (s) => s.app.create.keyboardActive, []],
    ['inside a listed record', ['app.create'], (s) => s.app.create.data.id, []],
    ['a sibling of a listed leaf', ['app.create.keyboardActive'], (s) => s.app.create.title, ['app.create.title']],
    ['a slice not listed', ['app.create'], (s) => s.root.dropdownAlert, ['root']],
    ['a missing record on the way to a listed path', ['app.create.data.tevira.country'], (s) => s.app.create.data.tevira?.country, ['app.create.data.tevira']],
    ['the keys of a record on the way', ['app.create.title'], (s) => Object.keys(s.app.create), ['app.create']],
    ['a spread of the whole state', ['app'], (s) => ({ ...s }), [WHOLE_STATE, 'root']],
    ['a key test outside the list', ['app.create'], (s) => 'wall' in s.app, ['app.wall']],
  ])('%s', (_name, reads, read, expected) => {
    // Traced for the spread with 'app' listed: listing the keys reports the whole state, reading
    // `app` is covered and silent, and reading `root` is reported.
    expect(reportsOf(reads, read)).toEqual(expected);
  });

  it('hands listed values back as they are, and keeps the views of unchanged records', () => {
    const first = state();
    // Both calls need this same array, because views are kept by the identity of the list. An
    // equal copy would start new views and `create` would no longer match.
    const reads = ['root.dropdownAlert', 'app.create.data.id', 'app.wall'];
    const seenFirst = recordingReads(first, reads, () => undefined);
    const second = { ...first, app: { ...first.app, wall: { page: 2 } } };
    const seenSecond = recordingReads(second, reads, () => undefined);
    expect(seenFirst.root.dropdownAlert).toBe(first.root.dropdownAlert);
    expect(seenSecond.app.wall).toBe(second.app.wall);
    // the create record kept its identity between the two states, so does its view
    expect(seenSecond.app.create).toBe(seenFirst.app.create);
    expect(seenSecond.app).not.toBe(seenFirst.app);
  });

  it('reads frozen records without breaking their rules', () => {
    const frozen = Object.freeze({ app: Object.freeze({ status: Object.freeze({ done: true }) }) });
    const reported: string[] = [];
    const seen = recordingReads(frozen, ['app.status.done'], (path) => reported.push(path));
    expect(seen.app.status.done).toBe(true);
    // A proxy must return the real value of a frozen property, so `app` cannot be swapped for a
    // view. It is reported once and the reads below it go unrecorded.
    expect(reported).toEqual(['app']);
  });
});
