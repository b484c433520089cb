/*
 * Checks the app's request function against a fake fetch: which headers leave, what the caller
 * gets back, which banner appears, what is logged and when the session ends. A typical test fills
 * the two stores, sets the reply or failure, calls APICall, and then reads what the fakes
 * recorded: requests, banners, routes, logouts and Exception events. The fakes are new for every
 * test, but the session module keeps a running logout in mind, so a test that holds one open has
 * to finish it before it ends. The later groups cover time limits, dropped requests and replies
 * that withdraw the sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeSecureStore } from '../platform/__fakes__/secureStore';
import { secureStore } from '../platform/secureStore';
import { amplitude } from '../utils/analytics';
import { logout } from '../services/logout';
import { APICall, checkAuthentication, formatServerMessage, replyStatus, sameVersion } from './APICall';
import { cancelRequest } from './cancellable';
import { endSession, moveMark, moveOn, movedOnSince } from './session';
import {
  createFakeAlert,
  createFakeNavigator,
  installFakeFetch,
  settle,
  type FakeAlert,
  type FakeFetch,
  type FakeNavigator,
} from './testSupport';

// Jest lifts these calls above the imports, so APICall already loads the fakes. The factories
// fetch their helpers through requireActual because imported names are not yet available at that
// point.
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());

/**
 * The mock above makes the imported store a fake, and items is its content, which lets tests set
 * and read a token directly.
 */
const secrets = secureStore as FakeSecureStore;
const logoutMock = logout as jest.MockedFunction<typeof logout>;
/**
 * Hides the global URL class in this file; here the name is just the address text.
 */
const URL = 'http://127.0.0.1:8787/api/v2/public/index.php/api/tevira/text';

let server: FakeFetch;
let alert: FakeAlert;
let navigator: FakeNavigator;
let logEvent: jest.SpyInstance;

// Both stores and the logout mock are shared by all tests, so they are emptied rather than
// rebuilt. mockClear forgets the calls but keeps the implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.items.clear();
  logoutMock.mockClear();
  server = installFakeFetch();
  alert = createFakeAlert();
  navigator = createFakeNavigator();
  logEvent = jest.spyOn(amplitude, 'logEvent');
});

// Undoes the spies on logEvent, AsyncStorage, the banner and fetch, so a failure staged by one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the events named Exception and returns their second argument, so other analytics events do
 * not upset the counts.
 */
const exceptions = () =>
  logEvent.mock.calls.filter(([name]) => name === 'Exception').map(([, props]) => props as Record<string, unknown>);

describe('headers', () => {
  // The columns are the stored token, the stored community, the header names in order and the cid
  // value. null means the key is not stored at all, '' that it is stored but empty; both count as
  // missing.
  it.each([
    ['no token, even with a community stored', null, 'c-9', ['Accept', 'Content-Type', 'ac'], undefined],
    ['an empty token counts as none', '', 'c-9', ['Accept', 'Content-Type', 'ac'], undefined],
    ['a token and a community', 'tok-1', 'c-9', ['Accept', 'Content-Type', 'auth-token', 'cid', 'ac'], 'c-9'],
    ['a token and no community', 'tok-1', null, ['Accept', 'Content-Type', 'auth-token', 'cid', 'ac'], 'default_cid'],
    ['a token and an empty community', 'tok-1', '', ['Accept', 'Content-Type', 'auth-token', 'cid', 'ac'], 'default_cid'],
  ])('%s', async (_case, token, cid, names, cidHeader) => {
    if (token !== null) secrets.items.set('@auth-token', token);
    if (cid !== null) await AsyncStorage.setItem('@cid', cid);

    await APICall(alert, navigator, URL, 'GET');

    const { headers } = server.last();
    // Object.keys follows insertion order, so this checks the order of the headers too and fails
    // on any extra one.
    expect(Object.keys(headers)).toEqual(names);
    expect(headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' });
    expect(headers.cid).toBe(cidHeader);
    if (names.includes('auth-token')) expect(headers['auth-token']).toBe(token);
  });

  // The community can change between two calls with the same token, so a cached value would send
  // the second request to the first community.
  it('reads the community afresh for every request', async () => {
    secrets.items.set('@auth-token', 'tok-1');
    await AsyncStorage.setItem('@cid', 'first');
    await APICall(null, null, URL, 'GET');
    await AsyncStorage.setItem('@cid', 'second');
    await APICall(null, null, URL, 'GET');
    expect(server.requests.map((r) => r.headers.cid)).toEqual(['first', 'second']);
  });

  // The move happens within the request itself: the old token is already sent with it, then sits
  // in the secure store, and the plain copy is gone.
  it('moves a token left in the plain store into the secure store', async () => {
    await AsyncStorage.setItem('@auth-token', 'old-tok');
    await APICall(null, null, URL, 'GET');
    expect(server.last().headers['auth-token']).toBe('old-tok');
    expect(secrets.items.get('@auth-token')).toBe('old-tok');
    expect(await AsyncStorage.getItem('@auth-token')).toBeNull();
  });

  it('sends the body only when there is one', async () => {
    await APICall(null, null, URL, 'GET');
    await APICall(null, null, URL, 'POST', '{"id":1}');
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', '{"id":1}'],
    ]);
  });
});

