// The offline-first read of content, written once: server or cache, write-back, forced retry.
import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, select } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';

import { api } from '../api/api';
import { checkAuthentication, replyStatus } from '../api/APICall';
import { moveMark, movedOnSince, type MoveMark } from '../api/session';
import { hasData, type ResponseEnvelope } from '../api/records';
import type { MaybeNavigator } from '../api/types';
import { CACHE_KEYS, type LoadFailure } from '../constants/shared';
import { afterNextPaint } from '../platform/nextPaint';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import {
  alertOf,
  isOn,
  isRecord,
  isOnline,
  navigationOf,
  payloadOf,
  pick,
  reportFailure,
  type Payload,
  type RequestAction,
} from './common';
import { RETRY_DELAY_MS } from './sharedTexts';

// ---------------------------------------------------------------------------------------------
// Cache writers

/** Any envelope as it is cached. */
export type CachedEnvelope = ResponseEnvelope<unknown>;

/** Stores the JSON text of the whole envelope under `key`. Failures reach the caller. */
export async function writeCache(envelope: CachedEnvelope, key: string): Promise<void> {
  await keyValueStore.setItem(key, JSON.stringify(envelope));
}

/**
 * The envelope cached under `key`, or null when nothing is stored. A text that is not JSON
 * rejects, as any other failure of the read does.
 */
export async function readCache<T = unknown>(key: string): Promise<ResponseEnvelope<T> | null> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === undefined) return null;
  const parsed: unknown = JSON.parse(text);
  return parsed === null || parsed === undefined ? null : (parsed as ResponseEnvelope<T>);
}

/** `writeCache` once the page has painted; a failure only loses the copy. */
async function writeCacheAfterPaint(envelope: CachedEnvelope, key: string): Promise<void> {
  try {
    await afterNextPaint();
    await writeCache(envelope, key);
  } catch {
    // A copy that cannot be kept does not keep the fresh data from showing.
  }
}

const fixedKeyWriter = (key: string) => (envelope: CachedEnvelope) => writeCache(envelope, key);

export const cacheInspirationData = fixedKeyWriter(CACHE_KEYS.INSPIRATION);
export const cacheMyInspirationData = fixedKeyWriter(CACHE_KEYS.MY_INSPIRATION);
export const cacheProfileData = fixedKeyWriter(CACHE_KEYS.PROFILE);
export const cacheScrapbookCount = fixedKeyWriter(CACHE_KEYS.JOURNEY_SCRAPBOOK_COUNT);
export const cacheWordCount = fixedKeyWriter(CACHE_KEYS.JOURNEY_WORD_COUNT);
export const cacheMoodCount = fixedKeyWriter(CACHE_KEYS.JOURNEY_MOOD_COUNT);
export const cacheWordCloudData = fixedKeyWriter(CACHE_KEYS.WORD_CLOUD);
export const cacheMoodDonutData = fixedKeyWriter(CACHE_KEYS.MOOD_DONUT);
export const cacheJourneyOnCreate = fixedKeyWriter(CACHE_KEYS.JOURNEY_ON_CREATE);
export const cachePostCards = fixedKeyWriter(CACHE_KEYS.POST_CARDS);

/**
 * Stores today's card under "@create-data". Given no envelope, asks the server silently for
 * today's card and stores it when it has data. Never rejects.
 */
export async function cacheCreateData(envelope?: CachedEnvelope | null, navigation?: MaybeNavigator): Promise<void> {
  try {
    if (envelope) {
      await writeCache(envelope, CACHE_KEYS.CREATE);
      return;
    }
    const fresh = await api.callTevira(null, navigation ?? null);
    if (hasData(fresh)) await writeCache(fresh, CACHE_KEYS.CREATE);
  } catch {
    // The cache stays as it was.
  }
}

// ---------------------------------------------------------------------------------------------
// The read rule

/**
 * When an empty server answer falls back to the cache:
 * - `unlessForced`: when the request is not forced (the rule);
 * - `always`: forced or not (today's card);
 * - `offlineOnly`: never; the cache is read only while offline and unforced;
 * - `none`: there is no cache at all.
 * Offline and unforced, every policy but `none` reads the cache only.
 */
export type FallbackPolicy = 'unlessForced' | 'always' | 'offlineOnly' | 'none';

/**
 * What a failure inside the run does after the flag goes off:
 * - `silent`: nothing more (content loads);
 * - `report`: "Exception" and "Oops" / "Something went wrong" on the payload's `dropdownAlert`;
 * - `{ reportOn }`: the same on the banner under that payload field.
 */
