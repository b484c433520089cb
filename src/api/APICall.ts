import { appConstants } from '../constants/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { amplitude, EVENTS, EXCEPTION_MESSAGE } from '../utils/analytics';
import { readAuthToken } from './authToken';
import { redactText, redactValue } from './redact';
import { endSession } from './session';
import type { ResponseEnvelope, ServerMessage } from './records';
import type { AlertItem, HttpMethod, MaybeAlert, MaybeNavigator } from './types';
import { DEFAULT_CID, IS_CONNECTED_KEY, OOPS_ALERT } from '../constants/shared';

export { DEFAULT_CID, IS_CONNECTED_KEY };
export const CID_KEY = '@cid';
export const GLOBAL_MESSAGE_KEY = '@globle-message';
export const GLOBAL_TYPE_KEY = '@globle-type';
export const FORCE_UPDATE_ROUTE = 'ForceUpdate';
export const NOT_VERIFIED_MESSAGE = 'Your account is not verified. Please verify.';

const SOMETHING_WENT_WRONG: AlertItem = OOPS_ALERT;

export type RequestHeaders = Record<string, string>;

/** Headers of one request; `auth-token` and `cid` only once signed in. */
export function buildHeaders(token: string | null, cid: string | null): RequestHeaders {
  if (!token) {
    return { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' };
  }
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'auth-token': token,
    cid: cid ? cid : DEFAULT_CID,
    ac: 'app',
  };
}

/** 1, "1" and true count as set. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Versions are the same when equal as texts or as numbers: 4 and "4" are one version. */
export function sameVersion(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((typeof a === 'string' || typeof a === 'number') && String(a) === String(b)) return true;
  const x = asNumber(a);
  return !Number.isNaN(x) && x === asNumber(b);
}

/** A text unchanged; a record or list of texts as one line per value; nothing as "". */
export function formatServerMessage(msg: ServerMessage | null | undefined): string {
  if (typeof msg === 'string') return msg;
  if (msg === null || msg === undefined || typeof msg !== 'object') return '';
  return Object.values(msg as Readonly<Record<string, unknown>>)
    .map((value) => `${String(value)}\n`)
    .join('');
}

function show(alert: MaybeAlert, item: AlertItem): void {
  if (!alert) return;
  try {
    alert.itemAction(item);
  } catch {
    // A broken banner must not turn a good reply into a failure.
  }
}

function logException(properties: Record<string, unknown>): void {
  try {
    void amplitude.logEvent(EVENTS.EXCEPTION, properties);
  } catch {
    // Analytics never breaks a request.
  }
}

/** The notices of one reply. Never throws. */
export function showSuccess(
  statusCode: number | undefined,
  envelope: ResponseEnvelope<unknown>,
  dropdownAlert: MaybeAlert,
  _navigation?: MaybeNavigator,
  successMsg: string | null = null,
): void {
  if (statusCode === 200) {
    if (isSet(envelope.error) || isSet(envelope.authError)) {
      const message = formatServerMessage(envelope.msg);
      if (message !== NOT_VERIFIED_MESSAGE) show(dropdownAlert, { title: 'Oops', message, type: 'error' });
    } else if (successMsg) {
      show(dropdownAlert, { title: '', message: successMsg, type: 'success' });
    }
    return;
  }
  logException({
    message: `${EXCEPTION_MESSAGE.STATUS_CODE_PREFIX}${statusCode}`,
    success_response: redactValue(envelope),
  });
  show(dropdownAlert, SOMETHING_WENT_WRONG);
}

let suspensionLogout: Promise<void> | null = null;

// A suspended account's own logout request may be answered with the suspension again; the
// logout already under way finishes the job instead of starting one more.
function startSuspensionLogout(navigation: MaybeNavigator): void {
  if (suspensionLogout) return;
  const run = (async () => {
    try {
      await endSession(navigation);
    } catch {
      // The logout reports nothing to a request.
    }
  })();
  suspensionLogout = run;
  void run.finally(() => {
    if (suspensionLogout === run) suspensionLogout = null;
  });
}