describe('forced update', () => {
  // The rows take the app's own version to be 4. After the versioning record come whether a
  // navigator and a banner are given, and whether the update screen is expected.
  it.each([
    ['the same version as a number', { version: 4, mustUpdate: 1 }, true, true, false],
    ['the same version as a text', { version: '4', mustUpdate: 1 }, true, true, false],
    ['a newer version that must be installed', { version: '5', mustUpdate: 1 }, true, true, true],
    ['a newer version on a silent call', { version: '5', mustUpdate: 1 }, true, false, true],
    ['a newer version that may wait', { version: '5', mustUpdate: 0 }, true, true, false],
    ['a newer version, but no navigator', { version: '5', mustUpdate: 1 }, false, true, false],
  ])('%s', async (_case, versioning, withNavigator, withAlert, forced) => {
    const envelope = { data: { id: 1 }, versioning };
    server.respond({ body: envelope });

    const result = await APICall(withAlert ? alert : null, withNavigator ? navigator : null, URL, 'GET', null, 'Saved');

    // A forced update needs a different version, mustUpdate set and a navigator to go to. Without
    // a navigator the caller gets the envelope as usual; with a forced one it gets null and the
    // success text is held back.
    expect(navigator.routes()).toEqual(forced ? ['ForceUpdate'] : []);
    expect(result).toEqual(forced ? null : envelope);
    expect(alert.shown()).toEqual(forced || !withAlert ? [] : [{ title: '', message: 'Saved', type: 'success' }]);
  });

  // Versions are compared by value, not by spelling, so '4.0' equals '4'. An absent, null or empty
  // version equals nothing here, and '' in particular must not pass as a number.
  it.each([
    [4, '4', true],
    ['4', 4, true],
    ['4.0', '4', true],
    ['5', '4', false],
    [undefined, '4', false],
    ['', '4', false],
    [null, '4', false],
  ])('version %p against %p: same %p', (a, b, same) => {
    expect(sameVersion(a, b)).toBe(same);
  });
});

