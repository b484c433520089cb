/*
 * Checks the root workflow from its table up to the running store: that the table of watchers fits
 * the action types and the workers, when the workers' module is loaded and what a failed load
 * does, how guard treats errors and cancellations, and that a real store keeps its watchers after
 * a failure. Time is faked, so a waiting saga moves on only when a test calls advance or flush.
 * The loading tests take a fresh rootSaga module each, because that module keeps the workers it
 * has loaded.
 */
import type { SagaIterator } from 'redux-saga';
import { delay, takeLatest } from 'redux-saga/effects';

import { ACTION } from '../state/actionTypes';
import { appActions, rootActions } from '../state/actions';
import { createAppStore } from '../state/store';
import { amplitude } from '../utils/analytics';
import { advance, flush, runWorkflow } from './__testing__/sagaHarness';
import { guard } from './guard';
import { WATCHERS, type Workers } from './watchers';
import { handleFetchWall } from './wallSagas';
import * as workerModule from './workers';

/**
 * Lets the tests look a worker up by the name the table holds, as namedWorker does at run time.
 */
const workers: Workers = { ...workerModule };

jest.mock('../api/api', () => ({ api: {} }));
jest.mock('../platform/push', () => ({ push: {} }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('watcher table', () => {
  it('has one watcher per request type, all of them known types', () => {
    const types = WATCHERS.map((entry) => entry.type);
    expect(WATCHERS).toHaveLength(43);
    // Two watchers on one type would both run for the same request.
    expect(new Set(types).size).toBe(types.length);
    expect(new Set(WATCHERS.map((entry) => entry.watcher)).size).toBe(WATCHERS.length);
    const known = new Set<string>(Object.values(ACTION));
    expect(types.filter((type) => !known.has(type))).toEqual([]);
    // A name without a function would surface only at run time, when namedWorker calls it.
    expect(WATCHERS.filter((entry) => typeof workers[entry.worker] !== 'function')).toEqual([]);
  });

  it('runs the four wall loads on one worker under four watchers', () => {
    // Compares the functions themselves, and toEqual then fixes the order of the four types too.
    const wallTypes = WATCHERS.filter((entry) => workers[entry.worker] === handleFetchWall).map((entry) => entry.type);
    expect(wallTypes).toEqual([
      ACTION.FETCH_WALL_REQUEST,
      ACTION.FETCH_WALL_YESTERDAY_REQUEST,
      ACTION.FETCH_WALL_2DAYS_REQUEST,
      ACTION.FETCH_WALL_3DAYS_REQUEST,
    ]);
  });
});

describe('the workers, loaded apart from the first load', () => {
  type RootSaga = typeof import('./rootSaga');
  type CodeLoading = typeof import('../platform/codeLoading');
  // Filled by freshRoot from the same isolated registry as the root module, so that prefetchCode
  // reaches the loader which that copy registered.
  let codeLoading: CodeLoading | undefined;
  // a root workflow module that has not loaded its workers yet, with `./workers` as the test gives it
  function freshRoot(workersModule: () => object): RootSaga {
    let root: RootSaga | undefined;
    jest.resetModules();
    jest.isolateModules(() => {
      // doMock only registers the factory, before rootSaga is required; it runs when rootSaga
      // first imports ./workers, which lets the tests count loads. Unlike jest.mock it is not
      // hoisted, so it can use the argument.
      jest.doMock('./workers', workersModule);
      root = jest.requireActual<RootSaga>('./rootSaga');
      codeLoading = jest.requireActual<CodeLoading>('../platform/codeLoading');
    });
    return root as RootSaga;
  }
  const login = WATCHERS.find((entry) => entry.worker === 'handleLogin');
  const request = (button: { showLoading: jest.Mock }) => ({ type: ACTION.LOGIN_CALL_REQUEST, data: { button } });

  it('runs a request that came before them once they have arrived, and loads them once', async () => {
    const handleLogin = jest.fn(function* () {
      yield delay(1);
    });
    const load = jest.fn(() => ({ handleLogin }));
    const root = freshRoot(load);
    const harness = runWorkflow(root.watcherSaga(login as (typeof WATCHERS)[number]));
    harness.dispatch(request({ showLoading: jest.fn() }));
    expect(handleLogin).not.toHaveBeenCalled();
    // 5 ms covers the load and the 1 ms run, so the next request finds the workers loaded.
    await advance(5);
    harness.dispatch(request({ showLoading: jest.fn() }));
    await advance(5);
    expect(handleLogin).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
    harness.task.cancel();
  });

  it('are fetched by the walk over the code loaded after start, so that a later request finds them in place', async () => {
    const handleLogin = jest.fn(function* () {
      yield delay(1);
    });
    let reachable = true;
    const load = jest.fn(() => {
      if (!reachable) throw new Error('no network');
      return { handleLogin };
    });
    const root = freshRoot(load);
    const harness = runWorkflow(root.watcherSaga(login as (typeof WATCHERS)[number]));
    await advance(5);
    // Starting a watcher does not load the workers; that takes a request or the walk.
    expect(load).not.toHaveBeenCalled();
    codeLoading?.prefetchCode();
    await advance(5);
    expect(load).toHaveBeenCalledTimes(1);
    // offline after start: the request runs on the workers fetched before, and nothing is fetched again
    reachable = false;
    const button = { showLoading: jest.fn() };
    harness.dispatch(request(button));
    await advance(5);
    expect(handleLogin).toHaveBeenCalledTimes(1);
    // A failed load would have stopped the button, so this shows that none was tried.
    expect(button.showLoading).not.toHaveBeenCalledWith(false);
    expect(load).toHaveBeenCalledTimes(1);
    harness.task.cancel();
  });

  it('stops the button of a request whose workers cannot be loaded, and tries again at the next one', async () => {
    let offline = true;
    const handleLogin = jest.fn(function* () {
      yield delay(1);
    });
    const root = freshRoot(() => {
      // The throw makes the import fail: namedWorker stops the button and rethrows, and guard
      // keeps the error from ending the watcher, which can then load again for the second request.
      if (offline) throw new Error('no network');
      return { handleLogin };
    });
    const harness = runWorkflow(root.watcherSaga(login as (typeof WATCHERS)[number]));
    const button = { showLoading: jest.fn() };
    harness.dispatch(request(button));
    await advance(5);
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
    offline = false;
    harness.dispatch(request({ showLoading: jest.fn() }));
    await advance(5);
    expect(handleLogin).toHaveBeenCalledTimes(1);
    expect(harness.errors).toEqual([]);
    harness.task.cancel();
  });
});

describe('guard', () => {
  it('keeps a throwing worker from ending its watcher, and logs the failure', async () => {
    const seen: string[] = [];
    function* worker(action: { type: string; data?: unknown }): SagaIterator<void> {
      yield delay(10);
      if (action.data === 'bad') throw new Error('bad reply');
      seen.push(String(action.data));
    }
    function* watcher(): SagaIterator<void> {
      // takeLatest forks the worker, and an error in a fork ends its parent; unguarded, 'bad'
      // would end the watcher and 'good' would never be seen.
      yield takeLatest('JOB', guard(worker));
    }
    const harness = runWorkflow(watcher);
    harness.dispatch({ type: 'JOB', data: 'bad' });
    await advance(10);
    harness.dispatch({ type: 'JOB', data: 'good' });
    await advance(10);

    expect(seen).toEqual(['good']);
    expect(harness.errors).toEqual([]);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'bad reply' }));
    harness.task.cancel();
  });

  it('lets a cancellation through without calling it a failure', async () => {
    const finished = jest.fn();
    function* worker(): SagaIterator<void> {
      try {
        yield delay(1000);
      } finally {
        finished();
      }
    }
    function* watcher(): SagaIterator<void> {
      yield takeLatest('JOB', guard(worker));
    }
    const harness = runWorkflow(watcher);
    harness.dispatch({ type: 'JOB' });
    // The second JOB cancels the first while it waits, which runs its finally block. The second
    // still has its 1000 ms to go, so `finished` counts 1 until the cancel below.
    harness.dispatch({ type: 'JOB' });
    await flush();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(amplitude.logEvent).not.toHaveBeenCalled();
    harness.task.cancel();
  });
});

