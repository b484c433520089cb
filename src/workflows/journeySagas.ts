// Journey statistics: the three summary cards, the Word Cloud and the Mood Ring of a period, and
// the built-in journey-on-create and postcard records. All are offline-first reads.
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { delay, put } from 'redux-saga/effects';

import { api } from '../api/api';
import type {
  JourneyMilestone,
  JourneyStats,
  MoodStats,
  PostcardSet,
  ResponseEnvelope,
  ScrapbookSummary,
  StatsPeriod,
  WordCloudStats,
} from '../api/records';
import type { MaybeNavigator } from '../api/types';
import { appActions, type PayloadRecord } from '../state/actions';
import { checkMoodAndReturnColor } from '../utils/layout';
import {
  callIfGiven,
  functionOf,
  isRecord,
  lengthIsZero,
  noData,
  type Payload,
  recordOf,
  type RequestAction,
} from './common';
import { CACHE_KEYS } from '../constants/shared';
import { readContent } from './contentRead';

/** How long the Mood Ring's callback waits after the new slices are in the store. */
export const MOOD_RING_CALLBACK_DELAY_MS = 200;

const PERIODS: readonly StatsPeriod[] = ['cm', 'pm', 'cy', 'py'];

/** No envelope, or `stats` of its `data` of length 0. A missing `data` or `stats` throws. */
export function noStats(envelope: ResponseEnvelope<unknown> | null | undefined): boolean {
  if (!envelope) return true;
  const { data } = envelope;
  if (data === null || data === undefined) throw new TypeError('The reply carries no data');
  return lengthIsZero((data as { stats?: unknown }).stats);
}

/** A period code of the payload; none (the server's default) for anything else. */
function periodOf(value: unknown): StatsPeriod | undefined {
  return PERIODS.find((code) => code === value);
}

// ---------------------------------------------------------------------------------------------
// Mood Ring slices

/** One share of the mood ring. */
export interface DonutSlice {
  /** 100 × the mood's count / the total count, not rounded; 0 when there is no total. */
  percentage: number;
  /** The mood's colour; none for a name that is not a mood. */
  color: string | undefined;
}

function percentageOf(count: unknown, total: number): number {
  const value = Number(count);
  if (!Number.isFinite(value) || !Number.isFinite(total) || total <= 0) return 0;
  return (100 * value) / total;
}

/**
 * A copy of a mood-statistics envelope whose `donut` holds one slice per entry, in the server's
 * order. An envelope without a non-empty `donut`, or one that cannot be read, is returned as it
 * is. The input is never changed.
 */
export function toDonutSlices<T>(envelope: ResponseEnvelope<T>): ResponseEnvelope<T> {
  try {
    const { data } = envelope;
    if (!isRecord(data)) return envelope;
    const { stats } = data;
    if (!isRecord(stats)) return envelope;
    const { donut } = stats;
    if (!Array.isArray(donut) || donut.length === 0) return envelope;
    const total = Number(stats.total_count);
    const slices: DonutSlice[] = donut.map((entry: unknown) => {
      const source = isRecord(entry) ? entry : {};
      return {
        percentage: percentageOf(source.count, total),
        color: checkMoodAndReturnColor(typeof source.mood === 'string' ? source.mood : null),
      };
    });
    return { ...envelope, data: { ...data, stats: { ...stats, donut: slices } } as T };
  } catch {
    return envelope;
  }
}

// ---------------------------------------------------------------------------------------------
// Summary cards

type FlagCreator = (status: boolean) => UnknownAction;
type ResultCreator = (data: PayloadRecord) => UnknownAction;

function* loadSummary<T>(
  action: RequestAction,
  refreshing: FlagCreator,
  server: (navigation: MaybeNavigator) => Promise<ResponseEnvelope<T> | null>,
  cacheKey: string,
  result: ResultCreator,
): SagaIterator<void> {
  yield* readContent<T>({
    action,
    refreshing,
    server: (_payload, navigation) => server(navigation),
    cacheKey,
    isEmpty: noData,
    onData: function* putSummary(envelope): SagaIterator<void> {
      yield put(result(recordOf(envelope.data)));
    },
    retry: { clearFlagFirst: true },
  });
}

/** `GET_SCRAPBOOK_COUNT`: how many items the Scrapbook holds. */
export function* handleScrapbookCount(action: RequestAction): SagaIterator<void> {
  yield* loadSummary<ScrapbookSummary>(
    action,
    appActions.updateScrapbookCountRefreshingStatus,
    (navigation) => api.getJourneyScrapbook(null, navigation),
    CACHE_KEYS.JOURNEY_SCRAPBOOK_COUNT,
    appActions.updateScrapbookCount,
  );
}