describe('suspension', () => {
  // Three reasons to react in one reply: a refusal, a suspension and a forced update. The
  // suspension has to win, which the tests see from the absent banner and the absent route.
  const suspended = {
    data: [],
    error: 1,
    msg: 'Not this',
    suspenssion: { isSuspend: 1, msg: 'Your account is suspended.' },
    versioning: { version: '5', mustUpdate: 1 },
  };

  it.each([
    ['with a banner', true],
    ['on a silent call', false],
  ])('keeps the text, logs out and yields nothing, before any version test (%s)', async (_case, withAlert) => {
    server.respond({ body: suspended });

    const result = await APICall(withAlert ? alert : null, navigator, URL, 'GET');

    expect(result).toBeNull();
    expect(alert.shown()).toEqual([]);
    expect(navigator.routes()).toEqual([]);
    expect(logoutMock).toHaveBeenCalledWith(navigator);
    // No banner is shown even when one is given; the text and its type are left in the plain store
    // instead, where they can outlast the screen.
    expect(await AsyncStorage.getItem('@globle-message')).toBe('Your account is suspended.');
    expect(await AsyncStorage.getItem('@globle-type')).toBe('error');
  });

  it('still logs out when the text cannot be stored', async () => {
    server.respond({ body: suspended });
    // Just the next write fails. The suspension must end the session all the same, so storing the
    // text may not stand in the way of the logout.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    expect(await APICall(alert, navigator, URL, 'GET')).toBeNull();
    expect(logoutMock).toHaveBeenCalledTimes(1);
  });

  it('does not start a second logout while the first is still running', async () => {
    // The empty function is a placeholder until the logout mock is called and puts its resolver
    // here. Until finish runs, the logout stays pending.
    let finish: () => void = () => undefined;
    logoutMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    server.respond({ body: suspended });

    await APICall(null, navigator, URL, 'GET');
    await APICall(null, navigator, URL, 'POST');
    expect(logoutMock).toHaveBeenCalledTimes(1);

    // Resolving alone is not enough: settle lets the code waiting for the logout run, after which
    // a new suspension counts as a new case and logs out again.
    finish();
    await settle();
    await APICall(null, navigator, URL, 'GET');
    expect(logoutMock).toHaveBeenCalledTimes(2);
  });

  it('ignores a suspension record that is not set', async () => {
    const envelope = { data: { id: 1 }, suspenssion: { isSuspend: 0, msg: 'x' } };
    server.respond({ body: envelope });
    expect(await APICall(null, navigator, URL, 'GET')).toEqual(envelope);
    expect(logoutMock).not.toHaveBeenCalled();
  });
});

describe('notices', () => {
  // The columns are the status, the envelope, the success text and the banners expected. A refusal
  // suppresses the success text, the not-verified text shows no banner at all, and a 422 shows the
  // general text instead of its own msg.
  it.each([
    ['a refusal with a text', 200, { data: [], error: 1, msg: 'No.' }, 'Done', [{ title: 'Oops', message: 'No.', type: 'error' }]],
    [
      'a refusal whose message is a record of two texts',
      200,
      { data: [], error: '1', msg: { email: 'First', name: 'Second' } },
      null,
      [{ title: 'Oops', message: 'First\nSecond\n', type: 'error' }],
    ],
    ['an invalid sign-in', 200, { data: [], authError: 1, msg: ['Sign in again'] }, null, [{ title: 'Oops', message: 'Sign in again\n', type: 'error' }]],
    ['the not-verified text', 200, { data: [], error: 1, msg: 'Your account is not verified. Please verify.' }, 'Done', []],
    ['a good reply with a success text', 200, { data: { id: 1 } }, 'Done', [{ title: '', message: 'Done', type: 'success' }]],
    ['a good reply without a success text', 200, { data: { id: 1 } }, null, []],
    ['another status with a JSON body', 422, { data: [], msg: 'bad' }, 'Done', [{ title: 'Oops', message: 'Something went wrong', type: 'error' }]],
  ])('%s', async (_case, status, envelope, success, shown) => {
    server.respond({ status, body: envelope });

    const result = await APICall(alert, navigator, URL, 'POST', '{}', success);

    // The caller gets the envelope in every row, refusals and the 422 included, so it has to look
    // at error and authError itself.
    expect(result).toEqual(envelope);
    expect(alert.shown()).toEqual(shown);
  });

  // The token is replaced while the rest of the reply stays readable, so the log remains useful
  // for finding the cause.
  it('logs a status other than 200 with the reply, its secrets removed', async () => {
    server.respond({ status: 422, body: { data: { token: 'tok-secret' }, msg: 'bad' } });

    await APICall(null, null, URL, 'POST');

    expect(exceptions()).toEqual([
      { message: 'statusCode 422', success_response: { data: { token: '[redacted]' }, msg: 'bad' } },
    ]);
  });

  // The reply has already arrived when the banner throws, so that error must not turn a usable
  // envelope into null.
  it('still hands over the envelope when the banner itself fails', async () => {
    alert.itemAction.mockImplementation(() => {
      throw new Error('banner gone');
    });
    server.respond({ body: { data: [], error: 1, msg: 'No.' } });
    expect(await APICall(alert, null, URL, 'GET')).toEqual({ data: [], error: 1, msg: 'No.' });
  });
});

