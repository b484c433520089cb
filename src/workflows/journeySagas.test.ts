/*
 * Runs the journey handlers against a mocked API and checks which actions they put, how their
 * refreshing flags change and what they leave in the cache. A workflow test sets the connection
 * state, perhaps a cached record and a reply, dispatches a request into the harness, flushes the
 * pending work and then moves a fake clock through retry or callback waits. The handlers share one
 * reading routine, so the tests concentrate on where their options differ: fallback to the cache,
 * flag handling and what a retry carries. The slice conversion is tested directly, without the
 * harness.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import { colors } from '../constants/colors';
import { ACTION } from '../state/actionTypes';
import { fakeNavigation } from './__testing__/fakes';
import {
  advance,
  cachedJson as cached,
  flags,
  flush,
  requestWith,
  runWorkflow,
  setOnline,
  watchersOf,
  type Harness,
} from './__testing__/sagaHarness';
import {
  handleJourneyOnCreate,
  handleMoodCount,
  handleMoodDonut,
  handlePostCards,
  handleScrapbookCount,
  handleWordCloud,
  handleWordCount,
  toDonutSlices,
} from './journeySagas';

// Holds just the methods that the handlers under test call; a handler that starts using another
// one needs it added here, or the call fails as undefined.
jest.mock('../api/api', () => ({
  api: {
    getJourneyScrapbook: jest.fn(),
    getJourneyWordCloud: jest.fn(),
    getJourneyMoods: jest.fn(),
    getWordCloud: jest.fn(),
    moodDonutApi: jest.fn(),
    journeyAPiOnCreate: jest.fn(),
    postCardsApi: jest.fn(),
  },
}));
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());

type Reply = Record<string, unknown> | null;
/**
 * The double cast lets the table-driven tests pick a mock by its name, as in `mocked[op]`, which
 * the API's own type would not allow.
 */
const mocked = api as unknown as Record<string, jest.Mock<Promise<Reply>, unknown[]>>;

const watchers = watchersOf(
  handleScrapbookCount,
  handleWordCount,
  handleMoodCount,
  handleWordCloud,
  handleMoodDonut,
  handleJourneyOnCreate,
  handlePostCards,
);

const navigation = fakeNavigation();
/**
 * Builds request actions that carry the shared navigation; a second argument adds further payload
 * fields such as `filter`.
 */
const request = requestWith({ navigation });

let harness: Harness;

beforeEach(async () => {
  // The fake clock must be in place before a workflow starts a delay, otherwise `advance` could
  // not move it.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps replies set with mockResolvedValue, so a test that reaches
  // the API must set its own reply.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  harness = runWorkflow(watchers);
});

afterEach(() => {
  // Runs after each test, so an error that left a handler fails the test even when its own checks
  // passed.
  expect(harness.errors).toEqual([]);
  // Cancelling ends a retry that is still waiting, as after a second empty answer, before the real
  // clock returns.
  harness.task.cancel();
  jest.clearAllTimers();
  jest.useRealTimers();
});

type Slice = { percentage: number; color?: string };
/**
 * Reads the slices without any guard, so an envelope that lost its `stats` fails with an error
 * here.
 */
const donutOf = (envelope: { data?: unknown }): Slice[] =>
  (envelope.data as { stats: { donut: Slice[] } }).stats.donut;

