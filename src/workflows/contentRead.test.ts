/*
 * Runs the offline-first read rule under a redux-saga watcher and checks what it dispatches,
 * caches and reports. A request passes through takeLatest to a worker, which gives readContent a
 * fixed config plus the current overrides; onData then dispatches a RESULT carrying the cache text
 * of that moment. A test sets connectivity, cache, overrides and server reply first, then
 * dispatches, then flushes or advances the fake clock, and reads the action log and the outcomes.
 * Server mock, overrides and outcomes are shared module state, reset before each test. The last
 * block repeats this against the app state, where load failures are recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { api } from '../api/api';
import type { ResponseEnvelope } from '../api/records';
import { amplitude } from '../utils/analytics';
import { logout } from '../services/logout';
import { fakeAlert, fakeNavigation } from './__testing__/fakes';
import { advance, deferred, flush, runOnAppState, runWorkflow, setOnline, type Harness } from './__testing__/sagaHarness';
import type { RequestAction } from './common';
import { cacheCreateData, readContent, type ContentReadConfig, type ReadContext } from './contentRead';

jest.mock('../api/api', () => ({ api: { callTevira: jest.fn() } }));
jest.mock('../platform/push', () => ({ push: {} }));
// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual inside; an imported name would not be ready yet.
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

const TYPE = 'TEST_LOAD';
const KEY = '@test-cache';

type Reply = ResponseEnvelope<unknown> | null;
const server = jest.fn<Promise<Reply>, [unknown, unknown]>();
/**
 * Spread last into the worker's config, so a key set here replaces the default whole: a test that
 * sets `retry` loses the default `carry`. It is read when a run starts, so set it before
 * dispatching.
 */
let overrides: Partial<ContentReadConfig<unknown>> = {};
/**
 * Holds an entry only for runs that returned. A run still waiting for its retry, or cancelled by a
 * newer request, adds nothing.
 */
const outcomes: string[] = [];

const flag = (status: boolean) => ({ type: 'FLAG', status });

/**
 * Reads the cache before dispatching, so each RESULT shows whether the write-back came before or
 * after it: the stored text means before, null on an empty cache means after.
 */
function* onData(envelope: ResponseEnvelope<unknown>, context: ReadContext): SagaIterator<void> {
  // what the cache holds at the moment of the result dispatch
  const cached: string | null = yield call([AsyncStorage, AsyncStorage.getItem], KEY);
  yield put({ type: 'RESULT', data: envelope.data, fromCache: context.fromCache, cached });
}

function* worker(action: RequestAction): SagaIterator<void> {
  // Delegating with yield* keeps the read inside this task, so when takeLatest cancels the worker
  // the read stops too, and the push below is not reached.
  const outcome: string = yield* readContent<unknown>({
    action,
    refreshing: flag,
    server: (payload, navigation) => server(payload, navigation),
    cacheKey: KEY,
    onData,
    retry: { carry: ['filter'] },
    ...overrides,
  });
  outcomes.push(outcome);
}

function* watcher(): SagaIterator<void> {
  // A retry dispatches the same type, so it comes back through here and replaces the run that sent
  // it. That is how retries go on without nesting runs.
  yield takeLatest(TYPE, worker);
}

const request = (data: Record<string, unknown> = {}): UnknownAction => ({ type: TYPE, data });
const results = (h: Harness) => h.ofType('RESULT');

let harness: Harness;

// The fake clock goes in before the watcher starts, so that the 5000 ms waits run on it. mockReset
// also drops queued replies of the server mock, while clearAllMocks only forgets calls and keeps
// the implementations the module mocks rely on.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server.mockReset();
  overrides = {};
  outcomes.length = 0;
  jest.clearAllMocks();
  harness = runWorkflow(watcher);
});