describe('failures', () => {
  // The online state is stored as a text. Only 'true' lets the banner appear, so an unknown state
  // is treated like offline, but the failure is logged in all three rows.
  it.each([
    ['online', 'true', [{ title: 'Oops', message: 'Something went wrong', type: 'error' }]],
    ['offline', 'false', []],
    ['online state unknown', null, []],
  ])('status 500 with an HTML body while %s', async (_case, connected, shown) => {
    if (connected !== null) await AsyncStorage.setItem('@isConnected', connected);
    // Unlike the 422 with a JSON body, this reply cannot be parsed, so the caller gets null and
    // the log holds the raw text.
    server.respond({ status: 500, body: '<html><body>Server Error</body></html>' });

    expect(await APICall(alert, navigator, URL, 'GET')).toBeNull();

    expect(alert.shown()).toEqual(shown);
    expect(exceptions()).toEqual([
      expect.objectContaining({
        API_statusCode: 500,
        API_response: '<html><body>Server Error</body></html>',
        message: expect.any(String),
        stack_trace: expect.any(String),
      }),
    ]);
  });

  // 'null' and '[1,2]' parse without an error, so parsing alone is not a sufficient test: the
  // result must also be a record. The success text 'Done' must not appear either.
  it.each([
    ['a body that is not JSON', { body: 'not json' }],
    ['JSON that is not an envelope', { body: 'null' }],
    ['a list instead of an envelope', { body: '[1,2]' }],
  ])('%s at status 200 is a failure', async (_case, reply) => {
    await AsyncStorage.setItem('@isConnected', 'true');
    server.respond(reply);

    expect(await APICall(alert, navigator, URL, 'GET', null, 'Done')).toBeNull();
    expect(alert.shown()).toEqual([{ title: 'Oops', message: 'Something went wrong', type: 'error' }]);
    expect(exceptions()[0]).toMatchObject({ API_statusCode: 200 });
  });

  it('a request that never got a response', async () => {
    await AsyncStorage.setItem('@isConnected', 'true');
    server.fail(new TypeError('Network request failed'));

    expect(await APICall(alert, navigator, URL, 'GET')).toBeNull();

    const [props] = exceptions();
    // With no response there is no status, and the text 'Nan' takes its place. API_response is
    // left out altogether rather than logged as undefined.
    expect(props).toMatchObject({ API_statusCode: 'Nan', message: 'Network request failed' });
    expect(props).not.toHaveProperty('API_response');
    expect(alert.shown()).toHaveLength(1);
  });

  // The read fails before anything is sent, hence no requests. Callers count on a null result and
  // need no catch of their own.
  it('a failed storage read never rejects', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    await expect(APICall(alert, navigator, URL, 'GET')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(exceptions()[0]).toMatchObject({ API_statusCode: 'Nan', message: 'storage broken' });
  });

  it('never puts the sign-in token into the logged reply', async () => {
    // A navigator that throws pushes a good reply onto the failure path, where the raw text is
    // logged. The token therefore has to be removed from text as well as from parsed replies,
    // while the id stays.
    navigator.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    server.respond({
      body: '{"data":{"token":"tok-secret","id":7},"versioning":{"version":"5","mustUpdate":1}}',
    });

    expect(await APICall(null, navigator, URL, 'POST')).toBeNull();

    const logged = JSON.stringify(logEvent.mock.calls);
    expect(logged).not.toContain('tok-secret');
    expect(exceptions()[0]?.API_response).toContain('"id":7');
  });

  // undefined works like null for the banner and the navigator. The HTML reply yields null and the
  // JSON one its envelope, yet each adds one log entry.
  it('a silent call shows nothing but still logs', async () => {
    await AsyncStorage.setItem('@isConnected', 'true');
    server.respond({ status: 500, body: '<html></html>' });
    expect(await APICall(undefined, undefined, URL, 'GET')).toBeNull();
    server.respond({ status: 404, body: { data: [] } });
    expect(await APICall(undefined, undefined, URL, 'GET')).toEqual({ data: [] });
    expect(exceptions()).toHaveLength(2);
  });
});

