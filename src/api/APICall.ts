import { buildSettings } from '../config/configuration';
import { appConstants } from '../constants/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { amplitude, EVENTS, EXCEPTION_MESSAGE } from '../utils/analytics';
import { isOn } from '../utils/flags';
import { readAuthToken } from './authToken';
import { cancellable, type Cancellable } from './cancellable';
import { redactText, redactValue } from './redact';
import { endSessionOnce, moveMark, moveOn, movedOnSince, onMoveOn, type MoveMark } from './session';
import type { ResponseEnvelope, ServerMessage } from './records';
import type { AlertItem, HttpMethod, MaybeAlert, MaybeNavigator } from './types';
import { CID_KEY, DEFAULT_CID, IS_CONNECTED_KEY, OOPS_ALERT } from '../constants/shared';

export { DEFAULT_CID, IS_CONNECTED_KEY };
export { CID_KEY };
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
    if (isOn(envelope.error) || isOn(envelope.authError)) {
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

// ---------------------------------------------------------------------------------------------
// What the helper knows about a reply it handed out

interface ReplyFacts {
  status: number;
  /** The app's course when the request left. */
  mark: MoveMark;
}

const replies = new WeakMap<object, ReplyFacts>();

/** The HTTP status of an envelope that `APICall` resolved to; undefined for any other value. */
export function replyStatus(envelope: unknown): number | undefined {
  return envelope !== null && typeof envelope === 'object' ? replies.get(envelope)?.status : undefined;
}

/** The reply belongs to a course the app has left since its request went out. */
function fromAnEarlierCourse(envelope: object): boolean {
  const facts = replies.get(envelope);
  return facts !== undefined && movedOnSince(facts.mark) !== null;
}

// ---------------------------------------------------------------------------------------------
// Session rules

/** True when the reply reports a suspended account: its text is kept and the logout started. */
export async function checkSuspension(
  envelope: ResponseEnvelope<unknown>,
  navigation: MaybeNavigator,
): Promise<boolean> {
  const suspension = envelope.suspenssion;
  if (!suspension || !isOn(suspension.isSuspend)) return false;
  try {
    const text = formatServerMessage(suspension.msg);
    if (text !== '') {
      await keyValueStore.setItem(GLOBAL_MESSAGE_KEY, text);
      await keyValueStore.setItem(GLOBAL_TYPE_KEY, 'error');
    }
  } catch {
    // The notice is lost, but the suspended user is still signed out.
  }
  // A suspended account's own logout request may be answered with the suspension again; the
  // logout already under way finishes the job instead of starting one more.
  void endSessionOnce(navigation, 'suspended');
  return true;
}

/**
 * True when the reply says the sign-in is no longer valid; the logout is started, not awaited.
 * Replies that arrive together log out once, and a reply to a request sent before the app moved
 * on (an earlier logout) starts none. `APICall` itself calls it for every signed-in reply, so
 * a write answered this way signs out too; a workflow's own call then only answers true.
 */
export async function checkAuthentication(
  envelope: ResponseEnvelope<unknown> | null | undefined,
  navigation: MaybeNavigator,
): Promise<boolean> {
  if (!envelope || !isOn(envelope.authError)) return false;
  if (!fromAnEarlierCourse(envelope)) void endSessionOnce(navigation);
  return true;
}

function mustForceUpdate(envelope: ResponseEnvelope<unknown>): boolean {
  const { versioning } = envelope;
  if (!versioning) return false;
  return !sameVersion(versioning.version, appConstants.version) && isOn(versioning.mustUpdate);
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

// ---------------------------------------------------------------------------------------------
// One exchange: its time limit and its abort

export interface RequestOptions {
  /** Aborting it drops the request: it resolves to null, shows and logs nothing. */
  readonly signal?: AbortSignal | null;
  /** The time limit; the build setting by default. */
  readonly timeoutMs?: number;
}

/** How an exchange was cut short. */
type Cut = 'timeout' | 'cancelled' | 'movedOn';

/** The failure a request that ran out of time reports. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`The server did not answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

class CutShort extends Error {
  constructor() {
    super('The request was cut short');
    this.name = 'CutShort';
  }
}

const inFlight = new Set<Exchange>();

// Requests of a course the app has left are dropped: nothing they would show or do matters.
onMoveOn(() => {
  for (const exchange of [...inFlight]) exchange.cut('movedOn');
});

class Exchange {
  readonly controller = new AbortController();
  reason: Cut | null = null;
  private readonly stopped: Promise<never>;
  private stop: (error: Error) => void = () => undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly outer: AbortSignal | null;
  private readonly onOuterAbort = (): void => this.cut('cancelled');

  /** `ofTheApp`: a request to the app's own server, dropped when the app moves on. */
  constructor(
    readonly timeoutMs: number,
    outer: AbortSignal | null | undefined,
    ofTheApp = true,
  ) {
    this.stopped = new Promise<never>((_resolve, reject) => {
      this.stop = reject;
    });
    // Nobody may be waiting on it when it is cut between two steps.
    this.stopped.catch(() => undefined);
    this.timer = setTimeout(() => this.cut('timeout'), timeoutMs);
    this.outer = outer ?? null;
    if (ofTheApp) inFlight.add(this);
    if (this.outer?.aborted) this.cut('cancelled');
    else this.outer?.addEventListener('abort', this.onOuterAbort);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cut(reason: Cut): void {
    if (this.reason) return;
    this.reason = reason;
    this.stop(reason === 'timeout' ? new RequestTimeoutError(this.timeoutMs) : new CutShort());
    try {
      this.controller.abort();
    } catch {
      // An abort that throws still leaves the exchange cut.
    }
  }

  /** `step`, unless the exchange is cut first: then its failure, whatever `step` does. */
  step<T>(step: Promise<T>): Promise<T> {
    if (this.reason) return this.stopped;
    return Promise.race([step, this.stopped]);
  }

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
    inFlight.delete(this);
  }
}

async function exchange<T>(
  ex: Exchange,
  dropdownAlert: MaybeAlert,
  navigation: MaybeNavigator,
  url: string,
  method: HttpMethod,
  body: string | null,
  successMsg: string | null,
): Promise<ResponseEnvelope<T> | null> {
  const mark = moveMark();
  let response: Response | undefined;
  let bodyText: string | undefined;
  try {
    const cid = await ex.step(keyValueStore.getItem(CID_KEY));
    const token = await ex.step(readAuthToken());
    const init: RequestInit = { method, headers: buildHeaders(token, cid), signal: ex.signal };
    if (body !== null && body !== undefined) init.body = body;

    response = await ex.step(fetch(url, init));
    bodyText = await ex.step(response.text());
    // The app moved on while the request was out: its reply changes nothing any more.
    if (movedOnSince(mark)) return null;
    const envelope = parseEnvelope<T>(bodyText);
    replies.set(envelope, { status: response.status, mark });

    if (await checkSuspension(envelope, navigation)) return null;
    if (navigation && mustForceUpdate(envelope)) {
      await Promise.resolve(navigation.navigate(FORCE_UPDATE_ROUTE));
      moveOn('forcedUpdate');
      return null;
    }
    showSuccess(response.status, envelope, dropdownAlert, navigation, successMsg);
    // A signed-in request told that its sign-in ended: signed out once, whichever call it was.
    if (token) void checkAuthentication(envelope, navigation);
    return envelope;
  } catch (error) {
    // A dropped request ends quietly: its caller was replaced or the app left its course.
    if (ex.reason === 'cancelled' || ex.reason === 'movedOn' || movedOnSince(mark)) return null;
    try {
      await reportFailure(error, response, bodyText, dropdownAlert);
    } catch {
      // Nothing more to report with.
    }
    return null;
  } finally {
    ex.end();
  }
}

/**
 * Sends one JSON request to the server and applies the envelope's rules. Resolves to the
 * envelope, or to null after a failure, a suspension, a forced update, or when the request was
 * dropped. Never rejects.
 *
 * Every request has a time limit (`EXPO_PUBLIC_REQUEST_TIMEOUT_MS`); one that runs out of it
 * ends as a request without a response ("Exception", and "Oops" only while online). The promise
 * carries its abort for the workflow runner: a cancelled run drops its request, as does aborting
 * `options.signal`. Whether the app moved on (update screen, suspension, logout) since a request
 * left is told by `movedOnSince` of the session module.
 */
export function APICall<T = unknown>(
  dropdownAlert: MaybeAlert,
  navigation: MaybeNavigator,
  url: string,
  method: HttpMethod,
  body: string | null = null,
  successMsg: string | null = null,
  options: RequestOptions = {},
): Cancellable<ResponseEnvelope<T> | null> {
  const ex = new Exchange(options.timeoutMs ?? buildSettings.requestTimeoutMs, options.signal);
  return cancellable(
    exchange<T>(ex, dropdownAlert, navigation, url, method, body, successMsg),
    () => ex.cut('cancelled'),
  );
}

/**
 * A GET of JSON from a service outside the app's own server, with the same time limit. Rejects
 * on a failure, a reply that is not JSON or a time-out.
 */
export async function fetchJsonWithTimeLimit(
  url: string,
  timeoutMs: number = buildSettings.requestTimeoutMs,
): Promise<unknown> {
  const ex = new Exchange(timeoutMs, null, false);
  try {
    const response = await ex.step(fetch(url, { signal: ex.signal }));
    return (await ex.step(response.json())) as unknown;
  } finally {
    ex.end();
  }
}