describe('toDonutSlices', () => {
  const envelope = (stats: Record<string, unknown>) => ({ data: { stats: { most_popular: 'Happy', ...stats } } });

  it('makes one slice per mood in the server order, coloured by the mood name', () => {
    const source = envelope({
      total_count: 4,
      donut: [
        { mood: 'Happy', count: 3 },
        { mood: 'Sad', count: 1 },
      ],
    });
    // A text copy taken before the call; comparing it afterwards shows that the input was not
    // changed at any depth.
    const before = JSON.stringify(source);

    const result = toDonutSlices(source);

    // Of 4 answers, 3 are Happy and 1 is Sad, so the shares are 100 × 3 / 4 = 75 and 100 × 1 / 4 =
    // 25.
    expect(donutOf(result)).toEqual([
      { percentage: 75, color: colors.YELLOW },
      { percentage: 25, color: colors.SKY_BLUE },
    ]);
    expect(result.data).toMatchObject({ stats: { most_popular: 'Happy', total_count: 4 } });
    expect(JSON.stringify(source)).toBe(before);
  });

  // A total of 0 would lead to 0 / 0, and a missing or textual number converts to NaN. Each row
  // takes one of these ways into the guard that answers 0.
  it.each`
    case                      | total        | count
    ${'an empty month'}       | ${0}         | ${0}
    ${'a missing total'}      | ${undefined} | ${2}
    ${'a total that is text'} | ${'many'}    | ${2}
    ${'a count that is text'} | ${4}         | ${'x'}
  `('gives 0 %, never NaN, for $case', ({ total, count }) => {
    const result = toDonutSlices(envelope({ total_count: total, donut: [{ mood: 'Loving', count }] }));
    expect(donutOf(result)[0]?.percentage).toBe(0);
  });

  it.each([
    ['no donut', envelope({ total_count: 0 })],
    ['an empty donut', envelope({ total_count: 0, donut: [] })],
    ['no stats', { data: {} }],
    ['no data', {}],
  ])('returns the envelope itself for %s', (_case, source) => {
    // `toBe` compares identity: with nothing to convert, the same object comes back and not an
    // equal copy.
    expect(toDonutSlices(source)).toBe(source);
  });

  it('keeps the percentages as they come, without rounding or normalising', () => {
    // One of three gives 33.33…, and this lone slice is not stretched to 100. "Unknown" is not a
    // mood name, so it gets no colour.
    const result = toDonutSlices(envelope({ total_count: 3, donut: [{ mood: 'Unknown', count: 1 }] }));
    const [slice] = donutOf(result);
    expect(slice?.percentage).toBeCloseTo(33.333333, 5);
    expect(slice?.color).toBeUndefined();
  });
});

describe('the three summary cards', () => {
  // The three handlers differ only in these values, so one set of tests covers them all. `flag` is
  // the refreshing action and `result` the one that carries the summary.
  const SUMMARIES = [
    {
      type: ACTION.GET_SCRAPBOOK_COUNT,
      op: 'getJourneyScrapbook',
      key: '@journey-scrapbook-count',
      flag: ACTION.UPDATE_SCRAPBOOK_COUNT_REFRESHING_STATUS,
      result: ACTION.UPDATE_SCRAPBOOK_COUNT,
    },
    {
      type: ACTION.GET_WORD_COUNT,
      op: 'getJourneyWordCloud',
      key: '@journey-word-count',
      flag: ACTION.UPDATE_WORD_COUNT_REFRESHING_STATUS,
      result: ACTION.UPDATE_WORD_COUNT,
    },
    {
      type: ACTION.GET_MOOD_COUNT,
      op: 'getJourneyMoods',
      key: '@journey-mood-count',
      flag: ACTION.UPDATE_MOOD_COUNT_REFRESHING_STATUS,
      result: ACTION.UPDATE_MOOD_COUNT,
    },
  ];

  describe.each(SUMMARIES)('$type', ({ type, op, key, flag, result }) => {
    it('caches a fresh summary and puts it, silently', async () => {
      await setOnline(true);
      mocked[op]!.mockResolvedValue({ data: { count: 5 } });

      harness.dispatch(request(type));
      await flush();

      expect(mocked[op]).toHaveBeenCalledWith(null, navigation);
      expect(harness.ofType(result)).toEqual([{ type: result, data: { count: 5 } }]);
      expect(flags(harness, flag)).toEqual([true, false]);
      // The cache holds the whole envelope, while the action above carries only its `data`.
      expect(await cached(key)).toEqual({ data: { count: 5 } });
    });

    it('replaces an empty answer by the cached summary', async () => {
      await setOnline(true);
      await AsyncStorage.setItem(key, JSON.stringify({ data: { count: 2 } }));
      // A `data` of length 0 counts as empty. For the summaries the cache then steps in even while
      // online, unlike for the Word Cloud.
      mocked[op]!.mockResolvedValue({ data: [] });

      harness.dispatch(request(type));
      await flush();

      expect(harness.ofType(result)).toEqual([{ type: result, data: { count: 2 } }]);
    });

    it('without any summary switches its flag off for the wait, then asks again, forced', async () => {
      await setOnline(true);
      mocked[op]!.mockResolvedValue({ data: [] });

      harness.dispatch(request(type));
      await flush();
      // The flag is already off while the 5000 ms wait still runs, so the card does not look busy
      // during it.
      expect(flags(harness, flag)).toEqual([true, false]);
      expect(harness.ofType(type)).toHaveLength(1);

      await advance(5000);
      expect(harness.ofType(type)[1]).toEqual({ type, data: { forceRefresh: true, navigation } });
      // The retry passes through the same steps and is empty again, which gives the second true
      // and false. No result is put in either round.
      expect(flags(harness, flag)).toEqual([true, false, true, false]);
      expect(harness.ofType(result)).toEqual([]);
    });

    it('treats a reply without data as a failure: flag off and no retry', async () => {
      await setOnline(true);
      // Without `data` the reply cannot even be tested for emptiness. That ends the load as a
      // failure, whereas an empty `data` leads to a retry.
      mocked[op]!.mockResolvedValue({ error: 1, msg: 'nope' });

      harness.dispatch(request(type));
      await flush();
      await advance(5000);

      expect(flags(harness, flag)).toEqual([true, false]);
      expect(harness.ofType(type)).toHaveLength(1);
    });
  });

  it('stops at a withdrawn sign-in with the flag left on and nothing cached', async () => {
    await setOnline(true);
    mocked.getJourneyMoods!.mockResolvedValue({ authError: 1, data: { stats: {} } });

    harness.dispatch(request(ACTION.GET_MOOD_COUNT));
    await flush();
    // Passing the retry wait shows that nothing was scheduled: another round would have added to
    // the flag list checked below.
    await advance(5000);

    expect(flags(harness, ACTION.UPDATE_MOOD_COUNT_REFRESHING_STATUS)).toEqual([true]);
    expect(harness.ofType(ACTION.UPDATE_MOOD_COUNT)).toEqual([]);
    expect(await cached('@journey-mood-count')).toBeNull();
  });
});

