// Reports, saves and reactions on a message, and the Wall of a day with its paging.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { api } from '../api/api';
import { hasData, type Id, type ResponseEnvelope, type WallDayOffset } from '../api/records';
import type { AlertItem, MaybeNavigator } from '../api/types';
import { ACTION } from '../state/actionTypes';
import { appActions } from '../state/actions';
import type { PayloadRecord, RecentWallDay } from '../state/actions';
import {
  alertOf,
  buttonOf,
  callIfGiven,
  functionOf,
  isOn,
  isPresent,
  isRecord,
  navigationOf,
  type Payload,
  payloadOf,
  reportFailure,
  type RequestAction,
  showAlert,
  stopSpinner,
  textOf,
} from './common';
import { sameId } from './composeSagas';
import {
  cacheCreateData,
  cacheProfileData,
  readCache,
  readContent,
  writeCache,
  type ReadOutcome,
} from './contentRead';
import { selectWallFilterLabel, takeWallChoiceNumber } from './filterSagas';
import { SHARED_TEXTS } from './sharedTexts';
import { CACHE_KEYS, WALL_START_LABEL } from '../constants/shared';

export const TEAM_MESSAGE_ALERT: AlertItem = Object.freeze({
  title: 'Oops',
  message: 'This is from Team Tevira',
  type: 'error',
});

/** Only this many scrapbook entries are cached (page 1). */
export const CACHED_SCRAPBOOK_LENGTH = 50;

/** The fields a retry of today's Wall carries besides `forceRefresh` and `navigation`. */
const WALL_RETRY_FIELDS = ['Timer', 'offSet', 'cacheName', 'page', 'button', 'callback', 'pulldown'] as const;

type Fields = Record<string, unknown>;
type Envelope = ResponseEnvelope<unknown>;

