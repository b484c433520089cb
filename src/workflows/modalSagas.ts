import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';

import { appActions } from '../state/actions';
import { functionOf, payloadOf, type RequestAction } from './common';

/**
 * Shows or hides the Create screen's inspiration dialog (`NEED_INSPIRATION_MODAL`), then, 100 ms
 * later, calls the caller's `callBack` and waits for it.
 */
export function* handleInspirationModal(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  yield put(appActions.needInspirationModalStatus(Boolean(payload.status)));
  yield delay(100);
  const callBack = functionOf(payload, 'callBack');
  if (callBack) yield call(callBack);
}
