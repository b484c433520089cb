// Root workflow: subscribes one watcher per request type, take-latest unless the table says otherwise.
import type { SagaIterator, Task } from 'redux-saga';
import { fork, join, race, take, takeLatest } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';

// Loaded here so that the request helper can end a session (suspension, withdrawn sign-in).
import '../services/logout';
import { buttonOf, payloadOf, stopSpinner, type RequestAction, type Worker } from './common';
import { guard } from './guard';
import { WATCHERS, type WatcherEntry } from './watchers';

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
  const worker = guard(entry.worker);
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
