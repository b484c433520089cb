// Communities, the user's tag, the latest-answer state, the answer count, and account deletion.
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, take } from 'redux-saga/effects';

import { api } from '../api/api';
import type { CommunityDetail, CommunityList, Id, SubmissionCount, TeviraStatus, UserTag } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import { ACTION } from '../state/actionTypes';
import { amplitude, EVENTS } from '../utils/analytics';
import {
  alertOf,
  buttonOf,
  callIfGiven,
  fireAndForget,
  functionOf,
  IS_CONNECTED_KEY,
  isLooselyZero,
  logException,
  navigationOf,
  noData,
  payloadOf,
  recordOf,
  type RequestAction,
  setSpinner,
  showAlert,
  stopSpinner,
} from './common';
import { readContent } from './contentRead';
import { OOPS_ALERT } from './sharedTexts';

/** How long the deletion's confirmation shows before the logout. */
export const LOGOUT_AFTER_DELETION_MS = 5000;

export const CREATE_ROUTE = 'Create';

const LOGGED_IN_KEY = '@isLoggedIn';

/** An id of the payload as the server takes it; the empty text when there is none. */
function idOf(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** Starts a callback of the requesting screen without waiting for it. */
function notify(fn: (() => unknown) | null): void {
  if (fn) fireAndForget(fn);
}

/** `COMMUNITY_LIST_REQUEST`: the user's communities, the current one first. */
export function* handleCommunityList(action: RequestAction): SagaIterator<void> {
  yield* readContent<CommunityList>({
    action,
    refreshing: appActions.communityListRefreshingStatus,
    clearFlagAfterData: false,
    server: (_payload, navigation) => api.communityListApi(null, navigation),
    isEmpty: noData,
    onData: function* putCommunities(envelope, { payload }): SagaIterator<void> {
      yield put(appActions.updateCommunityList(recordOf(envelope.data)));
      yield put(appActions.communityListRefreshingStatus(false));
      yield* callIfGiven(functionOf(payload, 'callBack'));
    },
    // The callback belongs to the first request only.
    retry: {},
  });
}

/**
 * `TAG_LIST_REQUEST`: the user's tag in the current community. The caller learns the outcome
 * from its callbacks: `updateComunityLoader` always, then `resetComunityData` when the tag
 * arrived or `closeDrawerWithError` when it did not. A run replaced by a newer request counts
 * as not arrived, so that a community switch in progress is undone.
 */
export function* handleTagList(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const updateLoader = functionOf(payload, 'updateComunityLoader');
  const resetData = functionOf(payload, 'resetComunityData');
  const closeWithError = functionOf(payload, 'closeDrawerWithError');
  let answered = false;

  const fail = (): void => {
    if (answered) return;
    answered = true;
    notify(updateLoader);
    notify(closeWithError);
  };

  try {
    yield* readContent<UserTag>({
      action,
      refreshing: appActions.tagListRefreshingStatus,
      clearFlagAfterData: false,
      server: (_payload, navigation) => api.tagListApi(null, navigation),
      isEmpty: noData,
      onData: function* putTag(envelope): SagaIterator<void> {
        const data = recordOf(envelope.data);
        yield put(appActions.updateTagList(data));
        yield put(appActions.changeSelectedTag(typeof data.tag === 'string' ? data.tag : null));
        yield put(appActions.tagListRefreshingStatus(false));
        answered = true;
        notify(updateLoader);
        notify(resetData);
      },
      onAuthError: fail,
      onNoData: fail,
      onFailure: fail,
    });
  } finally {
    const replaced: boolean = yield cancelled();
    if (replaced) fail();
  }
}

/**
 * `COMMUNITY_DETAIL_REQUEST`: one community's detail. From an invitation, a community the user
 * already belongs to marks the link as used and goes on to `Create`.
 */
export function* handleCommunityDetail(action: RequestAction): SagaIterator<void> {
  yield* readContent<CommunityDetail>({
    action,
    refreshing: appActions.updateCommunityDetailRefreshingStatus,
    clearFlagAfterData: false,
    server: (payload, navigation) => api.comunityDetail(alertOf(payload), navigation, idOf(payload.cid)),
    isEmpty: noData,
    onData: function* putDetail(envelope, { payload, navigation }): SagaIterator<void> {
      const detail = recordOf(envelope.data);
      yield put(appActions.updateCommunityDetail(detail));
      if (payload.fromInvite && detail.joined) {
        yield put(appActions.setLinkStatus(true));
        if (navigation) yield call([navigation, navigation.navigate], CREATE_ROUTE);
      }
      yield put(appActions.updateCommunityDetailRefreshingStatus(false));
      notify(functionOf(payload, 'joinedCallBack'));
    },
    // The retries are silent: a refusal shows once, not every 5000 ms after the user left.
    retry: { carry: ['cid', 'fromInvite', 'joinedCallBack'] },
  });
}

/** The actions that store today's card, and the card's id in each. */
const CARD_STORED: readonly string[] = [ACTION.SET_CREATE_DATA, ACTION.SET_DATA, ACTION.AFTER_TEVIRA_SUBMITTED];

function storedCardId(action: { type: string; data?: unknown }): Id {
  const data = recordOf(action.data);
  const card = action.type === ACTION.AFTER_TEVIRA_SUBMITTED ? recordOf(data.data) : data;
  return idOf(card.id);
}

/**
 * `FETCH_NEW_TEVIRA_STATUS`: whether today's question is still current and answered. Asked
 * before today's card is known (a community switch starts afresh), it waits for the card, so that
 * it never asks about no question or about the previous community's.
 */
export function* handleNewTeviraStatus(action: RequestAction): SagaIterator<void> {
  let teviraId = idOf(payloadOf(action).teviraId);
  while (teviraId === '') {
    const stored: { type: string; data?: unknown } = yield take(CARD_STORED as string[]);
    teviraId = storedCardId(stored);
  }
  yield* readContent<TeviraStatus>({
    action: { ...action, data: { ...payloadOf(action), teviraId } },
    server: (payload, navigation) => api.teviraStatusApi(null, navigation, idOf(payload.teviraId)),
    isEmpty: noData,
    onData: function* putStatus(envelope, { payload }): SagaIterator<void> {
      yield put(appActions.setNewTeviraStatus(recordOf(envelope.data)));
      yield* callIfGiven(functionOf(payload, 'callBack'));
    },
  });
}

/** `TEVIRA_SUBMISSION_COUNT_REQUEST`: how many answers the user sent, for My Account. */
export function* handleSubmissionCount(action: RequestAction): SagaIterator<void> {
  yield* readContent<SubmissionCount>({
    action,
    refreshing: appActions.updateSettingRefreshingStatus,
    server: (payload, navigation) => api.fillTeviraCount(alertOf(payload), navigation),
    isEmpty: noData,
    onData: function* putCount(envelope): SagaIterator<void> {
      yield put(appActions.updateTeviraSubmissionCount(recordOf(envelope.data)));
    },
    retry: { carry: ['dropdownAlert'] },
  });
}

/**
 * `DELETE_ACCOUNT_REQUEST`: deletes the account, shows the confirmation for 5000 ms and logs out.
 * Once the server has deleted the account the logout happens even when a newer request replaces
 * this run during the wait.
 */
export function* handleDeleteAccount(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  const navigation = navigationOf(payload);
  const button = buttonOf(payload);
  let loggingOut = false;
  let loggedOut = false;

  try {
    setSpinner(button, true);
    const reply: Awaited<ReturnType<typeof api.deleteAccount>> = yield call([api, api.deleteAccount], alert, navigation);
    if (reply && reply.data !== undefined && reply.data !== null && !isLooselyZero(reply.data)) {
      loggingOut = true;
      yield call([amplitude, amplitude.logEvent], EVENTS.ACCOUNT_DELETION);
      yield put(appActions.updateDeleteModalType('success'));
      yield call([keyValueStore, keyValueStore.removeItem], LOGGED_IN_KEY);
      yield delay(LOGOUT_AFTER_DELETION_MS);
      loggedOut = true;
      yield call([api, api.logout], navigation);
    }
  } catch (error) {
    try {
      logException(error);
      yield put(appActions.updateDeleteModalStatus(false));
      const connected: string | null = yield call([keyValueStore, keyValueStore.getItem], IS_CONNECTED_KEY);
      if (connected !== 'false') showAlert(alert, OOPS_ALERT);
    } catch {
      // Nothing more to report with.
    }
    if (loggingOut && !loggedOut) {
      // The account is gone on the server: the device must not stay signed in to it.
      loggedOut = true;
      fireAndForget(() => api.logout(navigation));
    }
  } finally {
    const replaced: boolean = yield cancelled();
    if (replaced && loggingOut && !loggedOut) fireAndForget(() => api.logout(navigation));
  }
  stopSpinner(button);
}
