// Inspirations and the Scrapbook: first pages (offline-first), next pages, and removing a message.
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { api } from '../api/api';
import {
  hasData,
  type Id,
  type InspirationList,
  type ResponseEnvelope,
  type ScrapbookFilter,
  type ScrapbookPage,
} from '../api/records';
import { appActions } from '../state/actions';
import {
  alertOf,
  callIfGiven,
  functionOf,
  isRecord,
  navigationOf,
  payloadOf,
  recordOf,
  reportFailure,
  type RequestAction,
} from './common';
import { CACHE_KEYS } from '../constants/shared';
import { cacheProfileData, readCache, readContent } from './contentRead';

/** Only entries of the cached first page are patched. */
export const CACHED_PAGE_SIZE = 50;

const FILTERS: readonly ScrapbookFilter[] = [1, 2, 3, 4];

type List = readonly unknown[];

function numberOf(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
}

function pageOf(value: unknown): number {
  const page = numberOf(value);
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
}

function filterOf(value: unknown): ScrapbookFilter {
  const code = numberOf(value);
  return FILTERS.find((filter) => filter === code) ?? 1;
}

function idOf(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false;
}

/** The list of a Scrapbook page. */
function scrapbookList(page: unknown): List | undefined {
  return isRecord(page) && Array.isArray(page.wall) ? page.wall : undefined;
}

/** The list of an inspiration page. */
function inspirationList(page: unknown): List | undefined {
  const holder = isRecord(page) ? page.teviraInspiration : undefined;
  return isRecord(holder) && Array.isArray(holder.list) ? holder.list : undefined;
}

function stateAt(state: unknown, path: readonly string[]): unknown {
  let node = state;
  for (const key of path) {
    if (!isRecord(node)) return undefined;
    node = node[key];
  }
  return node;
}

export const selectScrapbookData = (state: unknown): unknown => stateAt(state, ['app', 'scrapbook', 'tevira', 'data']);
export const selectMyInspirationData = (state: unknown): unknown =>
  stateAt(state, ['app', 'scrapbook', 'inspiration', 'data']);

// ---------------------------------------------------------------------------------------------
// First pages

/** `FETCH_INSPIRATION_REQUEST`: the day's inspirations. */
export function* handleFetchInspiration(action: RequestAction): SagaIterator<void> {
  yield* readContent<InspirationList>({
    action,
    refreshing: appActions.updateInspirationRefreshingStatus,
    server: (_payload, navigation) => api.getInspiration(null, navigation, 1),
    cacheKey: CACHE_KEYS.INSPIRATION,
    onData: function* putInspirations(envelope): SagaIterator<void> {
      yield put(appActions.setInspirationData(recordOf(envelope.data)));
    },
    retry: {},
  });
}

/** `FETCH_MY_INSPIRATION_REQUEST`: the first page of the user's saved inspirations. */
export function* handleFetchMyInspiration(action: RequestAction): SagaIterator<void> {
  yield* readContent<InspirationList>({
    action,
    refreshing: appActions.updateMyInspirationRefreshingStatus,
    server: (_payload, navigation) => api.getMyInspiration(navigation, 1),
    cacheKey: CACHE_KEYS.MY_INSPIRATION,
    onData: function* putMyInspirations(envelope): SagaIterator<void> {
      yield put(appActions.setMyInspirationData({ data: recordOf(envelope.data), page: 1 }));
    },
    retry: {},
  });
}

/**
 * `FETCH_MY_TEVIRA_REQUEST`: the first page of the Scrapbook under one filter. "@profile-data"
 * holds the page of whichever filter was loaded fresh last.
 */
export function* handleFetchMyTevira(action: RequestAction): SagaIterator<void> {
  yield* readContent<ScrapbookPage>({
    action,
    refreshing: appActions.updateMyTeviraRefreshingStatus,
    server: (payload, navigation) => api.getProfile(null, navigation, pageOf(payload.page), filterOf(payload.filter)),
    cacheKey: CACHE_KEYS.PROFILE,
    onData: function* putScrapbook(envelope): SagaIterator<void> {
      yield put(appActions.setMyTeviraData({ data: recordOf(envelope.data), page: 1 }));
    },
    retry: { carry: ['filter'], clearFlagOnFailure: true },
  });
}

// ---------------------------------------------------------------------------------------------
// Next pages

interface Paging {
  readonly lock: (status: boolean) => UnknownAction;
  readonly fetch: (page: number) => Promise<ResponseEnvelope<unknown> | null>;
  readonly listOf: (page: unknown) => List | undefined;
  /** A copy of `old` whose list is `list`; `old` is not changed. */
  readonly withList: (old: Record<string, unknown>, list: List) => Record<string, unknown>;
  readonly result: (data: Record<string, unknown>, page: number) => UnknownAction;
  /** The record the store shows now. */
  readonly shown: (state: unknown) => unknown;
}

