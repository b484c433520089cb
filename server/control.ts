/**
 * Control API of the local server, for tests. Reachable only from the loopback address of this machine
 * (the socket's remote address must be 127.0.0.1, ::1 or ::ffff:127.0.0.1; anything else gets 403).
 * A request that carries an `Origin` other than the web app's own (`appOrigins`) gets 403 too.
 * Requests and replies are JSON; replies are {"ok": true, ...} or {"ok": false, "error": "..."}.
 *
 *   POST   /__control/fail      {"path", "mode", "times"?, "method"?, "msg"?, "token"?}
 *            Makes the next `times` (default 1, at most 1000) API requests to `path` fail in `mode`.
 *            `path` is the operation path, e.g. "tevira/text" (a leading "/" or the whole
 *            "/api/v2/public/index.php/api/..." address is accepted too, a query is ignored), or "*" for any
 *            operation. `method` ("GET", "POST", "PUT", "DELETE") narrows the rule; without it any method
 *            matches. `token` narrows it to requests signed in with that `auth-token`, so that tests
 *            running side by side do not take each other's rules. A failing request is not carried out: nothing is stored or changed by it.
 *            Modes:
 *              "suspension"     200, envelope with suspenssion {isSuspend: 1, msg}
 *              "mustUpdate"     200, envelope with versioning {version: "5", mustUpdate: 1}
 *              "authError"      200, envelope with authError 1 and msg
 *              "error"          200, envelope with error 1 and msg (by default a record of two texts)
 *              "status422"      422, envelope with error 1 and msg
 *              "status500html"  500 with an HTML page
 *              "notJson"        200 with a body that is not JSON
 *              "hang"           no reply at all, until the client gives up or the server closes
 *            `msg` (a text, a record of texts or a list of texts) replaces the default message.
 *   GET    /__control/fail      The rules still pending, as {"ok": true, "rules": [...]}.
 *   DELETE /__control/fail      {"token"?}: drops every pending rule, or only the rules of that token.
 *   POST   /__control/reset     Reseeds all data (users, tokens, answers...) and drops every rule.
 *   POST   /__control/verify    {"email"}: marks that account's e-mail address as confirmed.
 *   POST   /__control/settings  {"showDisclaimer"?: boolean, "wallPageSize"?: number, "token"?}: what today's card
 *            says in versioning; how many answers one wall page holds (1 to 1000, by default 8), for every
 *            request or, with `token`, only for the requests signed in with that token.
 *   POST   /__control/community {"token"?}: makes a community of its own (no tags) whose days the seeded
 *            people answer, and makes the account of `token` a member; answers {"ok": true, "cid"}. Tests
 *            that read the top of a wall use one, so that no other test's answers reach it.
 *   POST   /__control/answers   {"count", "cid"?, "offset"?}: adds `count` (1 to 1000) seeded answers to the question
 *            of `cid` (default "default_cid") `offset` days ago (0 to 365, default today); answers
 *            {"ok": true, "total"} with that day's number of answers.
 *   POST   /__control/scrapbook {"count", "email"?}: saves `count` (1 to 1000) more answers of the seeded people
 *            into the scrapbook of the account of `email` (default the demo account), the newest first;
 *            answers {"ok": true, "saved"} with the account's number of saved answers.
 *   POST   /__control/sponsor   {"cid"?, "sponsorUrl"?, "logoImg"?, "isSuggested"?, "remove"?}: the sponsor
 *            banner of a community's days (default "default_cid"). `sponsorUrl` is sent as given, but a
 *            path ("/site/sponsor") becomes an address of this server; `logoImg` is a picture under
 *            /static/ or a whole address (default "sponsor-<cid>.png"); `remove` true drops the banner.
 *            Seeded: "oakridge" has a banner that opens /site/sponsor.
 */
import { CONTRACT_VERSION, API_BASE_PATH, PUBLIC_CID, type ServerSettings } from './config';
import { addAnswers, addOwnCommunity, DEMO_EMAIL, seedScrapbook } from './data/seed';
import type { Store } from './data/store';
import { AUTH_ERROR_TEXT, envelope, type ServerMessage } from './envelope';
import type { JsonObject } from './http';

export const FAILURE_MODES = [
  'suspension',
  'mustUpdate',
  'authError',
  'error',
  'status422',
  'status500html',
  'notJson',
  'hang',
] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
const MAX_TIMES = 1000;
const MAX_COUNT = 1000;

export interface FailureRule {
  path: string;
  method: string | null;
  mode: FailureMode;
  remaining: number;
  msg: ServerMessage | null;
  /** Only requests signed in with this token; any request when null. */
  token: string | null;
}

