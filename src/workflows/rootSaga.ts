// Root workflow: subscribes one watcher per request type, take-latest unless the table says otherwise.
import type { SagaIterator, Task } from 'redux-saga';
import { call, fork, join, race, take, takeLatest } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';

// Loaded here so that the request helper can end a session (suspension, withdrawn sign-in).
import '../services/logout';
import { codeLoader } from '../platform/codeLoading';
import { buttonOf, payloadOf, stopSpinner, type RequestAction, type Worker } from './common';
import { guard } from './guard';
import { WATCHERS, type WatcherEntry, type WorkerName, type Workers } from './watchers';

// The workers' module is a chunk of its own: code fetched after start like the screens', while the
// start-up router waits when it moves to `App` (platform/codeLoading), so that the first request
// finds it in place, offline too.
const workersCode = codeLoader(() => import('./workers').then((loaded): Workers => loaded), { start: ['App'] });
let provided: Workers | null = null;

/** Loads the workers' module once; a failed load is tried again next time. */
export function loadWorkers(): Promise<Workers> {
  return provided ? Promise.resolve(provided) : workersCode.load();
}

/** For tests: the workers in place from the start, as once their chunk has arrived. */
export function provideWorkers(loaded: Workers): void {
  provided = loaded;
}

/**
 * Runs the named worker, loading the workers first when they are not there yet. When they cannot be
 * loaded (no network before they arrived) the request's button stops spinning and nothing else happens.
 */
function namedWorker(name: WorkerName): Worker {
  function* run(action: RequestAction): SagaIterator<void> {
    let module = provided ?? workersCode.current();
    if (!module) {
      try {
        module = (yield call(loadWorkers)) as Workers;
      } catch (error) {
        stopSpinner(buttonOf(payloadOf(action)));
        throw error;
      }
    }
    yield call(module[name] as (action: RequestAction) => SagaIterator<void>, action);
  }
  Object.defineProperty(run, 'name', { value: name });
  return run as Worker;
}

/**
 * Take-leading: while a run is under way, later requests of its type are dropped, and the run
 * already under way is what the user sees. A dropped request's own button, when it is not the
 * running one's, stops spinning.
 */
function* takeLeadingRun(type: string, worker: Worker): SagaIterator<void> {
  for (;;) {
    const first: RequestAction = yield take(type);
    const running: Task = yield fork(worker as (action: RequestAction) => SagaIterator<void>, first);
    const runningButton = buttonOf(payloadOf(first));
    while (running.isRunning()) {
      const { dropped }: { dropped?: UnknownAction } = yield race({ dropped: take(type), done: join(running) });
      if (!dropped) break;
      const button = buttonOf(payloadOf(dropped as RequestAction));
      if (button !== runningButton) stopSpinner(button);
    }
  }
}

/** The watcher of one entry over its type, the worker guarded. */
export function watcherSaga(entry: WatcherEntry): () => SagaIterator<void> {
  const worker = guard(namedWorker(entry.worker));
  function* watch(): SagaIterator<void> {
    if (entry.policy === 'leading') yield* takeLeadingRun(entry.type, worker as Worker);
    else yield takeLatest(entry.type, worker);
  }
  Object.defineProperty(watch, 'name', { value: entry.watcher });
  return watch;
}

/** Started once by the store; lives as long as its watchers, which is as long as the app runs. */
export function* rootSaga(): SagaIterator<void> {
  for (const entry of WATCHERS) {
    yield fork(watcherSaga(entry));
  }
}