export type FailurePolicy = 'silent' | 'report' | { readonly reportOn: string };

/**
 * A step a workflow adds to the rule: a generator function, or a plain or async function. It is
 * run with `call`, so a plain function that merely returns an effect (`() => put(x)`) does not
 * run that effect: write the step as a generator.
 */
export type Step<Args extends unknown[]> = (...args: Args) => SagaIterator | Promise<unknown> | unknown;

export interface RetryPolicy {
  /**
   * The payload fields carried into the retry besides `forceRefresh` (true) and `navigation`:
   * a list of names (missing ones are left out), or a function that builds them.
   */
  readonly carry?: readonly string[] | ((payload: Payload) => Record<string, unknown>);
  /** Retry only when this holds (e.g. only for day offset 0); otherwise the run ends as `noData`. */
  readonly when?: (payload: Payload) => boolean;
  /** The type dispatched; the request's own type by default. */
  readonly type?: string;
  /** Clear the refreshing flag before the wait. */
  readonly clearFlagFirst?: boolean;
  /** Clear it before the wait after a failed load only, so that its screen shows the failure meanwhile. */
  readonly clearFlagOnFailure?: boolean;
  /** Runs before the 5000 ms wait. */
  readonly beforeWait?: Step<[Payload]>;
  /**
   * Asked after the wait: false when the load is no longer wanted, and the run then ends as
   * `noData` instead of dispatching again.
   */
  readonly stillWanted?: Step<[Payload]>;
  /** Runs after the wait, right before the request is dispatched again. */
  readonly beforeRedispatch?: Step<[Payload]>;
  /** A run that failed is tried again too, after its failure was handled. */
  readonly afterFailure?: boolean;
}

export interface ReadContext {
  /** The data came from the cache, not the server. */
  readonly fromCache: boolean;
  readonly payload: Payload;
  readonly navigation: MaybeNavigator;
}

export interface ContentReadConfig<T> {
  /** The request being served; its `data` is the payload. */
  readonly action: RequestAction;
  /** Creator of the refreshing flag; dispatched true first, false after the data or a failure. */
  readonly refreshing?: (status: boolean) => UnknownAction;
  /** After the result dispatch, clear the flag (default true). */
  readonly clearFlagAfterData?: boolean;
  /** Runs right after the flag goes on, inside the run's failure handling. */
  readonly before?: Step<[Payload]>;
  /** The server operation, called as a rule silently (no alert banner). */
  readonly server: (payload: Payload, navigation: MaybeNavigator) => Promise<ResponseEnvelope<T> | null | undefined>;
  /** The cache key; none for a workflow without a cache. */
  readonly cacheKey?: string;
  /** Default `unlessForced` with a cache key, `none` without. */
  readonly fallback?: FallbackPolicy;
  /** Forced request; the payload's `forceRefresh` by default. */
  readonly forced?: boolean;
  /** True when the envelope carries nothing to show; no envelope or `data` of length 0 by default. */
  readonly isEmpty?: (envelope: ResponseEnvelope<T> | null | undefined) => boolean;
  /** Turns a fresh envelope into the form that is cached and shown; must copy, not change. */
  readonly prepareFresh?: (envelope: ResponseEnvelope<T>, payload: Payload) => ResponseEnvelope<T>;
  /** Write a fresh envelope back before the result dispatch (default true); a predicate limits it (page 1). */
  readonly writeBack?: boolean | ((envelope: ResponseEnvelope<T>, payload: Payload) => boolean);
  /** The write-back waits until the page has painted the result (a long page's JSON stays out of that frame). */
  readonly writeAfterPaint?: boolean;
  /** Dispatches the result action(s). */
  readonly onData: Step<[ResponseEnvelope<T>, ReadContext]>;
  /** Runs when the run ends without data and without a retry, after the flag went off. */
  readonly onNoData?: Step<[Payload]>;
  /**
   * Runs when the envelope reports a withdrawn sign-in (the logout is under way), or when the app
   * moved on while the run waited (update screen, suspension, logout), before the run ends.
   */
  readonly onAuthError?: Step<[Payload]>;
  /** Retry after 5000 ms without data; none by default. */
  readonly retry?: RetryPolicy | false;
  /** Default `silent`. */
  readonly failure?: FailurePolicy;
  /** Runs after the failure policy; its own failures are dropped. */
  readonly onFailure?: Step<[unknown, Payload]>;
  /** Where the outcome is kept in `loadFailures`; the request type by default. */
  readonly failureKey?: string;
}

