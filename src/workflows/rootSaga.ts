// Root workflow: subscribes one take-latest watcher per request type.
import type { SagaIterator } from 'redux-saga';
import { fork, takeLatest } from 'redux-saga/effects';

// Loaded here so that the request helper can end a session (suspension, withdrawn sign-in).
import '../services/logout';
import { guard } from './guard';
import { WATCHERS, type WatcherEntry } from './watchers';

/** The watcher of one entry: take-latest over its type, the worker guarded. */
export function watcherSaga(entry: WatcherEntry): () => SagaIterator<void> {
  const worker = guard(entry.worker);
  function* watch(): SagaIterator<void> {
    yield takeLatest(entry.type, worker);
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