export type Failure = { kind: 'reply'; status: number; contentType: string; body: string } | { kind: 'hang' };

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

/** "tevira/text" from "/api/v2/public/index.php/api/tevira/text?x=1", "/tevira/text" or "tevira/text". */
export function operationPath(path: string): string {
  const bare = path.split('?')[0]?.trim() ?? '';
  const inner = bare.startsWith(API_BASE_PATH) ? bare.slice(API_BASE_PATH.length) : bare;
  return inner.replace(/^\/+/, '').replace(/\/+$/, '');
}

export class FailureBoard {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  /** Drops every rule, or only those of `token`. */
  clear(token: string | null = null): void {
    this.rules = token === null ? [] : this.rules.filter((rule) => rule.token !== token);
  }

  pending(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first rule for this request, used up by one. */
  take(method: string, path: string, token = ''): FailureRule | undefined {
    const rule = this.rules.find(
      (entry) =>
        (entry.path === '*' || entry.path === path) &&
        (entry.method === null || entry.method === method) &&
        (entry.token === null || entry.token === token),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((entry) => entry !== rule);
    return { ...rule };
  }
}

const DEFAULT_ERROR: Record<string, string> = {
  first: 'This request could not be completed.',
  second: 'Please try again in a moment.',
};

function json(status: number, parts: Parameters<typeof envelope>[0]): Failure {
  return { kind: 'reply', status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope(parts)) };
}

export function failureReply(rule: Pick<FailureRule, 'mode' | 'msg'>): Failure {
  const text = (fallback: string): string => (typeof rule.msg === 'string' ? rule.msg : fallback);
  switch (rule.mode) {
    case 'suspension':
      return json(200, { suspenssion: { isSuspend: 1, msg: text('Your account has been suspended.') } });
    case 'mustUpdate':
      return json(200, {
        versioning: { version: String(Number(CONTRACT_VERSION) + 1), mustUpdate: 1 },
        msg: text('Please update Daily Tevira to keep using it.'),
      });
    case 'authError':
      return json(200, { authError: 1, msg: rule.msg ?? AUTH_ERROR_TEXT });
    case 'error':
      return json(200, { error: 1, msg: rule.msg ?? DEFAULT_ERROR });
    case 'status422':
      return json(422, { error: 1, msg: rule.msg ?? 'The given data was invalid.' });
    case 'status500html':
      return {
        kind: 'reply',
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
      };
    case 'notJson':
      return {
        kind: 'reply',
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><p>Service temporarily unavailable</p></body></html>',
      };
    case 'hang':
      return { kind: 'hang' };
  }
}

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function isServerMessage(value: unknown): value is ServerMessage {
  if (typeof value === 'string') return true;
  if (Array.isArray(value)) return value.every((entry) => typeof entry === 'string');
  return value !== null && typeof value === 'object' && Object.values(value).every((entry) => typeof entry === 'string');
}

/** Reads a failure rule from a control request body; a text says what is wrong. */
export function parseFailureRule(body: JsonObject): FailureRule | string {
  const { path, mode, times = 1, method, msg, token } = body;
  if (typeof path !== 'string' || operationPath(path) === '') return '"path" must be an operation path or "*".';
  if (typeof mode !== 'string' || !(FAILURE_MODES as readonly string[]).includes(mode)) {
    return `"mode" must be one of ${FAILURE_MODES.join(', ')}.`;
  }
  if (!isWholeIn(times, 1, MAX_TIMES)) return `"times" must be a whole number from 1 to ${MAX_TIMES}.`;
  if (method !== undefined && (typeof method !== 'string' || !(METHODS as readonly string[]).includes(method.toUpperCase()))) {
    return '"method" must be GET, POST, PUT or DELETE.';
  }
  if (msg !== undefined && !isServerMessage(msg)) return '"msg" must be a text, or a record or list of texts.';
  if (token !== undefined && (typeof token !== 'string' || token === '')) return '"token" must be a sign-in token.';
  return {
    path: operationPath(path),
    method: typeof method === 'string' ? method.toUpperCase() : null,
    mode: mode as FailureMode,
    remaining: times,
    msg: msg ?? null,
    token: typeof token === 'string' ? token : null,
  };
}

export interface ControlTarget {
  failures: FailureBoard;
  settings: ServerSettings;
  store(): Store;
  reset(): void;
}

export interface ControlReply {
  status: number;
  body: JsonObject;
}

const isCount = (value: unknown): value is number => isWholeIn(value, 1, MAX_COUNT);

const refuse = (status: number, error: string): ControlReply => ({ status, body: { ok: false, error } });

function sponsor(body: JsonObject, store: Store): ControlReply {
  const { cid = PUBLIC_CID, sponsorUrl = '', logoImg, isSuggested = false, remove = false } = body;
  if (typeof cid !== 'string' || !store.community(cid)) return refuse(404, 'No community has this id.');
  if (typeof remove !== 'boolean' || typeof isSuggested !== 'boolean') return refuse(400, '"remove" and "isSuggested" must be true or false.');
  if (typeof sponsorUrl !== 'string' || (logoImg !== undefined && typeof logoImg !== 'string')) {
    return refuse(400, '"sponsorUrl" and "logoImg" must be texts.');
  }
  if (remove) store.sponsors.delete(cid);
  else store.sponsors.set(cid, { url: sponsorUrl, logo: logoImg ?? `sponsor-${cid}.png`, suggested: isSuggested });
  return { status: 200, body: { ok: true } };
}

/** One control request, already known to come from this machine. */
export function controlReply(method: string, name: string, body: JsonObject, target: ControlTarget): ControlReply {
  switch (`${method} ${name}`) {
    case 'POST fail': {
      const rule = parseFailureRule(body);
      if (typeof rule === 'string') return refuse(400, rule);
      target.failures.add(rule);
      return { status: 200, body: { ok: true, rule: { ...rule } } };
    }
    case 'GET fail':
      return { status: 200, body: { ok: true, rules: target.failures.pending() } };
    case 'DELETE fail':
      target.failures.clear(typeof body.token === 'string' && body.token !== '' ? body.token : null);
      return { status: 200, body: { ok: true } };
    case 'POST reset':
      target.reset();
      return { status: 200, body: { ok: true } };
    case 'POST verify': {
      const user = typeof body.email === 'string' ? target.store().userByEmail(body.email) : undefined;
      if (!user) return refuse(404, 'No account has this email address.');
      user.verified = true;
      return { status: 200, body: { ok: true, id: user.id } };
    }
    case 'POST settings': {
      if (body.showDisclaimer !== undefined && typeof body.showDisclaimer !== 'boolean') {
        return refuse(400, '"showDisclaimer" must be true or false.');
      }
      const { wallPageSize, token } = body;
      if (wallPageSize !== undefined && !isCount(wallPageSize)) return refuse(400, '"wallPageSize" must be a whole number from 1 to 1000.');
      if (token !== undefined && (typeof token !== 'string' || token === '')) return refuse(400, '"token" must be a sign-in token.');
      if (typeof body.showDisclaimer === 'boolean') {
        if (typeof token === 'string') target.settings.showDisclaimerByToken.set(token, body.showDisclaimer);
        else target.settings.showDisclaimer = body.showDisclaimer;
      }
      if (isCount(wallPageSize)) {
        if (typeof token === 'string') target.settings.wallPageSizeByToken.set(token, wallPageSize);
        else target.settings.wallPageSize = wallPageSize;
      }
      const { showDisclaimer, wallPageSize: pageSize } = target.settings;
      return { status: 200, body: { ok: true, settings: { showDisclaimer, wallPageSize: pageSize } } };
    }
    case 'POST answers': {
      if (!isCount(body.count)) return refuse(400, '"count" must be a whole number from 1 to 1000.');
      const { offset = 0 } = body;
      if (!isWholeIn(offset, 0, 365)) return refuse(400, '"offset" must be a whole number of days from 0 to 365.');
      const cid = body.cid ?? PUBLIC_CID;
      if (typeof cid !== 'string' || !target.store().community(cid)) return refuse(404, 'No community has this id.');
      return { status: 200, body: { ok: true, total: addAnswers(target.store(), cid, body.count, offset) } };
    }
    case 'POST scrapbook': {
      if (!isCount(body.count)) return refuse(400, '"count" must be a whole number from 1 to 1000.');
      const email = body.email ?? DEMO_EMAIL;
      const user = typeof email === 'string' ? target.store().userByEmail(email) : undefined;
      if (!user) return refuse(404, 'No account has this email address.');
      return { status: 200, body: { ok: true, saved: seedScrapbook(target.store(), user, body.count) } };
    }
    case 'POST community': {
      const { token } = body;
      if (token !== undefined && typeof token !== 'string') return refuse(400, '"token" must be a sign-in token.');
      const member = typeof token === 'string' ? target.store().userByToken(token) : undefined;
      if (typeof token === 'string' && !member) return refuse(404, 'No sign-in has this token.');
      return { status: 200, body: { ok: true, cid: addOwnCommunity(target.store(), member) } };
    }
    case 'POST sponsor':
      return sponsor(body, target.store());
    default:
      return refuse(404, `Unknown control request: ${method} /__control/${name}`);
  }
}