/**
 * How a run ended. A run replaced by a newer request of its type ends without an outcome;
 * `movedOn`: the app left the course the run belonged to (update screen, suspension, logout).
 */
export type ReadOutcome = 'data' | 'retried' | 'noData' | 'signedOut' | 'movedOn' | 'failed';

/** A reply that answered the request: status 200 and no refusal, whatever its data. */
function answered(envelope: ResponseEnvelope<unknown> | null | undefined): boolean {
  if (!envelope) return false;
  const status = replyStatus(envelope);
  return (status === undefined || status === 200) && !isOn(envelope.error);
}

/** Why a load without data failed: offline when it never asked or the device is offline now. */
function* failureNow(asked: boolean): SagaIterator<LoadFailure> {
  if (!asked) return 'offline';
  const online: boolean = yield call(isOnline);
  return online ? 'failed' : 'offline';
}

/** Records how the load ended for the screens, under its request type (or `failureKey`). */
function* noteLoadFailure<T>(config: ContentReadConfig<T>, failure: LoadFailure | null): SagaIterator<void> {
  const key = config.failureKey ?? config.action.type;
  const known: LoadFailure | null = yield select(loadFailureOf, key);
  if (known !== failure) yield put(appActions.setLoadFailure({ key, failure }));
}

/** The failure kept for `key`; null when none is (or the state has no such record). */
export function loadFailureOf(state: unknown, key: string): LoadFailure | null {
  const failures = isRecord(state) && isRecord(state.app) ? state.app.loadFailures : undefined;
  const failure = isRecord(failures) ? failures[key] : undefined;
  return failure === 'offline' || failure === 'failed' ? failure : null;
}

function usesCacheWhenEmpty(policy: FallbackPolicy, forced: boolean): boolean {
  return policy === 'always' || (policy === 'unlessForced' && !forced);
}

function carriedFields(retry: RetryPolicy, payload: Payload): Record<string, unknown> {
  const { carry } = retry;
  if (!carry) return {};
  return typeof carry === 'function' ? carry(payload) : pick(payload, carry);
}

function shouldWriteBack<T>(config: ContentReadConfig<T>, envelope: ResponseEnvelope<T>, payload: Payload): boolean {
  const { writeBack = true } = config;
  return typeof writeBack === 'function' ? writeBack(envelope, payload) : writeBack;
}

function* runStep<Args extends unknown[]>(step: Step<Args> | undefined, ...args: Args): SagaIterator<void> {
  if (step) yield call(step as (...values: Args) => unknown, ...args);
}

function* fail<T>(config: ContentReadConfig<T>, error: unknown, payload: Payload): SagaIterator<void> {
  const policy = config.failure ?? 'silent';
  try {
    if (policy !== 'silent') {
      reportFailure(error, alertOf(payload, policy === 'report' ? 'dropdownAlert' : policy.reportOn));
    }
    if (config.refreshing) yield put(config.refreshing(false));
    yield* runStep(config.onFailure, error, payload);
  } catch {
    // Nothing more to report with.
  }
}

/**
 * The retry after a load without data (or a failure, with `afterFailure`): 5000 ms later the
 * same type again, forced, unless the app moved on meanwhile or the load is no longer wanted.
 */
function* retryLater<T>(
  config: ContentReadConfig<T>,
  retry: RetryPolicy,
  payload: Payload,
  mark: MoveMark,
): SagaIterator<'retried' | 'movedOn' | 'unwanted'> {
  yield* runStep(retry.beforeWait, payload);
  yield delay(RETRY_DELAY_MS);
  if (movedOnSince(mark)) return 'movedOn';
  const wanted: unknown = retry.stillWanted ? yield call(retry.stillWanted, payload) : true;
  if (wanted === false) return 'unwanted';
  yield* runStep(retry.beforeRedispatch, payload);
  const data = { ...carriedFields(retry, payload), forceRefresh: true, navigation: payload.navigation };
  yield put({ type: retry.type ?? config.action.type, data });
  return 'retried';
}

function retryOf<T>(config: ContentReadConfig<T>, payload: Payload): RetryPolicy | null {
  const { retry } = config;
  return retry && (retry.when ? retry.when(payload) : true) ? retry : null;
}

