// Small pieces every workflow uses: reading a request's payload, reporting a failure, stopping
// a spinner, calling a callback handed in by a screen.
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import type { ResponseEnvelope } from '../api/records';
import type { AlertSink, MaybeAlert, MaybeNavigator } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { IS_CONNECTED_KEY } from '../constants/shared';

/** A request action as a watcher hands it to its worker. */
export interface RequestAction {
  readonly type: string;
  /** The payload of every request type but `CLEAR_AUTH_INTERVAL`. */
  readonly data?: unknown;
  readonly [field: string]: unknown;
}

/** A request's payload: plain values plus the UI handles the workflow needs. */
export type Payload = Readonly<Record<string, unknown>>;

/** A worker run by a take-latest watcher with the whole action. */
export type Worker = (action: RequestAction) => unknown;

/** The loading button handed in as `button`. */
export interface LoadingButtonLike {
  showLoading(loading: boolean): void;
}

type AnyFunction = (...args: never[]) => unknown;

const EMPTY: Payload = Object.freeze({});

export { IS_CONNECTED_KEY };

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record for a result action; a list or text becomes an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * True when `value` has a length of 0 (an empty list or text); a record has data. A missing
 * value means a malformed reply and throws, so that the run ends as a failure, not a retry.
 */
export function lengthIsZero(value: unknown): boolean {
  if (value === null || value === undefined) throw new TypeError('The reply carries no data');
  return (value as { length?: unknown }).length === 0;
}

/** No envelope, or a `data` of length 0. An envelope without `data` throws. */
export function noData(envelope: ResponseEnvelope<unknown> | null | undefined): boolean {
  return !envelope || lengthIsZero(envelope.data);
}

/**
 * `value == 0` as the server's replies are compared: the number 0, the text "0", the empty
 * text and an empty list are 0; a record is not.
 */
export function isLooselyZero(value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
    return Number(value) === 0;
  }
  if (Array.isArray(value)) return Number(String(value)) === 0;
  return false;
}

function hasMethod(value: unknown, name: string): boolean {
  return ((value !== null && typeof value === 'object') || typeof value === 'function') && typeof (value as Record<string, unknown>)[name] === 'function';
}

/** The action's `data`, or an empty record when it has none. */
export function payloadOf(action: RequestAction | null | undefined): Payload {
  const data = action?.data;
  return isRecord(data) ? (data as Payload) : EMPTY;
}

/** The payload's navigator, when it is one. */
export function navigationOf(payload: Payload, field = 'navigation'): MaybeNavigator {
  const value = payload[field];
  return hasMethod(value, 'navigate') ? (value as NonNullable<MaybeNavigator>) : null;
}

/** The payload's alert banner under `field`, when it is one. */
export function alertOf(payload: Payload, field = 'dropdownAlert'): MaybeAlert {
  const value = payload[field];
  return hasMethod(value, 'itemAction') ? (value as AlertSink) : null;
}

/** The payload's loading button, when it is one. */
export function buttonOf(payload: Payload, field = 'button'): LoadingButtonLike | null {
  const value = payload[field];
  return hasMethod(value, 'showLoading') ? (value as LoadingButtonLike) : null;
}

/** The payload's function under `field`, when it is one. */
export function functionOf<F extends AnyFunction = (...args: unknown[]) => unknown>(
  payload: Payload,
  field: string,
): F | null {
  const value = payload[field];
  return typeof value === 'function' ? (value as F) : null;
}

/** The payload's text under `field`; `fallback` when it is not a text. */
export function textOf(payload: Payload, field: string, fallback = ''): string {
  const value = payload[field];
  return typeof value === 'string' ? value : fallback;
}

export { isOn } from '../utils/flags';

/** A value other than missing, null, the text "null" or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'null' && value !== '';
}

/** Copies the listed fields that the payload holds. */
export function pick(payload: Payload, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(payload, field)) out[field] = payload[field];
  }
  return out;
}

/** True while the stored "@isConnected" holds exactly "true". */
export async function isOnline(): Promise<boolean> {
  return (await keyValueStore.getItem(IS_CONNECTED_KEY)) === 'true';
}

export { logException, reportFailure, showAlert } from '../services/failure';

/** Starts or stops the spinner of the pressed button, when there is one. Never throws. */
export function setSpinner(button: LoadingButtonLike | null | undefined, loading: boolean): void {
  if (!button) return;
  try {
    button.showLoading(loading);
  } catch {
    // The button may have been unmounted.
  }
}

export function stopSpinner(button: LoadingButtonLike | null | undefined): void {
  setSpinner(button, false);
}

/** Calls `fn` with `args` and waits for it when it completes asynchronously; nothing when absent. */
export function* callIfGiven(fn: ((...args: never[]) => unknown) | null | undefined, ...args: unknown[]): SagaIterator<void> {
  if (typeof fn !== 'function') return;
  yield call(fn as (...values: unknown[]) => unknown, ...args);
}

/** Starts `fn` without waiting; whatever it throws or rejects with is dropped. */
export function fireAndForget(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // Nothing waits for it.
  }
}
