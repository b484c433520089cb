// The Create screen's compose area: the text budget, the mood choice, the send with its swap,
// and the local record of the user's sticker response.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { api } from '../api/api';
import { formatServerMessage } from '../api/APICall';
import {
  hasData,
  type Id,
  type ResponseEnvelope,
  type ServerMessage,
  type TeviraRecord,
  type TextSegment,
} from '../api/records';
import type { AlertItem } from '../api/types';
import { COUNTER } from '../constants/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions } from '../state/actions';
import type { MoodItem, PayloadRecord } from '../state/actions';
import { amplitude, EVENTS, USER_PROPERTIES } from '../utils/analytics';
import { ownReactionRecord, withOwnReaction } from '../utils/reactions';
import { makeTevira } from '../utils/textModel';
import {
  alertOf,
  buttonOf,
  callIfGiven,
  fireAndForget,
  functionOf,
  isOn,
  isRecord,
  navigationOf,
  payloadOf,
  reportFailure,
  type RequestAction,
  showAlert,
  stopSpinner,
} from './common';
import { cacheCreateData } from './contentRead';
import { DEFAULT_CID } from './sharedTexts';
import { applyCardLocation, receivedHeading } from './todaySagas';
import { CID_KEY } from '../constants/shared';

// The day's card writer is shared with the today's-card, report and save workflows.
export { cacheCreateData };

export const WALL_VISIT_COUNT_KEY = '@wallVisitCount';
export const SEND_COUNTER_KEY = '@nPermissionStatus';

/** The local refusal of an answer that holds a word of the server's last refusal list. */
export const GUIDELINES_ALERT: AlertItem = Object.freeze({
  title: 'Oops',
  message: 'This note may violate our Community Guidelines. Please try again.',
  type: 'error',
});

type Fields = Record<string, unknown>;

/** A fresh copy of the fills, keyed by blank index; nothing usable gives an empty record. */
function copyFills(value: unknown): Record<number, string> {
  return value !== null && typeof value === 'object' ? { ...(value as Record<number, string>) } : {};
}

function fillText(fills: Readonly<Record<number, unknown>>, index: number): string {
  const fill = fills[index];
  return typeof fill === 'string' ? fill : '';
}