function numberOf(payload: Payload, field: string, fallback: number): number {
  const value = payload[field];
  if (value === undefined || value === null || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function cacheNameOf(payload: Payload): string {
  const name = payload.cacheName;
  return typeof name === 'string' && name !== '' ? name : CACHE_KEYS.WALL;
}

/** The shown list is the cached one: today's unfiltered selection on page 1. */
function showsCachedPage(payload: Payload): boolean {
  const selection = textOf(payload, 'selectedSearch', SHARED_TEXTS.MOST_RECENT);
  return selection === SHARED_TEXTS.MOST_RECENT && numberOf(payload, 'page', 1) === 1;
}

/** The server took the command: an envelope with data and no error. */
function accepted(envelope: Envelope | null | undefined): envelope is Envelope {
  return hasData(envelope) && !isOn(envelope.error) && !isOn(envelope.authError);
}

function isMessage(entry: unknown, id: unknown): entry is Fields {
  return isRecord(entry) && entry.isInspiration !== true && sameId(entry.id, id);
}

/**
 * A copy of a cached list envelope (its `data.wall`) in which every message with `id` is
 * replaced by what `change` makes of it (null removes it); null when no entry has that id.
 */
export function patchCachedList(
  envelope: Envelope | null | undefined,
  id: unknown,
  change: (entry: Fields) => Fields | null,
): Envelope | null {
  if (!envelope || !isRecord(envelope.data) || !Array.isArray(envelope.data.wall)) return null;
  const list: unknown[] = envelope.data.wall;
  if (!list.some((entry) => isMessage(entry, id))) return null;
  const wall: unknown[] = [];
  for (const entry of list) {
    if (!isMessage(entry, id)) {
      wall.push(entry);
      continue;
    }
    const next = change({ ...entry });
    if (next) wall.push(next);
  }
  return { ...envelope, data: { ...envelope.data, wall } };
}

/** Reads, patches and writes back the list cached under `key`; failures are dropped. */
function* patchListCache(
  key: string,
  id: unknown,
  change: (entry: Fields) => Fields | null,
  write: (envelope: Envelope, key: string) => Promise<void> = writeCache,
): SagaIterator<void> {
  try {
    const cached: Envelope | null = yield call(readCache, key);
    const patched = patchCachedList(cached, id, change);
    if (patched) yield call(write, patched, key);
  } catch {
    // The cache keeps its older copy until the next fresh load.
  }
}

/** Patches the received message of the cached day's card when it is the message `id`. */
function* patchCreateCache(
  id: unknown,
  change: (message: Fields) => Fields,
  navigation: MaybeNavigator,
): SagaIterator<void> {
  const cached: Envelope | null = yield call(readCache, CACHE_KEYS.CREATE);
  if (!cached || !isRecord(cached.data) || !isRecord(cached.data.responseTevira)) return;
  if (!sameId(cached.data.responseTevira.id, id)) return;
  const responseTevira = change({ ...cached.data.responseTevira });
  yield call(cacheCreateData, { ...cached, data: { ...cached.data, responseTevira } }, navigation);
}

// ---------------------------------------------------------------------------------------------
// Report and save

function* reportAccepted(
  payload: Payload,
  id: Id,
  inappropriate: boolean,
  navigation: MaybeNavigator,
): SagaIterator<void> {
  const userId = payload.user_id ?? '';
  yield put(inappropriate ? appActions.reportTeviraNow(id) : appActions.concernTeviraNow(id));

  switch (payload.cache) {
    case 'create': {
      if (inappropriate) yield put(appActions.reportResponseTevira(SHARED_TEXTS.RECEIVED_WITHDRAWN));
      if (!isOn(payload.reaction)) {
        yield put(
          inappropriate
            ? appActions.updateReactionMessage(SHARED_TEXTS.THANKS_REPORT)
            : appActions.updateReactionMessageForConcerned(SHARED_TEXTS.THANKS_CONCERN),
        );
        yield* callIfGiven(functionOf(payload, 'scrollToEnd'));
      }
      yield call(
        patchCreateCache,
        id,
        (message) =>
          inappropriate
            ? { ...message, is_reported: true, reported_by: [userId] }
            : { ...message, user_reported_concern: true },
        navigation,
      );
      break;
    }
    case 'wall':
      // A concern report leaves the message on the Wall.
      if (inappropriate && showsCachedPage(payload)) {
        yield call(patchListCache, cacheNameOf(payload), id, () => null);
      }
      break;
    case 'profile':
      if (numberOf(payload, 'index', 0) < CACHED_SCRAPBOOK_LENGTH) {
        yield call(patchListCache, CACHE_KEYS.PROFILE, id, () => null, (envelope) => cacheProfileData(envelope));
      }
      break;
    default:
      break;
  }
}

/**
 * `REPORT_TEVIRA_REQUEST`: reports a message as inappropriate (reason 0) or out of concern for
 * its writer, marks it in the store and, once the server took the report, in the cached copy of
 * the list it came from. `callBack` is called on every path.
 */
export function* handleReportTevira(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  try {
    const id = payload.id;
    if (!isPresent(id)) {
      showAlert(alert, TEAM_MESSAGE_ALERT);
    } else {
      const navigation = navigationOf(payload);
      const reason = numberOf(payload, 'reason', 0);
      const fromWall = numberOf(payload, 'fromWall', 1);
      const envelope: Envelope | null = yield call(
        api.reportTevira,
        alert,
        navigation,
        id as Id,
        reason as 0 | 1,
        fromWall as 0 | 1,
      );
      if (accepted(envelope)) yield call(reportAccepted, payload, id as Id, reason === 0, navigation);
    }
  } catch (error) {
    reportFailure(error, alert);
  }
  try {
    yield* callIfGiven(functionOf(payload, 'callBack'));
  } catch {
    // The caller's own step; nothing to report with.
  }
}

/** `SAVE_TEVIRA_REQUEST`: saves a message to the scrapbook. `callBack` is called on every path. */
export function* handleSaveTevira(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  try {
    const id = payload.id as Id;
    const navigation = navigationOf(payload);
    const envelope: Envelope | null = yield call(api.saveTevira, alert, navigation, id);
    if (accepted(envelope)) {
      yield put(appActions.saveTeviraNow({ id, status: true }));
      if (payload.cache === 'create') {
        yield call(patchCreateCache, id, (message) => ({ ...message, isSaved: true }), navigation);
      } else if (payload.cache === 'wall' && showsCachedPage(payload)) {
        yield call(patchListCache, cacheNameOf(payload), id, (entry) => ({ ...entry, isSaved: true }));
      }
    }
  } catch (error) {
    reportFailure(error, alert);
  }
  try {
    yield* callIfGiven(functionOf(payload, 'callBack'));
  } catch {
    // The caller's own step; nothing to report with.
  }
}

// ---------------------------------------------------------------------------------------------
// The Wall of a day

function* wallFlagsOff(): SagaIterator<void> {
  yield put(appActions.updateWallRefreshingStatus(false));
  yield put(appActions.updateCustomWallRefreshingStatus(false));
}

/** A fresh page with the day's inspiration placed after the first message (a copy). */
export function withInspiration(envelope: Envelope): Envelope {
  const page = envelope.data;
  if (!isRecord(page) || !Array.isArray(page.wall) || page.wall.length === 0 || !isRecord(page.inspiration)) {
    return envelope;
  }
  const [first, ...rest] = page.wall as unknown[];
  const wall = [first, { ...page.inspiration, isInspiration: true }, ...rest];
  return { ...envelope, data: { ...page, wall } };
}

/** The labels of the plain wall: the store's first one, and the one a plain page writes. */
const PLAIN_WALL_LABELS: readonly string[] = [WALL_START_LABEL, SHARED_TEXTS.MOST_RECENT];

/** Two Wall labels name the same selection; both plain-wall labels are one selection. */
export function sameWallSelection(a: string, b: string): boolean {
  return a === b || (PLAIN_WALL_LABELS.includes(a) && PLAIN_WALL_LABELS.includes(b));
}

function resetTimer(timer: unknown): void {
  if (isRecord(timer) && typeof timer.resetEndTime === 'function') {
    (timer.resetEndTime as () => unknown).call(timer);
  }
}

/** The day list of Recent Walls that each earlier day's request type fills. */
const RECENT_WALL_DAY_OF_TYPE: Readonly<Record<string, RecentWallDay>> = {
  [ACTION.FETCH_WALL_YESTERDAY_REQUEST]: 1,
  [ACTION.FETCH_WALL_2DAYS_REQUEST]: 2,
  [ACTION.FETCH_WALL_3DAYS_REQUEST]: 3,
};

/** A copy of the page without inspiration entries: every entry of a day list is a message. */
function withoutInspirations(envelope: Envelope): Envelope {
  const page = envelope.data;
  if (!isRecord(page) || !Array.isArray(page.wall)) return envelope;
  const wall = (page.wall as unknown[]).filter((entry) => !(isRecord(entry) && entry.isInspiration === true));
  return wall.length === page.wall.length ? envelope : { ...envelope, data: { ...page, wall } };
}

/**
 * The three earlier days' types (Recent Walls): the day's page into its own entry of
 * `recentWall`, with its own refreshing flag; the Wall's page, flags, label and countdown stay.
 * No retry: an empty day ends with its flag off.
 */
function* fetchRecentWallDay(action: RequestAction, index: RecentWallDay): SagaIterator<ReadOutcome> {
  const payload = payloadOf(action);
  const offSet = numberOf(payload, 'offSet', index);
  const page = numberOf(payload, 'page', 1);
  return yield* readContent<unknown>({
    action,
    refreshing: (status) => appActions.updateLastWallRefreshingStatus({ index, status }),
    server: (_payload, navigation) => api.getWall(null, navigation, page, offSet as WallDayOffset),
    cacheKey: cacheNameOf(payload),
    prepareFresh: withoutInspirations,
    writeBack: () => page === 1,
    writeAfterPaint: true,
    onData: function* showDay(envelope: Envelope): SagaIterator<void> {
      const data = withoutInspirations(envelope).data as PayloadRecord;
      yield put(appActions.setPreviousWallData({ data, index }));
    },
  });
}

/**
 * `FETCH_WALL_REQUEST`: the Wall of a day, offline-first. Page 1 of a fresh answer is cached;
 * an empty load of today retries, forced, every 5000 ms. The filter requests run in another
 * workflow: when the user has chosen another filter label since this load started, its page is
 * not shown (nor asked for again), so that it does not replace the filter chosen after it.
 * The three earlier days' types fill the day lists of Recent Walls instead.
 */
export function* handleFetchWall(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const recentDay = RECENT_WALL_DAY_OF_TYPE[action.type];
  if (recentDay !== undefined) {
    const outcome: ReadOutcome = yield* fetchRecentWallDay(action, recentDay);
    if (outcome === 'signedOut' || outcome === 'movedOn') return;
    yield* finishWallLoad(payload);
    return;
  }

  const offSet = numberOf(payload, 'offSet', 0);
  const page = numberOf(payload, 'page', 1);
  const madeUnder: string | undefined = yield select(selectWallFilterLabel);
  // The day and plain walls of the Wall screen are choices too: a filter asked before them is stale.
  takeWallChoiceNumber();

  function* labelStays(): SagaIterator<boolean> {
    if (madeUnder === undefined) return true;
    const shown: string | undefined = yield select(selectWallFilterLabel);
    return shown === undefined || sameWallSelection(shown, madeUnder);
  }

  const outcome: ReadOutcome = yield* readContent<unknown>({
    action,
    before: function* wallFlagOn(): SagaIterator<void> {
      if (payload.noLoading === true) return;
      yield put(
        payload.pulldown === true
          ? appActions.updateWallRefreshingStatus(true)
          : appActions.updateCustomWallRefreshingStatus(true),
      );
    },
    server: (_payload, navigation) => api.getWall(null, navigation, page, offSet as WallDayOffset),
    cacheKey: cacheNameOf(payload),
    prepareFresh: withInspiration,
    writeBack: () => page === 1,
    writeAfterPaint: true,
    onData: function* showWall(envelope: Envelope): SagaIterator<void> {
      const data = envelope.data as Fields;
      if (offSet === 0) {
        yield put(
          appActions.setNextTeviraTime({
            currentTeviraTime: data.currentTeviraTime,
            nextTeviraTime: data.nextTeviraTime,
          }),
        );
      }
      const stays: boolean = yield* labelStays();
      if (stays) yield put(appActions.setWallData({ data, page }));
      resetTimer(payload.Timer);
      yield* wallFlagsOff();
    },
    onNoData: wallFlagsOff,
    retry: {
      type: ACTION.FETCH_WALL_REQUEST,
      when: () => offSet === 0,
      carry: WALL_RETRY_FIELDS,
      stillWanted: labelStays,
    },
    onFailure: wallFlagsOff,
  });

  // A withdrawn sign-in or a move of the app ends the run here; a retry has replaced it.
  if (outcome === 'signedOut' || outcome === 'movedOn' || outcome === 'retried') return;
  yield* finishWallLoad(payload);
}

/** The end of a load: the caller's callback, then its button's spinner. */
function* finishWallLoad(payload: Payload): SagaIterator<void> {
  try {
    yield* callIfGiven(functionOf(payload, 'callback'));
  } catch {
    // The caller's own step.
  }
  stopSpinner(buttonOf(payload));
}

/**
 * Marks the repeated messages of a page (`hidden`) and records the new ids, and dispatches the
 * record. Returns a marked copy of the page, or the page unmarked on failure.
 */
export function* markDuplicateWallItems(page: Fields, visible: unknown = {}): SagaIterator<Fields> {
  try {
    const seen: Record<string, boolean> = isRecord(visible) ? { ...(visible as Record<string, boolean>) } : {};
    const list: unknown[] = Array.isArray(page.wall) ? page.wall : [];
    const wall = list.map((entry) => {
      if (!isRecord(entry) || !isPresent(entry.id)) return entry;
      const key = String(entry.id);
      if (Object.prototype.hasOwnProperty.call(seen, key)) return { ...entry, hidden: true };
      seen[key] = true;
      return entry;
    });
    yield put(appActions.updateWallVisibility(seen));
    return { ...page, wall };
  } catch {
    return page;
  }
}

/** `SCROLLING_DOWN_WALL`: appends the next page of today's Wall; no cache, no retry. */
export function* handleWallScrollDown(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  try {
    yield put(appActions.updateLockStatus(true));
    const next = numberOf(payload, 'page', 1) + 1;
    const envelope: Envelope | null = yield call(api.getWall, null, navigationOf(payload), next, 0);
    const fresh = hasData(envelope) && isRecord(envelope.data) ? envelope.data : null;
    if (fresh && Array.isArray(fresh.wall) && fresh.wall.length > 0) {
      const marked: Fields = yield call(markDuplicateWallItems, fresh, payload.visible ?? {});
      const oldData: Fields = isRecord(payload.oldData) ? payload.oldData : {};
      const oldWall: unknown[] = Array.isArray(oldData.wall) ? oldData.wall : [];
      const newWall: unknown[] = Array.isArray(marked.wall) ? marked.wall : [];
      yield put(appActions.setWallData({ data: { ...oldData, wall: [...oldWall, ...newWall] }, page: next }));
    }
  } catch {
    // The Wall keeps what it shows.
  }
  try {
    yield put(appActions.updateLockStatus(false));
  } catch {
    // Nothing more to release.
  }
}

/**
 * `POST_REACTION_REQUEST`: the user's sticker on a Wall message, already stored on the server,
 * into the store and the cached list. Failures end it quietly.
 */
export function* handlePostReaction(action: RequestAction): SagaIterator<void> {
  try {
    const payload = payloadOf(action);
    if (!isRecord(payload.item)) return;
    const item = payload.item;
    const data = (isRecord(payload.data) ? payload.data : {}) as PayloadRecord;
    const offSet = numberOf(payload, 'offSet', 0);
    const page = numberOf(payload, 'page', 1);
    const selectedSearch = textOf(payload, 'selectedSearch', SHARED_TEXTS.MOST_RECENT);

    if (offSet === 0) {
      yield put(appActions.setWallItem(item));
      yield put(appActions.setWallData({ data, page, selectedSearch }));
    } else {
      const index = offSet as RecentWallDay;
      yield put(appActions.setPreviousWallItem({ item, index }));
      yield put(appActions.setPreviousWallData({ data, index }));
    }

    const first: unknown = Array.isArray(item.reaction) ? item.reaction[0] : undefined;
    if (!isRecord(first)) throw new Error('The message carries no response');
    yield put(appActions.updateDefaultPhrases({ index: first.reaction as number, value: first.phrase as number }));

    if (showsCachedPage(payload)) {
      yield call(patchListCache, cacheNameOf(payload), item.id, () => ({ ...item }));
    }
  } catch {
    // What was stored before the failure stays.
  }
}
