/*
 * Tests the workers that load, page and prune the inspiration and Scrapbook lists, run together
 * with the app state while the api is a set of mocks. A test arranges the api's reply, dispatches
 * a request and lets the sagas settle, then looks at the actions put, the state or the copy cached
 * in AsyncStorage. The store and its workers start anew before each test, after the cache was
 * emptied and the network set online, and a worker error that escapes fails the test in the
 * clean-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import { appActions } from '../state/actions';
import { ACTION } from '../state/actionTypes';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeNavigation } from './__testing__/fakes';
import {
  advance,
  cachedJson as cached,
  deferred,
  flags,
  flush,
  requestWith,
  setOnline,
  watchersWithAppState,
} from './__testing__/sagaHarness';
import {
  handleFetchInspiration,
  handleFetchMyInspiration,
  handleFetchMyTevira,
  handleMyInspirationScrollDown,
  handleMyTeviraScrollDown,
  handleRemoveTevira,
} from './scrapbookSagas';

jest.mock('../api/api', () => ({
  api: { getInspiration: jest.fn(), getMyInspiration: jest.fn(), getProfile: jest.fn(), removeTevira: jest.fn() },
}));
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

type Reply = Record<string, unknown> | null;
const mocked = api as unknown as Record<string, jest.Mock<Promise<Reply>, unknown[]>>;
const logEvent = amplitude.logEvent as jest.Mock;

const runWithStore = () => watchersWithAppState(
  handleFetchInspiration,
  handleFetchMyInspiration,
  handleMyInspirationScrollDown,
  handleFetchMyTevira,
  handleMyTeviraScrollDown,
  handleRemoveTevira,
);

let store: ReturnType<typeof runWithStore>;
const navigation = fakeNavigation();
const request = requestWith({ navigation });
const statuses = (type: string) => flags(store, type);

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the arranged replies: a mockResolvedValue stays until
  // another replaces it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await setOnline(true);
  store = runWithStore();
});

afterEach(() => {
  expect(store.errors).toEqual([]);
  store.task.cancel();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('first pages', () => {
  const INSPIRATIONS = { teviraInspiration: { list: [{ id: 'i1', img: 'a.jpg', width: 1, height: 1 }] } };
  // The two loads differ in shape: getInspiration takes a leading null, in the place where
  // removeTevira gets its alert, and its action carries the bare data; getMyInspiration takes no
  // such argument, and its action adds the page.
  const LOADS = [
    {
      type: ACTION.FETCH_INSPIRATION_REQUEST,
      op: 'getInspiration',
      args: [null, navigation, 1],
      key: '@inspiration-data',
      flag: ACTION.UPDATE_INSPIRATION_REFRESHING_STATUS,
      result: { type: ACTION.SET_INSPIRATION_DATA, data: INSPIRATIONS },
    },
    {
      type: ACTION.FETCH_MY_INSPIRATION_REQUEST,
      op: 'getMyInspiration',
      args: [navigation, 1],
      key: '@myinspiration-data',
      flag: ACTION.UPDATE_MY_INSPIRATION_REFRESHING_STATUS,
      result: { type: ACTION.SET_MY_INSPIRATION_DATA, data: { data: INSPIRATIONS, page: 1 } },
    },
  ];

  describe.each(LOADS)('$type', ({ type, op, args, key, flag, result }) => {
    it('asks page 1 silently, caches it and puts it', async () => {
      mocked[op]!.mockResolvedValue({ data: INSPIRATIONS });

      store.dispatch(request(type));
      await flush();

      expect(mocked[op]).toHaveBeenCalledWith(...args);
      expect(store.ofType(result.type)).toEqual([result]);
      expect(statuses(flag)).toEqual([true, false]);
      // The cache keeps the whole reply, with its `data` wrapper, while the action got only what
      // is inside.
      expect(await cached(key)).toEqual({ data: INSPIRATIONS });
    });

    // The first run asks nothing, being offline without a cache. The forced runs at 5000 and 10000
    // ms call the api although offline, and `[]` counts as empty, so the first of them leads to
    // the next: three requests in all, two calls.
    it('offline without a cache keeps the flag on and asks again, forced, every 5000 ms', async () => {
      await setOnline(false);
      mocked[op]!.mockResolvedValue({ data: [] });

      store.dispatch(request(type));
      await flush();
      expect(mocked[op]).not.toHaveBeenCalled();

      await advance(5000);
      await advance(5000);
      expect(store.ofType(type).slice(1)).toEqual([
        { type, data: { forceRefresh: true, navigation } },
        { type, data: { forceRefresh: true, navigation } },
      ]);
      expect(mocked[op]).toHaveBeenCalledTimes(2);
      expect(statuses(flag).every(Boolean)).toBe(true);
    });

    // An unreadable cache ends the run, unlike a missing one: after 5000 ms there is still just
    // the test's own request.
    it('switches the flag off silently when the cache cannot be read', async () => {
      await setOnline(false);
      await AsyncStorage.setItem(key, '{not json');

      store.dispatch(request(type));
      await flush();
      await advance(5000);

      expect(statuses(flag)).toEqual([true, false]);
      expect(store.ofType(type)).toHaveLength(1);
    });
  });

  describe('FETCH_MY_TEVIRA_REQUEST', () => {
    const SENT = { wall: [{ id: 's1', isTevira: 1 }] };

    // The page asked for goes to the api, but the state holds page 1: the answer starts the list
    // anew, even though the request named page 3.
    it('asks the page and filter it names, and stores the answer as page 1', async () => {
      mocked.getProfile!.mockResolvedValue({ data: SENT });

      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { page: 3, filter: 2 }));
      await flush();

      expect(mocked.getProfile).toHaveBeenCalledWith(null, navigation, 3, 2);
      expect(store.app().scrapbook.tevira).toMatchObject({ data: SENT, page: 1, refreshing: false, lock: false });
      expect(await cached('@profile-data')).toEqual({ data: SENT });
    });

    it('offline shows the first page of whichever filter was loaded fresh last', async () => {
      mocked.getProfile!.mockResolvedValue({ data: SENT });
      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 2 }));
      await flush();

      await setOnline(false);
      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 3 }));
      await flush();

      expect(mocked.getProfile).toHaveBeenCalledTimes(1);
      expect(store.ofType(ACTION.SET_MY_TEVIRA_DATA)[1]).toEqual({
        type: ACTION.SET_MY_TEVIRA_DATA,
        data: { data: SENT, page: 1 },
      });
    });

    // A usable cache is stored first, to show that a forced run does not fall back to it. Page 2
    // is dropped from the retry, filter 4 is kept, and refreshing stays on meanwhile.
    it('retries a forced empty answer with its filter, not the page, and without the cache', async () => {
      await AsyncStorage.setItem('@profile-data', JSON.stringify({ data: SENT }));
      mocked.getProfile!.mockResolvedValue({ data: [] });

      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { forceRefresh: true, page: 2, filter: 4 }));
      await flush();
      expect(store.ofType(ACTION.SET_MY_TEVIRA_DATA)).toEqual([]);
      await advance(5000);

      expect(store.ofType(ACTION.FETCH_MY_TEVIRA_REQUEST)[1]).toEqual({
        type: ACTION.FETCH_MY_TEVIRA_REQUEST,
        data: { filter: 4, forceRefresh: true, navigation },
      });
      expect(store.app().scrapbook.tevira.refreshing).toBe(true);
    });

    // `{ wall: [] }` is a record with an empty list, so it is shown in place of the cached
    // messages; the bare `[]` of the case above counts as no answer.
    it('shows an empty Scrapbook page as it is: a page record is data', async () => {
      await AsyncStorage.setItem('@profile-data', JSON.stringify({ data: SENT }));
      mocked.getProfile!.mockResolvedValue({ data: { wall: [] } });

      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 2 }));
      await flush();

      expect(store.app().scrapbook.tevira).toMatchObject({ data: { wall: [] }, refreshing: false });
    });

    it('of two quick filter choices completes only the last one', async () => {
      // Holds the first reply back until the second load has finished, so that the overtaken run
      // would be the last to write if it were still alive.
      const first = deferred<Reply>();
      mocked.getProfile!.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: SENT });

      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 3 }));
      await flush();
      store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 2 }));
      await flush();
      first.resolve({ data: { wall: [{ id: 'saved' }] } });
      await flush();

      expect(store.ofType(ACTION.SET_MY_TEVIRA_DATA)).toEqual([
        { type: ACTION.SET_MY_TEVIRA_DATA, data: { data: SENT, page: 1 } },
      ]);
      expect(await cached('@profile-data')).toEqual({ data: SENT });
    });
  });
});

describe('next pages', () => {
  // Frozen at both levels, since Object.freeze is shallow: a worker that pushed onto the shown
  // list would throw.
  const FIRST = Object.freeze({ wall: Object.freeze([{ id: 'a' }, { id: 'b' }]), count: 9 });

  // Returns the list as the state holds it, which the scroll requests then pass back as oldData.
  // The reply is queued once, so the next call needs a reply of its own.
  async function showFirstPage(filter = 2) {
    mocked.getProfile!.mockResolvedValueOnce({ data: FIRST });
    store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter }));
    await flush();
    return store.app().scrapbook.tevira.data;
  }

  it('appends the next page to a copy of the shown list and counts the page', async () => {
    const shown = await showFirstPage();
    mocked.getProfile!.mockResolvedValueOnce({ data: { wall: [{ id: 'c' }] } });

    store.dispatch(request(ACTION.SCROLLING_DOWN_MY_TEVIRA, { page: 1, oldData: shown, filter: 2 }));
    await flush();

    expect(mocked.getProfile).toHaveBeenLastCalledWith(null, navigation, 2, 2);
    // Only wall grows, from 2 entries to 3; count keeps the old record's 9, as the new page
    // brought none.
    expect(store.app().scrapbook.tevira).toMatchObject({
      data: { wall: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], count: 9 },
      page: 2,
      lock: false,
    });
    expect(FIRST.wall).toHaveLength(2);
    expect(statuses(ACTION.UPDATE_LOCK_STATUS_MY_TEVIRA)).toEqual([true, false]);
  });

  it.each([
    ['an empty next page', () => mocked.getProfile!.mockResolvedValueOnce({ data: { wall: [] } })],
    ['no reply', () => mocked.getProfile!.mockResolvedValueOnce(null)],
    ['a failed call', () => mocked.getProfile!.mockRejectedValueOnce(new Error('boom'))],
  ])('after %s keeps the list and page and releases the lock', async (_case, arrange) => {
    const shown = await showFirstPage();
    // Must come after showFirstPage: replies queued once are used in order, and the first page
    // would otherwise take this one.
    arrange();

    store.dispatch(request(ACTION.SCROLLING_DOWN_MY_TEVIRA, { page: 1, oldData: shown, filter: 2 }));
    await flush();

    expect(store.app().scrapbook.tevira).toMatchObject({ data: FIRST, page: 1, lock: false });
    expect(statuses(ACTION.UPDATE_LOCK_STATUS_MY_TEVIRA)).toEqual([true, false]);
  });

  it('drops a next page that arrives after the user chose another filter', async () => {
    const shown = await showFirstPage(2);
    const late = deferred<Reply>();
    // Page 2 of filter 2 is still on its way when the list is cleared and filter 3 is loaded.
    // Appended, it would mix messages of two filters; the state has to keep filter 3's list and
    // page 1.
    mocked.getProfile!.mockReturnValueOnce(late.promise);

    store.dispatch(request(ACTION.SCROLLING_DOWN_MY_TEVIRA, { page: 1, oldData: shown, filter: 2 }));
    await flush();
    store.dispatch(appActions.clearScrapbook());
    const saved = { wall: [{ id: 'saved' }] };
    mocked.getProfile!.mockResolvedValueOnce({ data: saved });
    store.dispatch(request(ACTION.FETCH_MY_TEVIRA_REQUEST, { filter: 3 }));
    await flush();
    late.resolve({ data: { wall: [{ id: 'sent-page-2' }] } });
    await flush();

    expect(store.app().scrapbook.tevira).toMatchObject({ data: saved, page: 1, lock: false });
  });

  it('pages saved inspirations the same way', async () => {
    // Here the list lies one level deeper and a title sits beside it; the title has to survive the
    // copy.
    const old = { teviraInspiration: { list: [{ id: 1 }], title: 'x' } };
    store.dispatch(appActions.setMyInspirationData({ data: old, page: 1 }));
    mocked.getMyInspiration!.mockResolvedValueOnce({ data: { teviraInspiration: { list: [{ id: 2 }] } } });

    store.dispatch(request(ACTION.SCROLLING_DOWN_MY_INSPIRATION, { page: 1, oldData: old }));
    await flush();

    expect(mocked.getMyInspiration).toHaveBeenCalledWith(navigation, 2);
    expect(store.app().scrapbook.inspiration).toMatchObject({
      data: { teviraInspiration: { list: [{ id: 1 }, { id: 2 }], title: 'x' } },
      page: 2,
      lock: false,
    });
    expect(old.teviraInspiration.list).toEqual([{ id: 1 }]);
  });
});

describe('handleRemoveTevira', () => {
  const alert = fakeAlert();
  // Entry i has the id m followed by i, so a position and an id can be matched or mismatched at
  // will; 60 entries leave real ones at position 50 and after.
  const WALL = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, isTevira: 1 }));
  const remove = (id: string, index: number | undefined, callBack = jest.fn()) => {
    store.dispatch(request(ACTION.REMOVE_TEVIRA_REQUEST, { dropdownAlert: alert, id, index, callBack }));
    return callBack;
  };

  beforeEach(async () => {
    await AsyncStorage.setItem('@profile-data', JSON.stringify({ data: { wall: WALL, count: 60 }, msg: 'ok' }));
  });

  // An entry goes only if the one at the given position has the id: m9 with index 4 meets m4, and
  // nothing is removed. Without an index position 0 is looked at, so m0 goes. m50 does sit at
  // index 50 and yet stays.
  it.each`
    case                                     | id       | index        | removed
    ${'the entry at its position'}           | ${'m3'}  | ${3}         | ${true}
    ${'the first entry by default'}          | ${'m0'}  | ${undefined} | ${true}
    ${'nothing at position 50'}              | ${'m50'} | ${50}        | ${false}
    ${'nothing when another message is there'} | ${'m9'} | ${4}        | ${false}
    ${'nothing beyond the cached list'}      | ${'x'}   | ${49}        | ${false}
  `('marks the message unsaved and removes $case from the cached page', async ({ id, index, removed }) => {
    mocked.removeTevira!.mockResolvedValue({ data: { removed: 1 } });

    const callBack = remove(id, index);
    await flush();

    expect(mocked.removeTevira).toHaveBeenCalledWith(alert, navigation, id);
    expect(store.ofType(ACTION.SAVE_TEVIRA_NOW)).toEqual([{ type: ACTION.SAVE_TEVIRA_NOW, data: { id, status: false } }]);
    const after = (await cached('@profile-data')) as { data: { wall: { id: string }[]; count: number }; msg: string };
    expect(after.data.wall).toHaveLength(removed ? 59 : 60);
    // After a removal the id is gone; otherwise it is there exactly if WALL had it, which is true
    // of m50 and m9 but not of x.
    expect(after.data.wall.some((entry) => entry.id === id)).toBe(!removed && WALL.some((entry) => entry.id === id));
    expect(after).toMatchObject({ msg: 'ok', data: { count: 60 } });
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // The cache is a side matter here: without it the message is still marked unsaved, no alert is
  // shown and the caller is called back.
  it.each([
    ['no cache', () => AsyncStorage.removeItem('@profile-data')],
    ['an unreadable cache', () => AsyncStorage.setItem('@profile-data', 'nope')],
  ])('ignores %s', async (_case, arrange) => {
    await arrange();
    mocked.removeTevira!.mockResolvedValue({ data: { removed: 1 } });

    const callBack = remove('m1', 1);
    await flush();

    expect(store.ofType(ACTION.SAVE_TEVIRA_NOW)).toHaveLength(1);
    expect(alert.itemAction).not.toHaveBeenCalled();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // No reply and a reply with `error` are treated alike: the message is not marked unsaved and the
  // cached list keeps its 60 entries.
  it.each([[null], [{ error: 1, data: [] }]])('after the refusal %p changes nothing but still calls back', async (reply) => {
    mocked.removeTevira!.mockResolvedValue(reply);

    const callBack = remove('m1', 1);
    await flush();

    expect(store.ofType(ACTION.SAVE_TEVIRA_NOW)).toEqual([]);
    expect(((await cached('@profile-data')) as { data: { wall: unknown[] } }).data.wall).toHaveLength(60);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // Being offline does not keep the removal from being tried; the rejected call is logged and
  // shown as an alert, and ends in the callback as the other outcomes do.
  it('reports a failure, offline too, and still calls back', async () => {
    await setOnline(false);
    mocked.removeTevira!.mockRejectedValue(new Error('boom'));

    const callBack = remove('m1', 1);
    await flush();

    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'boom' }));
    expect(alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