/**
 * Asks for the page after `page` and appends its entries to a copy of `oldData`. No cache, no
 * retry, no online test. A page that arrives after the shown list was replaced (another filter,
 * a reload) is dropped rather than appended to the list it no longer belongs to.
 */
function* nextPage(action: RequestAction, paging: Paging): SagaIterator<void> {
  const payload = payloadOf(action);
  try {
    yield put(paging.lock(true));
    const page = pageOf(payload.page);
    const oldData = payload.oldData;
    const reply: ResponseEnvelope<unknown> | null = yield call(paging.fetch, page + 1);
    const added = hasData(reply) ? paging.listOf(reply.data) : undefined;
    if (added && added.length > 0) {
      const oldList = paging.listOf(oldData);
      if (!isRecord(oldData) || !oldList) throw new TypeError('The shown list cannot be extended');
      const shown: unknown = yield select(paging.shown);
      if (shown === undefined || shown === oldData) {
        yield put(paging.result(paging.withList(oldData, [...oldList, ...added]), page + 1));
      }
    }
  } catch {
    // A page that cannot be had adds nothing; the screen asks again.
  }
  try {
    yield put(paging.lock(false));
  } catch {
    // The next first-page load releases the lock.
  }
}

/** `SCROLLING_DOWN_MY_TEVIRA`: the next page of the Scrapbook under the shown filter. */
export function* handleMyTeviraScrollDown(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const navigation = navigationOf(payload);
  const filter = filterOf(payload.filter);
  yield* nextPage(action, {
    lock: appActions.updateLockStatusMyTevira,
    fetch: (page) => api.getProfile(null, navigation, page, filter),
    listOf: scrapbookList,
    withList: (old, list) => ({ ...old, wall: list }),
    result: (data, page) => appActions.setMyTeviraData({ data, page }),
    shown: selectScrapbookData,
  });
}

/** `SCROLLING_DOWN_MY_INSPIRATION`: the next page of the saved inspirations. */
export function* handleMyInspirationScrollDown(action: RequestAction): SagaIterator<void> {
  const navigation = navigationOf(payloadOf(action));
  yield* nextPage(action, {
    lock: appActions.updateLockStatusMyInspiration,
    fetch: (page) => api.getMyInspiration(navigation, page),
    listOf: inspirationList,
    withList: (old, list) => {
      const holder = isRecord(old.teviraInspiration) ? old.teviraInspiration : {};
      return { ...old, teviraInspiration: { ...holder, list } };
    },
    result: (data, page) => appActions.setMyInspirationData({ data, page }),
    shown: selectMyInspirationData,
  });
}

// ---------------------------------------------------------------------------------------------
// Removal

/**
 * Drops the removed message from the cached first page: only at `index` below 50, and only when
 * the entry there is that message (the cached page may belong to another filter than the list
 * the position was taken from). Any failure leaves the cache as it was.
 */
function* removeFromCachedPage(id: Id, index: number): SagaIterator<void> {
  try {
    if (!Number.isInteger(index) || index < 0 || index >= CACHED_PAGE_SIZE) return;
    const cached: ResponseEnvelope<unknown> | null = yield call(readCache, CACHE_KEYS.PROFILE);
    const list = cached ? scrapbookList(cached.data) : undefined;
    if (!cached || !list || index >= list.length) return;
    const entry = list[index];
    if (!isRecord(entry) || !sameId(entry.id, id)) return;
    const data = { ...recordOf(cached.data), wall: list.filter((_, position) => position !== index) };
    yield call(cacheProfileData, { ...cached, data });
  } catch {
    // The cached copy is refreshed by the next first-page load.
  }
}

/** `REMOVE_TEVIRA_REQUEST`: removes a message from the user's Scrapbook. */
export function* handleRemoveTevira(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  try {
    const id = idOf(payload.id);
    const reply: Awaited<ReturnType<typeof api.removeTevira>> = yield call(
      [api, api.removeTevira],
      alert,
      navigationOf(payload),
      id,
    );
    if (hasData(reply)) {
      yield put(appActions.saveTeviraNow({ id, status: false }));
      const index = numberOf(payload.index ?? 0);
      yield* removeFromCachedPage(id, typeof index === 'number' ? index : Number.NaN);
    }
  } catch (error) {
    reportFailure(error, alert);
  }
  try {
    yield* callIfGiven(functionOf(payload, 'callBack'));
  } catch {
    // The screen's own follow-up is not part of the removal.
  }
}