describe('Word Cloud', () => {
  // Only known period codes reach the API. 'week' is not one of them and is sent as undefined, the
  // same as no filter.
  it.each`
    filter       | sent
    ${'pm'}      | ${'pm'}
    ${'py'}      | ${'py'}
    ${undefined} | ${undefined}
    ${'week'}    | ${undefined}
  `('asks for period $filter as $sent', async ({ filter, sent }) => {
    await setOnline(true);
    mocked.getWordCloud!.mockResolvedValue({ data: { stats: { wordcloud: [] } } });

    harness.dispatch(request(ACTION.WORD_CLOUD_REQUEST, { filter }));
    await flush();

    expect(mocked.getWordCloud).toHaveBeenCalledWith(null, navigation, sent);
  });

  it('offline shows the cloud cached for whichever period was loaded last', async () => {
    await setOnline(false);
    // All periods share one cache key, so the request for 'cy' below is answered with the May
    // cloud.
    await AsyncStorage.setItem('@word-cloud-data', JSON.stringify({ data: { stats: { period: 'May' } } }));

    harness.dispatch(request(ACTION.WORD_CLOUD_REQUEST, { filter: 'cy' }));
    await flush();

    expect(mocked.getWordCloud).not.toHaveBeenCalled();
    expect(harness.ofType(ACTION.UPDATE_WORD_CLOUD)).toEqual([
      { type: ACTION.UPDATE_WORD_CLOUD, data: { stats: { period: 'May' } } },
    ]);
  });

  // Because the cached cloud may belong to another period, it is used offline only; online, the
  // handler would rather wait than show the wrong one.
  it('online, retries an answer without words for the same period instead of showing the cache', async () => {
    await setOnline(true);
    await AsyncStorage.setItem('@word-cloud-data', JSON.stringify({ data: { stats: { period: 'May' } } }));
    mocked.getWordCloud!.mockResolvedValue({ data: { stats: [] } });

    harness.dispatch(request(ACTION.WORD_CLOUD_REQUEST, { filter: 'pm' }));
    await flush();
    expect(harness.ofType(ACTION.UPDATE_WORD_CLOUD)).toEqual([]);
    // Unlike the summaries, the flag stays on throughout the wait.
    expect(flags(harness, ACTION.UPDATE_WORD_CLOUD_REFRESHING_STATUS)).toEqual([true]);

    await advance(5000);
    // The filter must travel with the retry, or the second request would ask for the default
    // period.
    expect(harness.ofType(ACTION.WORD_CLOUD_REQUEST)[1]).toEqual({
      type: ACTION.WORD_CLOUD_REQUEST,
      data: { forceRefresh: true, navigation, filter: 'pm' },
    });
  });

  it('a new period cancels the wait of the previous one', async () => {
    await setOnline(true);
    // The first reply is empty and starts a 5000 ms wait; the second belongs to the next period
    // and has content.
    mocked.getWordCloud!.mockResolvedValueOnce({ data: { stats: [] } });
    mocked.getWordCloud!.mockResolvedValueOnce({ data: { stats: { period: '2024' } } });

    harness.dispatch(request(ACTION.WORD_CLOUD_REQUEST, { filter: 'pm' }));
    await flush();
    harness.dispatch(request(ACTION.WORD_CLOUD_REQUEST, { filter: 'py' }));
    await flush();
    await advance(5000);

    // Both are the requests dispatched by this test. A wait that survived would have added a third
    // for 'pm' and could have replaced the newer cloud.
    expect(harness.ofType(ACTION.WORD_CLOUD_REQUEST)).toHaveLength(2);
    expect(harness.ofType(ACTION.UPDATE_WORD_CLOUD)).toEqual([
      { type: ACTION.UPDATE_WORD_CLOUD, data: { stats: { period: '2024' } } },
    ]);
  });
});