/** True when the reply reports a suspended account: its text is kept and the logout started. */
export async function checkSuspension(
  envelope: ResponseEnvelope<unknown>,
  navigation: MaybeNavigator,
): Promise<boolean> {
  const suspension = envelope.suspenssion;
  if (!suspension || !suspension.isSuspend) return false;
  try {
    const text = formatServerMessage(suspension.msg);
    if (text !== '') {
      await keyValueStore.setItem(GLOBAL_MESSAGE_KEY, text);
      await keyValueStore.setItem(GLOBAL_TYPE_KEY, 'error');
    }
  } catch {
    // The notice is lost, but the suspended user is still signed out.
  }
  startSuspensionLogout(navigation);
  return true;
}

/** True when the reply says the sign-in is no longer valid; the logout is started, not awaited. */
export async function checkAuthentication(
  envelope: ResponseEnvelope<unknown> | null | undefined,
  navigation: MaybeNavigator,
): Promise<boolean> {
  if (!envelope || !isSet(envelope.authError)) return false;
  void endSession(navigation).catch(() => undefined);
  return true;
}

function mustForceUpdate(envelope: ResponseEnvelope<unknown>): boolean {
  const { versioning } = envelope;
  if (!versioning) return false;
  return !sameVersion(versioning.version, appConstants.version) && Boolean(versioning.mustUpdate);
}

function parseEnvelope<T>(text: string): ResponseEnvelope<T> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('The reply is not a server envelope');
  }
  return parsed as ResponseEnvelope<T>;
}

async function reportFailure(
  error: unknown,
  response: Response | undefined,
  bodyText: string | undefined,
  dropdownAlert: MaybeAlert,
): Promise<void> {
  const failure = error instanceof Error ? error : new Error(String(error));
  const properties: Record<string, unknown> = {
    stack_trace: redactText(failure.stack ?? ''),
    message: redactText(failure.message),
    API_statusCode: response ? (typeof response.status === 'number' ? response.status : 'NAN') : 'Nan',
  };
  if (response) {
    properties.API_response =
      bodyText !== undefined ? redactText(bodyText) : `${response.status} ${response.statusText ?? ''}`.trim();
  }
  logException(properties);
  if (!dropdownAlert) return;
  try {
    if ((await keyValueStore.getItem(IS_CONNECTED_KEY)) === 'true') show(dropdownAlert, SOMETHING_WENT_WRONG);
  } catch {
    // Offline state unknown: stay quiet.
  }
}

/**
 * Sends one JSON request to the server and applies the envelope's rules. Resolves to the
 * envelope, or to null after a failure, a suspension or a forced update. Never rejects.
 */
export async function APICall<T = unknown>(
  dropdownAlert: MaybeAlert,
  navigation: MaybeNavigator,
  url: string,
  method: HttpMethod,
  body: string | null = null,
  successMsg: string | null = null,
): Promise<ResponseEnvelope<T> | null> {
  let response: Response | undefined;
  let bodyText: string | undefined;
  try {
    const cid = await keyValueStore.getItem(CID_KEY);
    const token = await readAuthToken();
    const init: RequestInit = { method, headers: buildHeaders(token, cid) };
    if (body !== null && body !== undefined) init.body = body;

    response = await fetch(url, init);
    bodyText = await response.text();
    const envelope = parseEnvelope<T>(bodyText);

    if (await checkSuspension(envelope, navigation)) return null;
    if (navigation && mustForceUpdate(envelope)) {
      await Promise.resolve(navigation.navigate(FORCE_UPDATE_ROUTE));
      return null;
    }
    showSuccess(response.status, envelope, dropdownAlert, navigation, successMsg);
    return envelope;
  } catch (error) {
    try {
      await reportFailure(error, response, bodyText, dropdownAlert);
    } catch {
      // Nothing more to report with.
    }
    return null;
  }
}