afterEach(() => {
  // Without a cancel, a run waiting for its retry could dispatch again and call the shared server
  // mock during a later test.
  harness.task.cancel();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('readContent: where the data comes from', () => {
  const SERVER = { data: ['server'] };
  const CACHED = { data: ['cached'] };

  // `asked` is the number of server calls. An unforced online request with an empty reply asks
  // once and then shows the cache; the same reply with `offlineOnly` also asks once but shows
  // nothing. Offline, only the forced row reaches the server.
  it.each`
    online   | forced   | fallback          | reply           | expected    | asked
    ${true}  | ${false} | ${'unlessForced'} | ${SERVER}       | ${'server'} | ${1}
    ${true}  | ${false} | ${'unlessForced'} | ${{ data: [] }} | ${'cache'}  | ${1}
    ${true}  | ${false} | ${'unlessForced'} | ${null}         | ${'cache'}  | ${1}
    ${true}  | ${true}  | ${'unlessForced'} | ${{ data: '' }} | ${'none'}   | ${1}
    ${true}  | ${true}  | ${'always'}       | ${{ data: [] }} | ${'cache'}  | ${1}
    ${true}  | ${false} | ${'offlineOnly'}  | ${{ data: [] }} | ${'none'}   | ${1}
    ${false} | ${false} | ${'offlineOnly'}  | ${SERVER}       | ${'cache'}  | ${0}
    ${false} | ${false} | ${'unlessForced'} | ${SERVER}       | ${'cache'}  | ${0}
    ${false} | ${true}  | ${'unlessForced'} | ${SERVER}       | ${'server'} | ${1}
    ${false} | ${false} | ${'none'}         | ${SERVER}       | ${'none'}   | ${0}
  `(
    'online $online, forced $forced, $fallback, reply $reply: $expected ($asked call)',
    async ({ online, forced, fallback, reply, expected, asked }) => {
      await setOnline(online);
      // The cache is filled in every row, so `none` means that the policy did not read it, not
      // that there was nothing to find.
      await AsyncStorage.setItem(KEY, JSON.stringify(CACHED));
      overrides = { fallback };
      server.mockResolvedValue(reply);
      harness.dispatch(request({ forceRefresh: forced }));
      await flush();

      expect(server).toHaveBeenCalledTimes(asked);
      const shown = results(harness);
      if (expected === 'none') {
        expect(shown).toEqual([]);
        expect(outcomes).toEqual([]); // waiting to retry
      } else {
        expect(shown).toHaveLength(1);
        expect(shown[0]).toMatchObject(
          expected === 'server' ? { data: ['server'], fromCache: false } : { data: ['cached'], fromCache: true },
        );
      }
    },
  );

  it('writes a fresh answer back whole before the result, and clears the flag after it', async () => {
    await setOnline(true);
    // The fields besides `data` show that the whole envelope is stored, not only its data.
    const envelope = { data: { stats: { count: 2 } }, msg: 'ok', versioning: { version: '4' } };
    server.mockResolvedValue(envelope);
    harness.dispatch(request());
    await flush();

    expect(harness.types()).toEqual([TYPE, 'FLAG', 'RESULT', 'FLAG']);
    expect(harness.ofType('FLAG').map((a) => a.status)).toEqual([true, false]);
    expect(results(harness)[0].cached).toBe(JSON.stringify(envelope));
  });

  it('with writeAfterPaint, writes after the result has painted, even when a newer request has taken over', async () => {
    await setOnline(true);
    overrides = { writeAfterPaint: true };
    // The second reply never settles, so the second run cannot write anything itself. Whatever the
    // cache holds at the end must come from the first run.
    server.mockResolvedValueOnce({ data: ['first'] }).mockReturnValueOnce(deferred<Reply>().promise);
    harness.dispatch(request());
    await flush();
    expect(results(harness)[0]).toMatchObject({ data: ['first'], cached: null });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    harness.dispatch(request());
    // The first run has been cancelled by now, but its forked write is an async function already
    // under way, and cancelling a saga does not stop a promise.
    await advance(50);
    expect(await AsyncStorage.getItem(KEY)).toBe('{"data":["first"]}');
  });

  it('does not write back what came from the cache', async () => {
    await setOnline(false);
    // The double space is deliberate: parsing and writing the text again would remove it, so
    // finding the identical text proves that the cache was not rewritten.
    const text = '{"data":[1],  "note":"as stored"}';
    await AsyncStorage.setItem(KEY, text);
    harness.dispatch(request());
    await flush();
    expect(results(harness)[0]).toMatchObject({ fromCache: true, cached: text });
  });

  it('caches and shows the prepared form of a fresh answer without changing the reply', async () => {
    await setOnline(true);
    const reply = { data: { list: [1, 2] } };
    // Returns a new envelope through the spread. Changing the argument in place would alter
    // `reply` and break the last expectation.
    overrides = { prepareFresh: (envelope) => ({ ...envelope, data: { list: [9] } }) };
    server.mockResolvedValue(reply);
    harness.dispatch(request());
    await flush();
    expect(results(harness)[0]).toMatchObject({ data: { list: [9] }, cached: '{"data":{"list":[9]}}' });
    expect(reply).toEqual({ data: { list: [1, 2] } });
  });

  it('shows a fresh answer even when the copy cannot be written', async () => {
    await setOnline(true);
    server.mockResolvedValue({ data: [1] });
    // Fails only the next write, which is the run's write-back, as nothing is stored between here
    // and the dispatch. readContent catches that error on its own, so the run goes on to onData
    // instead of ending as a failure.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    harness.dispatch(request());
    await flush();
    expect(results(harness)).toHaveLength(1);
  });
});

describe('readContent: retry of an empty load', () => {
  it('asks again every 5000 ms, forced, with the carried fields only, without a limit', async () => {
    await setOnline(false);
    server.mockResolvedValue({ data: [] });
    const navigation = fakeNavigation();
    // `page` is not in the `carry` list, so it must be absent from the retries, while `navigation`
    // is passed on without being listed.
    harness.dispatch(request({ filter: 'pm', page: 3, navigation }));
    await flush();
    expect(server).not.toHaveBeenCalled();

    await advance(4999);
    expect(harness.ofType(TYPE)).toHaveLength(1);

    for (let round = 1; round <= 4; round += 1) {
      // The first round adds the 1 ms left after 4999, which puts the first retry at exactly 5000
      // ms; the later ones follow at full intervals.
      await advance(round === 1 ? 1 : 5000);
      const retries = harness.ofType(TYPE).slice(1);
      expect(retries).toHaveLength(round);
      expect(retries[round - 1]).toEqual({ type: TYPE, data: { filter: 'pm', forceRefresh: true, navigation } });
    }
    // offline, but the forced retries ask the server
    expect(server).toHaveBeenCalledTimes(4);
    expect(results(harness)).toEqual([]);
  });

  it('stops retrying once a newer request replaces the waiting run and gets data', async () => {
    await setOnline(true);
    server.mockResolvedValueOnce({ data: [] });
    harness.dispatch(request({ filter: 'cm' }));
    // 2000 ms is inside the first run's 5000 ms wait, so the next request cancels it there. Had
    // the wait survived, a second 'cm' request would show up during the 20000 ms that follow.
    await advance(2000);

    server.mockResolvedValue({ data: ['fresh'] });
    harness.dispatch(request({ filter: 'cy' }));
    await advance(20000);

    expect(harness.ofType(TYPE).map((a) => (a.data as { filter: string }).filter)).toEqual(['cm', 'cy']);
    expect(results(harness)).toHaveLength(1);
    expect(results(harness)[0].data).toEqual(['fresh']);
  });

  it('without a retry, or when the retry does not apply, clears the flag and ends', async () => {
    await setOnline(true);
    server.mockResolvedValue({ data: [] });
    const onNoData = jest.fn();
    // `when` is false for offset 1, so the run is treated as having no retry: it clears the flag,
    // calls onNoData and returns. Without a cache key there is no fallback to read either.
    overrides = { cacheKey: undefined, retry: { when: (payload) => payload.offSet === 0 }, onNoData };
    harness.dispatch(request({ offSet: 1 }));
    await advance(10000);

    expect(harness.types()).toEqual([TYPE, 'FLAG', 'FLAG']);
    expect(onNoData).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual(['noData']);
  });

  it('runs the hooks in order around the wait, and may clear the flag first', async () => {
    await setOnline(true);
    server.mockResolvedValue(null);
    overrides = {
      retry: {
        clearFlagFirst: true,
        beforeWait: function* before(): SagaIterator<void> {
          yield put({ type: 'BEFORE_WAIT' });
        },
        beforeRedispatch: function* again(): SagaIterator<void> {
          yield put({ type: 'AGAIN' });
        },
        type: 'OTHER_TYPE',
      },
    };
    harness.dispatch(request());
    await advance(5000);
    expect(harness.types()).toEqual([TYPE, 'FLAG', 'FLAG', 'BEFORE_WAIT', 'AGAIN', 'OTHER_TYPE']);
  });
});

describe('readContent: take-latest', () => {
  it('drops the answer of a run that a newer request cancelled', async () => {
    await setOnline(true);
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    // The replies are settled in reverse order below: the newer run finishes first, then the old
    // answer arrives for a run that is already cancelled.
    server.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    harness.dispatch(request({ filter: 'old' }));
    await flush();
    harness.dispatch(request({ filter: 'new' }));
    await flush();
    second.resolve({ data: ['new'] });
    await flush();
    first.resolve({ data: ['old'] });
    await flush();

    expect(results(harness).map((a) => a.data)).toEqual([['new']]);
    // The cancelled run does not clear its flag; the single false comes from the run that replaced
    // it.
    expect(harness.ofType('FLAG').map((a) => a.status)).toEqual([true, true, false]);
    expect(await AsyncStorage.getItem(KEY)).toBe('{"data":["new"]}');
  });
});

describe('readContent: failures and a withdrawn sign-in', () => {
  it.each`
    failure       | reported
    ${'silent'}   | ${false}
    ${'report'}   | ${true}
  `('a cache text that is not JSON: flag off, no retry, reported: $reported', async ({ failure, reported }) => {
    await setOnline(false);
    // JSON.parse throws on this text, which sends the run to its failure path. The default retry
    // has no `afterFailure`, so nothing is dispatched again, even over three wait periods.
    await AsyncStorage.setItem(KEY, 'not json {');
    const dropdownAlert = fakeAlert();
    overrides = { failure };
    harness.dispatch(request({ dropdownAlert }));
    await advance(15000);

    expect(harness.types()).toEqual([TYPE, 'FLAG', 'FLAG']);
    expect(harness.ofType('FLAG').map((a) => a.status)).toEqual([true, false]);
    expect(outcomes).toEqual(['failed']);
    expect(dropdownAlert.itemAction).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) {
      expect(dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
      expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: expect.any(String) }));
    } else {
      expect(amplitude.logEvent).not.toHaveBeenCalled();
    }
  });

  it('reports on the banner that the policy names', async () => {
    await setOnline(true);
    server.mockRejectedValue(new Error('boom'));
    const dropdownAlert = fakeAlert();
    // Both banners are in the payload, so a report that ignored the named field would show up on
    // `dropdownAlert`.
    const dropdownModalAlert = fakeAlert();
    overrides = { failure: { reportOn: 'dropdownModalAlert' } };
    harness.dispatch(request({ dropdownAlert, dropdownModalAlert }));
    await flush();
    expect(dropdownModalAlert.itemAction).toHaveBeenCalledTimes(1);
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
  });

  it('authError 1 logs out and ends the run at once, the flag left on', async () => {
    await setOnline(true);
    await AsyncStorage.setItem(KEY, '{"data":["cached"]}');
    // The data is empty and a copy is cached, so without the sign-in check coming first this reply
    // would fall back to the cache and show a result.
    server.mockResolvedValue({ authError: 1, data: [] });
    const onAuthError = jest.fn();
    overrides = { onAuthError };
    const navigation = fakeNavigation();
    harness.dispatch(request({ navigation }));
    await advance(15000);

    expect(logout).toHaveBeenCalledWith(navigation);
    expect(onAuthError).toHaveBeenCalledTimes(1);
    expect(harness.types()).toEqual([TYPE, 'FLAG']);
    expect(outcomes).toEqual(['signedOut']);
    expect(await AsyncStorage.getItem(KEY)).toBe('{"data":["cached"]}');
  });
});