describe('flags sent as numbers, texts or booleans', () => {
  // One table for two flags: every value is tried first as mustUpdate with a differing version,
  // then as isSuspend. The text '0' must count as not set, although it is truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('mustUpdate and isSuspend %p: set %p', async (flag, set) => {
    const update = { data: { id: 1 }, versioning: { version: '5', mustUpdate: flag } };
    server.respond({ body: update });
    expect(await APICall(alert, navigator, URL, 'GET')).toEqual(set ? null : update);
    expect(navigator.routes()).toEqual(set ? ['ForceUpdate'] : []);

    const suspension = { data: { id: 1 }, suspenssion: { isSuspend: flag, msg: 'Suspended.' } };
    server.respond({ body: suspension });
    expect(await APICall(alert, navigator, URL, 'GET')).toEqual(set ? null : suspension);
    expect(logoutMock).toHaveBeenCalledTimes(set ? 1 : 0);
  });
});

describe('time limit', () => {
  const OOPS = { title: 'Oops', message: 'Something went wrong', type: 'error' };

  // The limit is 30 seconds, so time is simulated. Real timers come back after each test, or later
  // tests that wait for something would hang.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['online', 'true', [OOPS]],
    ['offline', 'false', []],
  ])('a server that never answers ends on the no-response path after 30000 ms (%s)', async (_case, connected, shown) => {
    await AsyncStorage.setItem('@isConnected', connected);
    server.hang();
    // The real result is null, so a separate starting value is needed to tell a call still waiting
    // from one that has ended.
    let result: unknown = 'pending';
    const request = APICall(alert, navigator, URL, 'POST', '{}', 'Saved').then((value) => (result = value));

    // The async form also lets promises run, which the storage reads before the request need.
    // 29999 ms must change nothing; the one millisecond after it reaches the limit.
    await jest.advanceTimersByTimeAsync(29999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await request;

    expect(result).toBeNull();
    // Giving up must also abort the fetch, otherwise the request would go on in the background
    // after the caller got its null.
    expect(server.last().signal?.aborted).toBe(true);
    expect(exceptions()).toEqual([
      expect.objectContaining({ API_statusCode: 'Nan', message: 'The server did not answer within 30000 ms' }),
    ]);
    expect(alert.shown()).toEqual(shown);
    expect(navigator.routes()).toEqual([]);
  });

  it('covers reading the body too', async () => {
    // The status arrives at once but the body never does. The limit has to span both steps, and
    // since the status is known by then, the log says 200 instead of 'Nan'.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response);
    const request = APICall(null, null, URL, 'GET', null, null, { timeoutMs: 500 });
    await jest.advanceTimersByTimeAsync(500);
    expect(await request).toBeNull();
    expect(exceptions()[0]).toMatchObject({ API_statusCode: 200, message: 'The server did not answer within 500 ms' });
  });
});