describe('rootSaga on a real store', () => {
  it('keeps every other watcher alive after a worker throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = createAppStore('live');

    store.dispatch(
      appActions.needInspirationModal({
        status: true,
        // The worker puts the status before it calls back, so the state below is true even though
        // the callback throws.
        callBack: () => {
          throw new Error('callback failed');
        },
      }),
    );
    await advance(100);
    expect(store.getState().app.create.needInspirationModal).toBe(true);

    const animation = jest.fn();
    store.dispatch(
      rootActions.sagaAnimation({
        action: () => store.dispatch(appActions.showTeaser()),
        animation,
      }),
    );
    await flush();
    expect(animation).toHaveBeenCalledTimes(1);

    const callBack = jest.fn();
    // A second request of the type whose worker threw: it gets through only if that watcher
    // survived too.
    store.dispatch(appActions.needInspirationModal({ status: false, callBack }));
    await advance(100);
    expect(store.getState().app.create.needInspirationModal).toBe(false);
    expect(callBack).toHaveBeenCalledTimes(1);

    store.dispatch(rootActions.clearAuthInterval(null));
    await flush();
    expect(store.getState().root.interval).toBeNull();

    expect(warn).not.toHaveBeenCalledWith('workflow stopped', expect.anything());
    warn.mockRestore();
  });
});