function blankCount(value: unknown): number {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** A stored counter as a number: missing, empty or not a number counts as 0. */
function counterValue(stored: string | null | undefined): number {
  const value = parseInt(stored ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

export { sameId, withoutSuffix } from '../utils/reactions';

// ---------------------------------------------------------------------------------------------
// Blocked words

/** The words of a refusal list that can match: texts that are not empty. */
export function usableWords(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string' && word !== '') : [];
}

/**
 * The first blank (0 to `count` - 1) whose fill holds one of `words`, or -1. Words are matched
 * as plain text, case-sensitively and anywhere in the fill.
 */
export function firstBlockedBlank(
  fills: Readonly<Record<number, unknown>>,
  count: number,
  words: readonly string[],
): number {
  if (words.length === 0) return -1;
  for (let index = 0; index < count; index += 1) {
    const fill = fillText(fills, index);
    if (words.some((word) => fill.includes(word))) return index;
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Counters

/** Adds one to the send counter of a community ("@nPermissionStatus", or followed by its id). */
export async function bumpSendCounter(communityId: string): Promise<void> {
  const key = communityId === DEFAULT_CID ? SEND_COUNTER_KEY : `${SEND_COUNTER_KEY}${communityId}`;
  const stored = await keyValueStore.getItem(key);
  await keyValueStore.setItem(key, String(counterValue(stored) + 1));
}

function* countSend(): SagaIterator<void> {
  const visits: string | null = yield call([keyValueStore, keyValueStore.getItem], WALL_VISIT_COUNT_KEY);
  const next = String(counterValue(visits) + 1);
  fireAndForget(() => keyValueStore.setItem(WALL_VISIT_COUNT_KEY, next));

  const cid: string | null = yield call([keyValueStore, keyValueStore.getItem], CID_KEY);
  yield call(bumpSendCounter, cid === null || cid === '' ? DEFAULT_CID : cid);
}

function setTotalSent(total: unknown): void {
  fireAndForget(() => amplitude.setUserProperties({ [USER_PROPERTIES.TOTAL_TEVIRAS_SENT]: total }));
}

// ---------------------------------------------------------------------------------------------
// Workers

/** `CHANGE_TEVIRA_REQUEST`: one blank's new text and the characters left for all blanks. */
export function* handleChangeText(action: RequestAction): SagaIterator<void> {
  try {
    const payload = payloadOf(action);
    const index = Number(payload.index);
    if (!Number.isInteger(index) || index < 0) return;
    const value = typeof payload.value === 'string' ? payload.value : '';
    const fills = copyFills(payload.fillTevira);
    const previousLength = fillText(fills, index).length;
    fills[index] = value;

    const given = typeof payload.teviraSize === 'number' ? payload.teviraSize : COUNTER;
    const teviraSize = given <= COUNTER ? given + previousLength - value.length : 0;

    yield put(appActions.updateTeviraText({ fillTevira: fills, teviraSize }));
    if (teviraSize === COUNTER) yield put(appActions.defautInputView());
  } catch {
    // The budget stays as it was.
  }
}

/** `SELECT_MOOD_REQUEST`: colours the card and sets the own answer in the making. */
export function* handleSelectMood(action: RequestAction): SagaIterator<void> {
  try {
    const payload = payloadOf(action);
    if (!isRecord(payload.item)) return;
    const question = typeof payload.teviraText === 'string' ? payload.teviraText.trim() : '';
    const tevira = makeTevira(question, blankCount(payload.teviraLength), copyFills(payload.fillTevira));
    const feeling = typeof payload.feeling === 'number' || typeof payload.feeling === 'string' ? payload.feeling : 0;

    yield put(
      appActions.selectMood({
        item: payload.item as MoodItem,
        index: Number(payload.index),
        tevira,
        feeling,
      }),
    );
    yield* callIfGiven(functionOf(payload, 'callback'));
    fireAndForget(() => amplitude.logEvent(EVENTS.CHOOSE_A_MOOD_COLOR));
  } catch {
    // The mood stays unchosen.
  }
}

/** The place handed in with a send; a place without visibility settings shows all three parts. */
function withVisibility(place: Fields): Fields {
  if (isRecord(place.location_settings)) return place;
  return { ...place, location_settings: { showCity: true, showState: true, showCountry: true } };
}

/**
 * `DELIVER_TEVIRA_REQUEST`: sends the answer and takes the one received back. The spinner of
 * `button` stops on every path; nothing thrown leaves the run.
 */
export function* handleDeliverTevira(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  const button = buttonOf(payload);
  const navigation = navigationOf(payload);
  const preventEdit = functionOf(payload, 'preventEdit');

  try {
    const create: Fields = isRecord(payload.state) ? payload.state : {};
    const card: Fields = isRecord(create.data) ? create.data : {};
    const own: Fields = isRecord(card.tevira) ? card.tevira : {};
    const fills = copyFills(payload.fillTevira);
    const count = blankCount(create.teviraLength);

    if (isRecord(payload.locationData)) {
      yield call(applyCardLocation, withVisibility(payload.locationData));
    }

    if (Array.isArray(create.blackListWords) && create.blackListWords.length > 0) {
      if (firstBlockedBlank(fills, count, usableWords(create.blackListWords)) >= 0) {
        showAlert(alert, GUIDELINES_ALERT);
        stopSpinner(button);
        yield* callIfGiven(preventEdit);
        return;
      }
      yield put(appActions.setBlacklistWords([]));
    }

    const question = typeof card.teviraText === 'string' ? card.teviraText.trim() : '';
    const segments: TextSegment[] = makeTevira(question, count, fills);

    // Without the question's id the operation would read today's card instead of sending.
    if (card.id === undefined || card.id === null || card.id === '') throw new Error('No question to answer');

    const sentIn: string | null = yield call([keyValueStore, keyValueStore.getItem], CID_KEY);
    const envelope: ResponseEnvelope<unknown> | null = yield call(
      api.callTevira,
      alert,
      navigation,
      card.id as Id,
      segments,
      own.mood as number,
      own.mood_feeling as number,
    );
    if (!hasData(envelope) || !isRecord(envelope.data)) {
      stopSpinner(button);
      return;
    }
    const answer: Fields = envelope.data;
    // Switched to another community meanwhile: the swap belongs to the one it was sent in, whose
    // card shows it when that community is current again; nothing of it reaches today's state.
    const nowIn: string | null = yield call([keyValueStore, keyValueStore.getItem], CID_KEY);
    if (nowIn !== sentIn) {
      stopSpinner(button);
      return;
    }

    if (isOn(answer.isBlackListTevira)) {
      showAlert(alert, { title: 'Oops', message: formatServerMessage(answer.msg as ServerMessage), type: 'error' });
      yield put(appActions.setBlacklistWords(usableWords(answer.blackListWords)));
      yield* callIfGiven(preventEdit);
      stopSpinner(button);
      return;
    }

    yield call(countSend);

    const delivered = isRecord(answer.tevira) ? answer.tevira : {};
    const answeredCard = { ...card, alreadySubmitted: 1, responseTevira: answer, tevira: delivered };
    yield call(cacheCreateData, { data: answeredCard }, navigation);

    setTotalSent(answer.totallFillTeviras);

    const receiveTeviraHeading: string = yield call(receivedHeading, answer as unknown as TeviraRecord);
    yield put(
      appActions.teviraHasBeenRecieved({
        tevira: delivered as PayloadRecord,
        responseTevira: answer as PayloadRecord,
        receiveTeviraHeading,
      }),
    );

    try {
      yield* callIfGiven(functionOf(payload, 'callback'));
    } catch {
      stopSpinner(button);
    }
    stopSpinner(button);
  } catch (error) {
    reportFailure(error, alert);
    stopSpinner(button);
  }
}

/**
 * `GIVE_RESPONSE_REQUEST`: puts the user's sticker response, already stored on the server, into
 * the day's card, its cache and the store. The card in the payload is copied, never changed.
 */
export function* handleGiveResponse(action: RequestAction): SagaIterator<void> {
  try {
    const payload = payloadOf(action);
    if (!isRecord(payload.data)) return;
    const card = payload.data;
    const userId = payload.user_id;

    const record = ownReactionRecord(payload.reaction as number, payload.phrase as number, {
      user_id: userId,
      city: payload.city,
      cityState: payload.cityState,
      country: payload.country,
    });
    const received: Fields = withOwnReaction(isRecord(card.responseTevira) ? card.responseTevira : {}, record);

    const updatedCard = { ...card, responseTevira: received, alreadySubmitted: 1 };
    yield call(cacheCreateData, { data: updatedCard }, navigationOf(payload));

    yield put(appActions.setResponse(received));
    yield put(appActions.updateDefaultPhrases({ index: record.reaction, value: record.phrase }));
  } catch {
    // The store and the cache keep the card as it was.
  }
}