describe('dropped requests', () => {
  // Both rows share one signature, but the second ignores the request: moveOn reaches it without
  // being told which one it is.
  it.each([
    ['cancelled by the workflow runner', (request: Promise<unknown>) => cancelRequest(request)],
    ['left behind when the app moves on', () => moveOn('signedOut')],
  ])('a request %s is aborted and ends quietly', async (_case, drop) => {
    await AsyncStorage.setItem('@isConnected', 'true');
    server.hang();
    const request = APICall(alert, navigator, URL, 'GET');
    // Lets APICall get past its storage reads, so the request has really left and there is a
    // signal to look at.
    await settle();

    drop(request);

    expect(await request).toBeNull();
    expect(server.last().signal?.aborted).toBe(true);
    // Both drops are deliberate, so unlike a time-out they leave no log entry and no banner, even
    // though the app is online.
    expect(exceptions()).toEqual([]);
    expect(alert.shown()).toEqual([]);
  });

  // The signal is aborted before the call, so fetch is not reached at all and the caller still
  // gets null instead of a rejection.
  it('an aborted signal of the caller drops the request before it leaves', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await APICall(alert, navigator, URL, 'GET', null, null, { signal: controller.signal })).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(exceptions()).toEqual([]);
  });

  it('says why the app moved on, and after which requests', async () => {
    // A mark stands for a moment: movedOnSince reports a move made after it. Take it before the
    // request, since a mark taken afterwards, as in the last check, yields null.
    const mark = moveMark();
    server.respond({ body: { data: [], versioning: { version: '5', mustUpdate: 1 } } });
    expect(movedOnSince(mark)).toBeNull();
    await APICall(null, navigator, URL, 'GET');
    expect(movedOnSince(mark)).toBe('forcedUpdate');
    expect(movedOnSince(moveMark())).toBeNull();
  });

  it('knows the status of each envelope it handed out', async () => {
    server.respond({ status: 422, body: { data: [] } });
    expect(replyStatus(await APICall(null, null, URL, 'GET'))).toBe(422);
    // The status belongs to the envelope object itself, not to its content: this equal-looking
    // record was not handed out by APICall, so it has none. A copied envelope would lose its
    // status the same way.
    expect(replyStatus({ data: [] })).toBeUndefined();
  });
});

describe('checkAuthentication', () => {
  it('two withdrawn sign-ins that arrive together log out once', async () => {
    let finish: () => void = () => undefined;
    logoutMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    server.respond({ body: { data: [], authError: 1, msg: 'Sign in again' } });
    // No token is stored, so APICall itself starts no logout and leaves that to
    // checkAuthentication. Both replies are in before the first check runs.
    const [first, second] = await Promise.all([APICall(null, navigator, URL, 'GET'), APICall(null, navigator, URL, 'GET')]);

    // Both checks answer true, although the second finds a logout already under way: the result
    // says that the sign-in ended, not who ended it.
    expect(await checkAuthentication(first, navigator)).toBe(true);
    expect(await checkAuthentication(second, navigator)).toBe(true);
    finish();
    await settle();
    // A reply to a request of the signed-out session starts no logout of its own.
    expect(await checkAuthentication(second, navigator)).toBe(true);
    expect(logoutMock).toHaveBeenCalledTimes(1);
  });

  // Both the number 1 and the text '1' end the sign-in; a null envelope, as failed calls return,
  // does not.
  it.each([
    ['no envelope', null, false],
    ['authError 0', { data: [], authError: 0 }, false],
    ['no authError', { data: { id: 1 } }, false],
    ['authError "1"', { data: [], authError: '1' }, true],
    ['authError 1', { data: [], authError: 1 }, true],
  ] as const)('%s', async (_case, envelope, loggedOut) => {
    expect(await checkAuthentication(envelope, navigator)).toBe(loggedOut);
    expect(logoutMock).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    if (loggedOut) expect(logoutMock).toHaveBeenCalledWith(navigator);
  });
});

