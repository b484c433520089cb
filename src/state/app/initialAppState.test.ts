/*
 * Pins down the app slice's start state: its plain values, the welcome texts, the animated values
 * and the independence of each build. Most cases call createInitialAppState afresh and read one
 * part of the result, so no case depends on another's state. The cases on application state and
 * window width swap the platform reading before the build, because the builder reads both at call
 * time, and put it back afterwards. The last group walks whole states and compares them by object
 * identity.
 */
import { Animated, AppState } from 'react-native';

import { windowMetrics } from '../../platform/windowMetrics';
import { createInitialAppState, initialAppState } from './initialAppState';

/**
 * Relies on stopAnimation handing the current number to its callback synchronously. If the
 * callback did not run, NaN would be returned and would match none of the expected numbers.
 */
const readValue = (value: Animated.Value): number => {
  let current = NaN;
  value.stopAnimation((v) => {
    current = v;
  });
  return current;
};

/**
 * Follows a dotted path one key at a time: 'recentWall.2' reads recentWall, then its key '2',
 * which also finds the numeric key 2. A missing last key gives undefined, while a missing key
 * earlier in the path throws.
 */
const at = (record: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], record);

/** Every object reachable from a value, Animated values included as leaves. */
function objectsIn(root: unknown, found = new Set<object>()): Set<object> {
  // Primitives and functions are left out, since equal strings or numbers in two states are no
  // sign of sharing. The check on found also ends the walk on a cycle.
  if (root === null || typeof root !== 'object' || found.has(root)) return found;
  found.add(root);
  // The value has already been added, so sharing it would still be noticed. Stopping here keeps
  // the library's internal objects out of the comparison.
  if (root instanceof Animated.Value) return found;
  // The same set is passed down, so the recursion fills one collection and its return values can
  // be ignored.
  Object.values(root).forEach((child) => objectsIn(child, found));
  return found;
}