/** `GET_WORD_COUNT`: the most used word. */
export function* handleWordCount(action: RequestAction): SagaIterator<void> {
  yield* loadSummary<JourneyStats>(
    action,
    appActions.updateWordCountRefreshingStatus,
    (navigation) => api.getJourneyWordCloud(null, navigation),
    CACHE_KEYS.JOURNEY_WORD_COUNT,
    appActions.updateWordCount,
  );
}

/** `GET_MOOD_COUNT`: the most chosen mood. */
export function* handleMoodCount(action: RequestAction): SagaIterator<void> {
  yield* loadSummary<JourneyStats>(
    action,
    appActions.updateMoodCountRefreshingStatus,
    (navigation) => api.getJourneyMoods(null, navigation),
    CACHE_KEYS.JOURNEY_MOOD_COUNT,
    appActions.updateMoodCount,
  );
}

// ---------------------------------------------------------------------------------------------
// Charts of a period

/**
 * `WORD_CLOUD_REQUEST`: the cloud of one period. Online, an answer without words is retried
 * rather than replaced by the cache, which may hold another period.
 */
export function* handleWordCloud(action: RequestAction): SagaIterator<void> {
  yield* readContent<WordCloudStats>({
    action,
    refreshing: appActions.updateWordCloudRefreshingStatus,
    server: (payload, navigation) => api.getWordCloud(null, navigation, periodOf(payload.filter)),
    cacheKey: CACHE_KEYS.WORD_CLOUD,
    fallback: 'offlineOnly',
    isEmpty: noStats,
    onData: function* putWordCloud(envelope): SagaIterator<void> {
      yield put(appActions.updateWordCloud(recordOf(envelope.data)));
    },
    retry: { carry: ['filter'], clearFlagOnFailure: true },
  });
}

/**
 * `MOOD_DONUT_REQUEST`: the Mood Ring of one period. A fresh answer is turned into slices before
 * it is cached, so a cached copy is shown as it was stored. `callBack` runs 200 ms after the
 * slices are in the store.
 */
export function* handleMoodDonut(action: RequestAction): SagaIterator<void> {
  yield* readContent<MoodStats>({
    action,
    refreshing: appActions.updateMoodDonutRefreshingStatus,
    clearFlagAfterData: false,
    server: (payload, navigation) => api.moodDonutApi(null, navigation, periodOf(payload.filter)),
    cacheKey: CACHE_KEYS.MOOD_DONUT,
    isEmpty: noStats,
    prepareFresh: (envelope) => toDonutSlices(envelope),
    onData: function* putMoodDonut(envelope, { payload }): SagaIterator<void> {
      yield put(appActions.updateMoodDonut(recordOf(envelope.data)));
      yield put(appActions.updateMoodDonutRefreshingStatus(false));
      yield delay(MOOD_RING_CALLBACK_DELAY_MS);
      yield* callIfGiven(functionOf(payload, 'callBack'));
    },
    retry: { carry: ['filter'], clearFlagOnFailure: true },
  });
}

// ---------------------------------------------------------------------------------------------
// Built-in records

/** A copy of the envelope whose `data` has `newCardModal` = the request's `status`. */
function withNewCardModal<T>(envelope: ResponseEnvelope<T>, payload: Payload): ResponseEnvelope<T> {
  const { data } = envelope;
  if (!isRecord(data)) return envelope;
  return { ...envelope, data: { ...data, newCardModal: Boolean(payload.status) } as T };
}

/** `FETCH_JOURNEY_ON_CREATE`: the journey milestone shown on the Create screen. */
export function* handleJourneyOnCreate(action: RequestAction): SagaIterator<void> {
  yield* readContent<JourneyMilestone>({
    action,
    server: async () => (await api.journeyAPiOnCreate()) as ResponseEnvelope<JourneyMilestone>,
    cacheKey: CACHE_KEYS.JOURNEY_ON_CREATE,
    isEmpty: noData,
    prepareFresh: withNewCardModal,
    onData: function* putMilestone(envelope): SagaIterator<void> {
      yield put(appActions.setJourneyOnCreate(recordOf(envelope.data)));
    },
    retry: { carry: ['status'] },
  });
}

/** `POST_CARD_REQUEST`: the postcard set. */
export function* handlePostCards(action: RequestAction): SagaIterator<void> {
  yield* readContent<PostcardSet>({
    action,
    refreshing: appActions.updatePostCardRefreshingStatus,
    server: async () => (await api.postCardsApi()) as ResponseEnvelope<PostcardSet>,
    cacheKey: CACHE_KEYS.POST_CARDS,
    isEmpty: noData,
    prepareFresh: withNewCardModal,
    onData: function* putPostcards(envelope): SagaIterator<void> {
      yield put(appActions.updatePostCard(recordOf(envelope.data)));
    },
    retry: { carry: ['status'] },
  });
}