describe('a signed-in request told that its sign-in ended', () => {
  const EXPIRED = { data: [], authError: 1, msg: 'Your session has expired. Please sign in again.' };

  const oops = (message: string) => [{ title: 'Oops', message, type: 'error' }];

  // The columns are the stored token, the envelope, the banners and whether a logout follows.
  // Without a token there is no session to end, so the same reply brings just its banner.
  it.each([
    ['a write answered authError', 'tok-1', EXPIRED, oops(EXPIRED.msg), true],
    ['a write answered authError "1"', 'tok-1', { ...EXPIRED, authError: '1' }, oops(EXPIRED.msg), true],
    ['a request without a token (before any sign-in)', null, EXPIRED, oops(EXPIRED.msg), false],
    ['a refusal', 'tok-1', { data: [], error: 1, msg: 'No.' }, oops('No.'), false],
    ['authError 0', 'tok-1', { data: { id: 1 }, authError: 0 }, [], false],
  ] as const)('%s', async (_case, token, envelope, shown, loggedOut) => {
    if (token) secrets.items.set('@auth-token', token);
    server.respond({ body: envelope });

    expect(await APICall(alert, navigator, URL, 'PUT', '{"name":"Grace"}')).toEqual(envelope);
    expect(alert.shown()).toEqual(shown);
    // Comparing the whole list of calls checks the number of logouts and their argument in one
    // step.
    expect(logoutMock.mock.calls).toEqual(loggedOut ? [[navigator]] : []);
  });

  // APICall has already started the logout for this reply, since a token was stored. The later
  // check must report true and join in, not start another.
  it('a workflow that checks the same reply afterwards starts no second logout', async () => {
    secrets.items.set('@auth-token', 'tok-1');
    server.respond({ body: EXPIRED });
    const reply = await APICall(null, navigator, URL, 'GET');
    expect(await checkAuthentication(reply, navigator)).toBe(true);
    await settle();
    expect(logoutMock).toHaveBeenCalledTimes(1);
  });

  it('several such replies, and the reply to the logout’s own request, log out once', async () => {
    secrets.items.set('@auth-token', 'tok-1');
    // The logout's own request is answered the same way while it runs.
    logoutMock.mockImplementationOnce(async () => {
      await APICall(null, navigator, URL, 'POST');
    });
    server.respond({ body: EXPIRED });
    await Promise.all([APICall(alert, navigator, URL, 'PUT', '{}'), APICall(null, null, URL, 'PUT', '{}')]);
    await settle();
    // Two writes and at least the one request the logout sends. If that last reply were not
    // recognised as part of the running logout, it would start another, which would send a request
    // again.
    expect(server.requests.length).toBeGreaterThanOrEqual(3);
    expect(logoutMock).toHaveBeenCalledTimes(1);
  });

  it('the user’s own logout is joined, not repeated', async () => {
    secrets.items.set('@auth-token', 'tok-1');
    let finish: () => void = () => undefined;
    logoutMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // The logout starts here, not from a reply, and stays open until finish runs. The expired
    // reply arrives in between and has to find it running.
    const own = endSession(navigator);
    server.respond({ body: EXPIRED });
    await APICall(null, navigator, URL, 'POST');
    finish();
    await own;
    expect(logoutMock).toHaveBeenCalledTimes(1);
  });
});

describe('formatServerMessage', () => {
  // Lists and records put a line break after each entry, the last one included, while a plain text
  // stays as it is. An absent message gives an empty text instead of the word undefined.
  it.each([
    ['a text', 'Plain', 'Plain'],
    ['a record', { a: 'One', b: 'Two' }, 'One\nTwo\n'],
    ['a list', ['One'], 'One\n'],
    ['nothing', undefined, ''],
  ] as const)('%s', (_case, msg, text) => {
    expect(formatServerMessage(msg)).toBe(text);
  });
});