describe('start values', () => {
  it.each([
    ['role', 'User'],
    ['is_social', '0'],
    ['is_hide', '0'],
    ['remindertime', '6:00 PM'],
    ['newNotification', true],
    ['deliveredNotification', true],
    ['reminderNotification', true],
    ['channelNewNotification', true],
    ['channelDeliveredNotification', true],
    ['dynamicLinks', { subscribeFunction: [] }],
    ['drawer', { refreshing: false, data: { channelsList: [] } }],
    ['create.welcomeModalStatus', ''],
    ['create.isWelcomeModalVisible', false],
    ['create.refreshing', true],
    ['create.fetchingModal', true],
    ['create.teviraSize', 175],
    ['create.teviraLength', null],
    ['create.modalView', { verification: true }],
    [
      'create.data',
      {
        teviraText: null,
        alreadySubmitted: 1,
        tevira: { text: {}, mood: 0, is_striked: 0, reaction: null },
        responseTevira: { isConfetty: false, msg: '', id: '' },
        reaction_phrases: [0, 0, 0, 0, 0, 0, 0, 0],
        isAllowedOnce: 1,
      },
    ],
    ['create.headerLine', 'Fill in the blanks with a little bit of you.'],
    ['create.tooltipWidth', 130],
    ['wall.selectedSearch', 'Show Most Recent Teviras'],
    ['wall.customRefreshing', true],
    ['wall.visited', true],
    ['wall.reactionMessage', 'no-message'],
    ['wall.teviraStatus', { currentTeviraId: '', isCompleted: true, isCurrentTevira: true }],
    ['wall.data', { has_more: false, wall: [], enableCustomHeader: false, currentTeviraTime: {} }],
    ['wall.toolTipVisibilityFunction', null],
    ['setting.modalType', 'popup'],
    ['setting.data', { teviraCount: 0, signupDate: {} }],
    ['recentWall.2', { data: { wall: [] }, item: {}, refreshing: false, modalVisible: false, selectedIndex: 0 }],
    ['scrapbook.tevira', { showShadow: false, data: { wall: [] }, page: 1, lock: false, refreshing: false, item: {} }],
    ['journey.scrapbook.data', { count: '---', count_this_month: '0' }],
    ['journey.wordCloud.data.stats', { most_popular: '---', count: '0', period: '' }],
    ['journey.moodDonut.data.stats', { most_popular: '---', count: '0', period: '' }],
    ['moodDonut.data.stats.donut', []],
    ['manageTags', { refreshing: false, selectedTag: null, data: { tag: null } }],
    ['communityDetail', { refreshing: false, data: {} }],
  ])('%s', (path, expected) => {
    // Compares by content, so nested records such as create.data are checked in full and an
    // unexpected extra field with a value fails the case.
    expect(at(createInitialAppState(), path)).toEqual(expected);
  });

  // These fields are optional in the types, and their absence is part of the start state, so a
  // default added to the builder would fail here.
  it('lacks the fields that only actions add', () => {
    const state = createInitialAppState();
    expect(state).not.toHaveProperty('full_name');
    expect(state.create).not.toHaveProperty('received');
    expect(state.wall).not.toHaveProperty('appState');
    expect(state.recentWall).not.toHaveProperty('index');
    expect(state.scrapbook).not.toHaveProperty('index');
  });

  // Each row gives the platform's reading and the state expected from it. Both null and 'asleep'
  // match no entry in the builder's list of known states, so the search finds nothing and the
  // fallback 'unknown' is used.
  it.each<[string, unknown, string]>([
    ['active', 'active', 'active'],
    ['background', 'background', 'background'],
    ['not reported yet', null, 'unknown'],
    ['not a known state', 'asleep', 'unknown'],
  ])('takes the application state at build time: %s', (_case, current, expected) => {
    // Jest's React Native mock holds a function here; the platform reports a string or nothing.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // Must come before the build, which reads currentState only once. Staying configurable is what
    // allows the original descriptor to be put back below.
    Object.defineProperty(AppState, 'currentState', { value: current, configurable: true, writable: true });
    try {
      const state = createInitialAppState();
      expect(state.create.appState).toBe(expected);
      // The builder passes its single reading to both screens, so the two fields have to agree.
      expect(state.setting.appState).toBe(expected);
    } finally {
      // Runs even when an expectation above throws, so a failed case cannot leave its application
      // state behind for later ones.
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
  });
});

describe('welcome texts', () => {
  // Written out here instead of imported, so a change to the builder's wording fails the test. Two
  // of the texts, selectedModal and zv_first, share it.
  const body =
    'We’re so glad you’re here with us, reflecting all together. There’s a new question for the whole world each day. All anonymous. Just great humans.';

  it.each([
    ['selectedModal', { title: 'Welcome!', body, name: true, showEmail: false }],
    [
      'new_comm',
      {
        title: 'Welcome!',
        body: 'There’s a Tevira question ready for you. It’s just for your community to reflect and share. Give it a try!',
        showEmail: true,
      },
    ],
    [
      'zv_instead',
      {
        title: 'Cool!',
        body: 'We’ll remind you to join later. Meanwhile, you can give the public Teviraverse a spin! Today’s Tevira question is waiting for you.',
        showEmail: true,
        zv: true,
      },
    ],
    [
      'comm_second',
      {
        title: 'Welcome!',
        body: 'This community Tevira is just for you and your community to reflect and share amongst yourselves.',
        showEmail: false,
      },
    ],
    [
      'zv_second',
      {
        title: 'Amazing!',
        body: 'You’ve entered the Teviraverse! A global public community reflecting and sharing on a Tevira question, fresh every day.\n \n Everyone is welcome here.',
        showEmail: false,
        zv: true,
      },
    ],
    ['zv_first', { title: 'Welcome', body, name: true, showEmail: true, zv: true }],
  ] as const)('%s', (key, expected) => {
    // toStrictEqual also fails on a flag present as undefined where it should be absent.
    expect(createInitialAppState()[key]).toStrictEqual(expected);
  });
});

describe('animated values', () => {
  // Removes the window width spies after each case; otherwise a width of 412 would carry over into
  // later builds.
  afterEach(() => jest.restoreAllMocks());

  // The modalX value is missing from this table because its start depends on the window width; it
  // has its own case below.
  it.each([
    ['teviraFadeAnim', 1],
    ['receivedTeviraFadeAnim', 0],
    ['mainViewFadeAnim', 1],
    ['receivedTeviraModalY', 28],
    ['sendButtonY', 0],
    ['sendButtonViewFadeAnim', 1],
    ['teviraHeadingFadeAnim', 0],
    ['reactionFadeAnim', 0],
    ['planArriving', 0],
    ['planLeaving', 0],
    ['thankyouMessageFadeAnim', 1],
    ['reactionScale', 1],
    ['headerViewY', 0],
    ['headerViewFadeAnim', 1],
  ] as const)('create.%s starts at %d', (key, start) => {
    const value = createInitialAppState().create[key];
    expect(value).toBeInstanceOf(Animated.Value);
    expect(readValue(value)).toBe(start);
  });

  // The wall owns a mainViewFadeAnim separate from the one of the same name in create, so it is
  // checked on its own.
  it('starts the wall fade at 1', () => {
    expect(readValue(createInitialAppState().wall.mainViewFadeAnim)).toBe(1);
  });

  // Two widths are needed: a width cached when the module loaded would give the same number twice,
  // whereas a reading at each call gives -390 and then -412.
  it('places modalX one window width to the left, read at build time', () => {
    jest.spyOn(windowMetrics, 'getWindowWidth').mockReturnValue(390);
    expect(readValue(createInitialAppState().create.modalX)).toBe(-390);
    jest.spyOn(windowMetrics, 'getWindowWidth').mockReturnValue(412);
    expect(readValue(createInitialAppState().create.modalX)).toBe(-412);
  });
});

describe('createInitialAppState', () => {
  // Guards against a record or list being lifted into a module constant, which would let a change
  // made through one state appear in another.
  it('shares no record and no animated value between two calls', () => {
    const first = objectsIn(createInitialAppState());
    const second = objectsIn(createInitialAppState());
    // Set membership goes by reference, so two equal but separate empty lists do not count as
    // shared.
    const shared = [...first].filter((object) => second.has(object));
    expect(shared).toEqual([]);
  });

  // The exported initialAppState is one long-lived object, so a later build must not hand out any
  // part of it.
  it('shares nothing with the load-time state', () => {
    const load = objectsIn(initialAppState);
    expect([...objectsIn(createInitialAppState())].filter((object) => load.has(object))).toEqual([]);
  });
});
