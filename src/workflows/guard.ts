import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { logException, type RequestAction } from './common';

/**
 * Wraps a worker so that nothing it throws leaves it: a failure that escaped would end its
 * watcher and the root workflow with every other watcher. The failure is logged as "Exception".
 * Cancellation by a newer request is not a failure and passes through untouched.
 */
export function guard<A extends RequestAction>(worker: (action: A) => unknown): (action: A) => SagaIterator<void> {
  function* guarded(action: A): SagaIterator<void> {
    try {
      yield call(worker, action);
    } catch (error) {
      logException(error);
    }
  }
  Object.defineProperty(guarded, 'name', { value: `guarded(${worker.name || 'worker'})` });
  return guarded;
}