/**
 * Loads content by the offline-first rule:
 * 1. refreshing flag on; `before`;
 * 2. online ("@isConnected" exactly "true") or forced: ask the server; a withdrawn sign-in
 *    (`authError` 1) ends the run at once, nothing dispatched and no flag cleared, and so does a
 *    move of the app (update screen, suspension, logout) while the request was out; an empty
 *    answer falls back to the cache as `fallback` says;
 * 3. offline and unforced: read the cache only (nothing without a cache);
 * 4. with data: a fresh envelope is written back whole first (with `writeAfterPaint`, once the result
 *    has painted), then `onData`, then flag off;
 * 5. without data: with a retry, wait 5000 ms and dispatch the same type again with
 *    `forceRefresh` true, `navigation` and the carried fields (no limit: the new request replaces
 *    this run); a move of the app during the wait ends the run instead; without a retry, or when
 *    it is no longer wanted, flag off and `onNoData`;
 * 6. any failure: flag off and the failure policy; a retry only with `afterFailure`.
 */
export function* readContent<T>(config: ContentReadConfig<T>): SagaIterator<ReadOutcome> {
  const payload = payloadOf(config.action);
  const navigation = navigationOf(payload);
  const forced = config.forced ?? Boolean(payload.forceRefresh);
  const key = config.cacheKey;
  const fallback: FallbackPolicy = key === undefined ? 'none' : (config.fallback ?? 'unlessForced');
  const isEmpty = config.isEmpty ?? ((envelope: ResponseEnvelope<T> | null | undefined) => !hasData(envelope));
  const mark: MoveMark = moveMark();

  try {
    if (config.refreshing) yield put(config.refreshing(true));
    yield* runStep(config.before, payload);

    const online: boolean = yield call(isOnline);
    let envelope: ResponseEnvelope<T> | null | undefined = null;
    let fromCache = false;
    let asked = false;
    let answer: ResponseEnvelope<T> | null | undefined = null;

    if (online || forced) {
      envelope = yield call(config.server, payload, navigation);
      asked = true;
      answer = envelope;
      const signedOut: boolean = yield call(checkAuthentication, envelope, navigation);
      if (signedOut || movedOnSince(mark)) {
        yield* runStep(config.onAuthError, payload);
        return signedOut ? 'signedOut' : 'movedOn';
      }
      if (isEmpty(envelope) && key !== undefined && usesCacheWhenEmpty(fallback, forced)) {
        envelope = yield call(readCache, key);
        fromCache = true;
      }
    } else if (key !== undefined && fallback !== 'none') {
      envelope = yield call(readCache, key);
      fromCache = true;
    }

    if (envelope && !isEmpty(envelope)) {
      let shown = envelope;
      let write = false;
      if (!fromCache) {
        if (config.prepareFresh) shown = config.prepareFresh(envelope, payload);
        write = key !== undefined && shouldWriteBack(config, shown, payload);
        if (write && key !== undefined && !config.writeAfterPaint) {
          try {
            yield call(writeCache, shown, key);
          } catch {
            // A copy that cannot be kept does not keep the fresh data from showing.
          }
        }
      }
      yield* runStep(config.onData, shown, { fromCache, payload, navigation });
      if (write && config.writeAfterPaint && key !== undefined) {
        // the run ends once the copy is kept; a newer run taking over does not stop the write under way
        yield fork(writeCacheAfterPaint, shown, key);
      }
      if (config.refreshing && config.clearFlagAfterData !== false) yield put(config.refreshing(false));
      yield* noteLoadFailure(config, null);
      return 'data';
    }

    // Nothing to show: a load that answered empty, or one that failed (its notice, not the empty text).
    const failure: LoadFailure | null = asked && answered(answer) ? null : yield* failureNow(asked);
    yield* noteLoadFailure(config, failure);
    const retry = retryOf(config, payload);
    if (retry) {
      const clear = retry.clearFlagFirst || (failure !== null && retry.clearFlagOnFailure);
      if (clear && config.refreshing) yield put(config.refreshing(false));
      const retried: 'retried' | 'movedOn' | 'unwanted' = yield* retryLater(config, retry, payload, mark);
      if (retried !== 'unwanted') return retried;
    }

    if (config.refreshing) yield put(config.refreshing(false));
    yield* runStep(config.onNoData, payload);
    return 'noData';
  } catch (error) {
    // A run of a course the app has left reports nothing.
    if (movedOnSince(mark)) return 'movedOn';
    yield* fail(config, error, payload);
    try {
      yield* noteLoadFailure(config, yield* failureNow(true));
    } catch {
      // The screen keeps what it shows.
    }
    const retry = retryOf(config, payload);
    if (!retry?.afterFailure) return 'failed';
    try {
      const retried: 'retried' | 'movedOn' | 'unwanted' = yield* retryLater(config, retry, payload, mark);
      return retried === 'unwanted' ? 'failed' : retried;
    } catch {
      return 'failed';
    }
  }
}