describe('Mood Ring', () => {
  const FRESH = {
    data: { stats: { total_count: 4, donut: [{ mood: 'Angry', count: 1 }, { mood: 'Inspired', count: 3 }] } },
  };
  // The slices expected from FRESH: 1 of 4 is 25 and 3 of 4 is 75, in the server's order.
  const SLICES = [
    { percentage: 25, color: colors.RED },
    { percentage: 75, color: colors.ORANGE },
  ];

  it('puts and caches the slices, then calls back 200 ms after the flag went off', async () => {
    await setOnline(true);
    mocked.moodDonutApi!.mockResolvedValue(FRESH);
    const callBack = jest.fn();

    harness.dispatch(request(ACTION.MOOD_DONUT_REQUEST, { filter: 'cm', callBack }));
    await flush();

    expect(mocked.moodDonutApi).toHaveBeenCalledWith(null, navigation, 'cm');
    expect(harness.ofType(ACTION.UPDATE_MOOD_DONUT)[0]).toMatchObject({ data: { stats: { donut: SLICES } } });
    // The handler switches the flag off itself before the callback delay, and the shared routine
    // must not do it again, hence a single false.
    expect(flags(harness, ACTION.UPDATE_MOOD_DONUT_REFRESHING_STATUS)).toEqual([true, false]);
    expect(await cached('@mood-donut-data')).toMatchObject({ data: { stats: { donut: SLICES } } });
    expect(callBack).not.toHaveBeenCalled();

    // Stops 1 ms short of the 200 ms delay, then takes the last step, so both a shorter and a
    // longer delay would fail.
    await advance(199);
    expect(callBack).not.toHaveBeenCalled();
    await advance(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // A stored ring must not be converted twice: its slices no longer have a `count`, so a second
  // pass would turn each percentage into 0.
  it('shows a cached ring as it was stored, with the same slices', async () => {
    await setOnline(true);
    mocked.moodDonutApi!.mockResolvedValue(FRESH);
    harness.dispatch(request(ACTION.MOOD_DONUT_REQUEST));
    await flush();
    const fresh = harness.ofType(ACTION.UPDATE_MOOD_DONUT)[0];

    await setOnline(false);
    harness.dispatch(request(ACTION.MOOD_DONUT_REQUEST));
    await flush();

    expect(harness.ofType(ACTION.UPDATE_MOOD_DONUT)[1]).toEqual(fresh);
  });

  it('retries an empty answer with the same period but without the callback', async () => {
    await setOnline(true);
    mocked.moodDonutApi!.mockResolvedValue({ data: { stats: [] } });

    harness.dispatch(request(ACTION.MOOD_DONUT_REQUEST, { filter: 'cy', callBack: jest.fn() }));
    await flush();
    await advance(5000);

    // Only the filter is carried over, so a ring that arrives through a retry does not run the
    // caller's callback.
    expect(harness.ofType(ACTION.MOOD_DONUT_REQUEST)[1]).toEqual({
      type: ACTION.MOOD_DONUT_REQUEST,
      data: { forceRefresh: true, navigation, filter: 'cy' },
    });
    // Two trues in a row: the flag was not switched off between the first empty answer and the
    // retry.
    expect(flags(harness, ACTION.UPDATE_MOOD_DONUT_REFRESHING_STATUS)).toEqual([true, true]);
  });

  // Missing `stats` differs from `stats` of length 0: the first ends the load with the flag off,
  // the second is tried again.
  it('ends an answer without stats as a failure', async () => {
    await setOnline(true);
    mocked.moodDonutApi!.mockResolvedValue({ data: {} });

    harness.dispatch(request(ACTION.MOOD_DONUT_REQUEST));
    await flush();
    await advance(5000);

    expect(flags(harness, ACTION.UPDATE_MOOD_DONUT_REFRESHING_STATUS)).toEqual([true, false]);
    expect(harness.ofType(ACTION.MOOD_DONUT_REQUEST)).toHaveLength(1);
  });
});

// Both handlers take a record from the API module without arguments and set `newCardModal` from
// the request, so they share these tests.
describe.each`
  type                              | op                      | key                        | result
  ${ACTION.FETCH_JOURNEY_ON_CREATE} | ${'journeyAPiOnCreate'} | ${'@journey-data-onCreate'} | ${ACTION.SET_JOURNEY_ON_CREATE}
  ${ACTION.POST_CARD_REQUEST}       | ${'postCardsApi'}       | ${'@post-cards'}           | ${ACTION.UPDATE_POST_CARD}
`('built-in record of $type', ({ type, op, key, result }) => {
  // Both levels are frozen because Object.freeze is shallow. A handler that wrote into the shared
  // record would throw instead of changing it unnoticed.
  const builtIn = Object.freeze({ data: Object.freeze({ newCardModal: true, journey_added: '50km' }) });

  // Runs after the outer beforeEach, so the reply is set once the recorded calls have been
  // cleared.
  beforeEach(() => {
    mocked[op]!.mockResolvedValue(builtIn);
  });

  it('gets the request status as newCardModal, in a copy', async () => {
    await setOnline(true);

    // The status is the opposite of the record's own value, so the false seen below can only come
    // from the request.
    harness.dispatch(request(type, { status: false }));
    await flush();

    expect(harness.ofType(result)[0]).toMatchObject({ data: { newCardModal: false, journey_added: '50km' } });
    expect(await cached(key)).toEqual({ data: { newCardModal: false, journey_added: '50km' } });
    expect(builtIn.data.newCardModal).toBe(true);
  });

  it('offline without a cache waits 5000 ms, then serves the built-in record with the first status', async () => {
    await setOnline(false);

    harness.dispatch(request(type, { status: true, callBack: jest.fn() }));
    await flush();
    expect(mocked[op]).not.toHaveBeenCalled();

    await advance(5000);
    // The status is carried to the retry but the callback is not. The forced request then gets the
    // record although the connection is still marked as off.
    expect(harness.ofType(type)[1]).toEqual({ type, data: { forceRefresh: true, navigation, status: true } });
    expect(harness.ofType(result)[0]).toMatchObject({ data: { newCardModal: true } });
  });

  it('offline keeps the newCardModal that the cached record was stored with', async () => {
    await setOnline(false);
    await AsyncStorage.setItem(key, JSON.stringify({ data: { newCardModal: false } }));

    // Asks with true while the stored record says false. The status is applied only to a fresh
    // record before caching, so the stored value wins.
    harness.dispatch(request(type, { status: true }));
    await flush();

    expect(harness.ofType(result)).toEqual([{ type: result, data: { newCardModal: false } }]);
  });
});