describe('cacheCreateData', () => {
  const callTevira = api.callTevira as unknown as jest.Mock;

  it('stores the given envelope without asking the server', async () => {
    await cacheCreateData({ data: { id: 7 } });
    expect(await AsyncStorage.getItem('@create-data')).toBe('{"data":{"id":7}}');
    expect(callTevira).not.toHaveBeenCalled();
  });

  it.each`
    reply                  | stored
    ${{ data: { id: 8 } }} | ${'{"data":{"id":8}}'}
    ${{ data: [] }}        | ${null}
    ${null}                | ${null}
  `('given nothing, stores today’s card only when the server has one ($reply)', async ({ reply, stored }) => {
    callTevira.mockResolvedValue(reply);
    await cacheCreateData(null);
    expect(await AsyncStorage.getItem('@create-data')).toBe(stored);
  });

  it('swallows its failures', async () => {
    callTevira.mockRejectedValue(new Error('offline'));
    await expect(cacheCreateData(undefined)).resolves.toBeUndefined();
  });
});

describe('readContent: how a load without data ended, for its screen', () => {
  let onState: ReturnType<typeof runOnAppState>;
  beforeEach(() => {
    // The outer beforeEach has already started a watcher; it is stopped so that only the one on
    // the app state serves this block.
    harness.task.cancel();
    onState = runOnAppState(watcher);
  });
  afterEach(() => onState.task.cancel());

  const failure = () => onState.app().loadFailures[TYPE] ?? null;
  const flagHistory = () => onState.ofType('FLAG').map((action) => action.status);

  // A null `expected` means no failure is recorded. Empty data alone is an answer, but with
  // `error` 1 it is a refusal and counts as failed. A load that never asked is `offline`; one that
  // asked without an answer is `offline` or `failed` by the connectivity at that moment.
  it.each`
    case                                   | online   | forced   | cached   | reply                           | throws   | expected
    ${'an answer with data'}               | ${true}  | ${false} | ${false} | ${{ data: ['x'] }}              | ${false} | ${null}
    ${'an answer with nothing in it'}      | ${true}  | ${true}  | ${false} | ${{ data: [] }}                 | ${false} | ${null}
    ${'no answer, online'}                 | ${true}  | ${false} | ${false} | ${null}                         | ${false} | ${'failed'}
    ${'no answer, but a cached copy'}      | ${true}  | ${false} | ${true}  | ${null}                         | ${false} | ${null}
    ${'a refusal'}                         | ${true}  | ${true}  | ${false} | ${{ data: [], error: 1, msg: 'No' }} | ${false} | ${'failed'}
    ${'no answer, the device went offline'} | ${false} | ${true}  | ${false} | ${null}                         | ${false} | ${'offline'}
    ${'offline with nothing cached'}       | ${false} | ${false} | ${false} | ${{ data: ['x'] }}              | ${false} | ${'offline'}
    ${'offline with a cached copy'}        | ${false} | ${false} | ${true}  | ${{ data: ['x'] }}              | ${false} | ${null}
    ${'a failure inside the run'}          | ${true}  | ${false} | ${false} | ${null}                         | ${true}  | ${'failed'}
  `('$case: $expected', async ({ online, forced, cached, reply, throws, expected }) => {
    await setOnline(online);
    if (cached) await AsyncStorage.setItem(KEY, JSON.stringify({ data: ['cached'] }));
    if (throws) server.mockRejectedValue(new Error('unreadable'));
    else server.mockResolvedValue(reply);
    // Without a retry the run ends at once instead of waiting; the failure is recorded before the
    // retry is considered, so the result is the same.
    overrides = { retry: false };
    onState.dispatch(request({ forceRefresh: forced }));
    await flush();
    expect(failure()).toBe(expected);
  });

  it('a later load that answers clears the failure, empty or not', async () => {
    await setOnline(true);
    overrides = { retry: false };
    server.mockResolvedValueOnce(null).mockResolvedValueOnce({ data: [] });
    onState.dispatch(request());
    await flush();
    expect(failure()).toBe('failed');
    onState.dispatch(request({ forceRefresh: true }));
    await flush();
    expect(failure()).toBeNull();
  });

  it('keeps each request type apart, or under its own key', async () => {
    await setOnline(true);
    server.mockResolvedValue(null);
    overrides = { retry: false, failureKey: 'DAY_2' };
    onState.dispatch(request());
    await flush();
    // Compares the whole record, so an extra entry under the request type would fail the test.
    expect(onState.app().loadFailures).toEqual({ DAY_2: 'failed' });
  });

  // For a failed load with the option on, the flag goes on, off before the wait, and on again when
  // the retry starts: true, false, true. Otherwise it stays on through the wait, and the retry's
  // own true makes the second entry.
  it.each`
    case                     | reply             | clearFlagOnFailure | flags
    ${'a failed load'}       | ${null}           | ${true}            | ${[true, false, true]}
    ${'a failed load'}       | ${null}           | ${false}           | ${[true, true]}
    ${'an empty answer'}     | ${{ data: [] }}   | ${true}            | ${[true, true]}
  `('$case with clearFlagOnFailure $clearFlagOnFailure: flags $flags until the retry asks again', async ({ reply, clearFlagOnFailure, flags }) => {
    await setOnline(true);
    overrides = { fallback: 'offlineOnly', retry: { carry: ['filter'], clearFlagOnFailure } };
    // The retry gets a promise that never settles, so it stops after raising its flag and adds no
    // further entries.
    server.mockResolvedValueOnce(reply).mockReturnValue(new Promise<Reply>(() => undefined));
    onState.dispatch(request());
    await flush();
    await advance(5000);
    expect(flagHistory()).toEqual(flags);
  });
});
