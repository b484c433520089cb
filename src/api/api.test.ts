import AsyncStorage from '@react-native-async-storage/async-storage';

import { appConstants } from '../constants/appConstants';
import type { FakeAppleAuth } from '../platform/__fakes__/appleAuth';
import type { FakeGoogleSignIn } from '../platform/__fakes__/googleSignIn';
import type { FakePush } from '../platform/__fakes__/push';
import { appleAuth } from '../platform/appleAuth';
import { deviceInfo } from '../platform/deviceInfo';
import { GoogleSignin } from '../platform/googleSignIn';
import { push } from '../platform/push';
import { amplitude } from '../utils/analytics';
import { api } from './api';
import type { TextSegment } from './records';
import {
  createFakeAlert,
  createFakeNavigator,
  installFakeFetch,
  type FakeAlert,
  type FakeFetch,
  type FakeNavigator,
} from './testSupport';

// Jest moves these `jest.mock` calls above the imports, so the factories cannot use imported names
// and load their helpers through `jest.requireActual` instead.
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/push', () => ({
  push: jest.requireActual('../platform/__fakes__/push').createFakePush(),
}));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
jest.mock('../platform/googleSignIn', () => ({
  GoogleSignin: jest.requireActual('../platform/__fakes__/googleSignIn').createFakeGoogleSignIn(),
}));
// The real module is spread first, so its other exports stay real and only `appleAuth` is
// replaced.
jest.mock('../platform/appleAuth', () => ({
  ...jest.requireActual('../platform/appleAuth'),
  appleAuth: jest.requireActual('../platform/__fakes__/appleAuth').createFakeAppleAuth(),
}));

/**
 * Because of the mocks above, these imports already are the fakes. The casts only change the type,
 * so that tests can reach the mock methods.
 */
const fakePush = push as FakePush;
const google = GoogleSignin as FakeGoogleSignIn;
const apple = appleAuth as FakeAppleAuth;
const BASE = appConstants.APICalls.url;
/**
 * Has to equal the token the fake push hands out, since the rows expect it as `device_id`. Tests
 * that break `getToken` also use it to put a working one back.
 */
const TOKEN = 'fake-push-token';
/**
 * The same array is passed to the operations and expected in their bodies, so the segments must go
 * out unchanged and in this order.
 */
const segments: TextSegment[] = [
  { text: 'Today I ', isBlank: 0 },
  { text: 'ran', isBlank: 1 },
];

let server: FakeFetch;
let alert: FakeAlert;
let nav: FakeNavigator;

/**
 * Changes the shared `deviceInfo` object in place, so code that has already imported it sees the
 * new platform at its next read. The setting outlives a test, which is why `beforeEach` returns it
 * to iOS.
 */
function setOs(os: 'ios' | 'android' | 'web'): void {
  Object.assign(deviceInfo, { os });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  server = installFakeFetch();
  alert = createFakeAlert();
  nav = createFakeNavigator();
  setOs('ios');
  // UTC+5:30
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
});

// Takes back what `jest.spyOn` replaced, including the time-zone mock that `beforeEach` then sets
// anew. A plain assignment such as `fakePush.getToken = ...` is unknown to Jest, so those tests
// restore it themselves.
afterEach(() => jest.restoreAllMocks());

/**
 * Each row receives the fakes as arguments because they are created anew for every test, long
 * after the table itself was built.
 */
type Call = (alert: FakeAlert, nav: FakeNavigator) => Promise<unknown>;
/**
 * Expectations that differ from the usual case. With none given, a good reply shows no banner, a
 * refusal shows "Oops" and an update notice opens the update screen.
 */
interface Notices {
  /** No banner is passed on. */
  silent?: true;
  /** Shown on a good reply. */
  success?: string;
  /** No navigator is passed on, so no update is ever forced. */
  noNavigator?: true;
}
/**
 * The name must begin with the operation's key in `api`, optionally followed by a space and a
 * remark, because the coverage test takes the part before the first space. `target` is everything
 * after the base address, query included, and an undefined `body` means that the request carries
 * none.
 */
type Row = [name: string, call: Call, method: string, target: string, body: object | undefined, notices?: Notices];

/**
 * Bodies are compared as JSON text, so the keys of each expected body must stand in the order in
 * which the operation writes them. Optional arguments are left out in the plain rows to pin down
 * the defaults, and the variants in brackets pass them explicitly.
 */
const rows: Row[] = [
  // account
  ['login', (a, n) => api.login(a, n, 'a@b.co', 'pw'), 'POST', 'user/login',
    { email: 'a@b.co', name: '', password: 'pw', is_social: 0, device_id: TOKEN, is_apple: 0, apple_id: '', offset: 5.5, identity_token: '' }],
  ['login (Apple)', (a, n) => api.login(a, n, 'a@b.co', '', 1, 'Pat', 1, 'apl-1', 'apl.jwt'), 'POST', 'user/login',
    { email: 'a@b.co', name: 'Pat', password: '', is_social: 1, device_id: TOKEN, is_apple: 1, apple_id: 'apl-1', offset: 5.5, identity_token: 'apl.jwt' }],
  ['signup', (a, n) => api.signup(a, n, 'a@b.co', 'pw', 'Pat Lee'), 'POST', 'user/signup',
    { email: 'a@b.co', name: 'Pat Lee', password: 'pw', is_social: 0, device_id: TOKEN, is_apple: 0, apple_id: '', offset: 5.5, identity_token: '' }],
  ['tryAsGuest', (a, n) => api.tryAsGuest(a, n), 'POST', 'user/tryAsGuest',
    { mac_address: 'fake-device-id', device_id: TOKEN, offset: 5.5 }],
  ['logoutTask', (_a, n) => api.logoutTask(n), 'POST', 'user/logout', undefined, { silent: true }],
  ['recoverEmail', (a, n) => api.recoverEmail(a, n, 'a@b.co'), 'POST', 'user/forgetPassword', { email: 'a@b.co' },
    { success: 'We’ve sent you an email to reset your password' }],
  ['resendEmail', (a, n) => api.resendEmail(a, n, 'a@b.co'), 'POST', 'user/resendVerificationEmail', { email: 'a@b.co' }],
  ['isVerified', (a, n) => api.isVerified(a, n, 'a@b.co'), 'POST', 'user/isVerified', { email: 'a@b.co' }],
  ['changeEmail', (a, n) => api.changeEmail(a, n, 'new@b.co', 'old@b.co'), 'PUT', 'user/email',
    { email: 'new@b.co', exist_email: 'old@b.co' }, { success: 'Your email has been changed from old@b.co to new@b.co.' }],
  ['changeEmail (quiet)', (a, n) => api.changeEmail(a, n, 'new@b.co', 'old@b.co', true), 'PUT', 'user/email',
    { email: 'new@b.co', exist_email: 'old@b.co' }],
  ['changePassword', (a, n) => api.changePassword(a, n, 'pw2'), 'PUT', 'user/password', { password: 'pw2' }],
  ['changeName', (a, n) => api.changeName(a, n, 'Pat'), 'PUT', 'user/name', { name: 'Pat' }],
  ['changeLocation', (a, n) => api.changeLocation(a, n, 30.25, -97.75), 'PUT', 'user/iplocation',
    { lat: 30.25, long: -97.75, onlyThisTime: false }],
  ['changeNotificationStatus', (a, n) => api.changeNotificationStatus(a, n, 1), 'PUT', 'user/notificatioStatus',
    { sendNotifications: 1 }],
  ['updateNotificationStatus', (a, n) => api.updateNotificationStatus(a, n, { reminderNotification: '1', remindertime: '7:00 PM', offset: 5.5 }),
    'PUT', 'user/notification', { reminderNotification: '1', remindertime: '7:00 PM', offset: 5.5 }],
  ['turnNotificationStatusON', () => api.turnNotificationStatusON('6:00 PM'), 'PUT', 'user/notification',
    { newNotification: '1', deliveredNotification: '1', reminderNotification: '1', remindertime: '6:00 PM', offset: 5.5 },
    { silent: true, noNavigator: true }],
  ['updateLocationVisibility', (a, n) => api.updateLocationVisibility(a, n, 1, 0, 1), 'PUT', 'user/location/settings',
    { showCity: 1, showState: 0, showCountry: 1 }, { silent: true }],
  ['clearLocation', (a, n) => api.clearLocation(a, n), 'DELETE', 'user/location', undefined, { silent: true }],
  ['deleteAccount', (a, n) => api.deleteAccount(a, n), 'DELETE', 'user/delete', undefined],
  ['contactUs', (a, n) => api.contactUs(a, n, 'Pat', 'a@b.co', 'Hello'), 'POST', 'user/contactUs',
    { name: 'Pat', email: 'a@b.co', message: 'Hello' }, { success: 'Thank you for your feedback.' }],
  // communities
  ['communityListApi', (a, n) => api.communityListApi(a, n), 'GET', 'user/channels/list', undefined],
  ['tagListApi', (a, n) => api.tagListApi(a, n), 'GET', 'user/tags', undefined],
  ['changeTag', (a, n) => api.changeTag(a, n, 'Blue'), 'PUT', 'user/tags', { tag: 'Blue' }],
  ['joinCommunity', (a, n) => api.joinCommunity(a, n, 'c-1', 'Blue'), 'POST', 'user/channel/join',
    { community_id: 'c-1', tag: 'Blue', join_later: 0 }],
  ['joinCommunity (later)', (a, n) => api.joinCommunity(a, n, 'c-1', undefined, 1), 'POST', 'user/channel/join',
    { community_id: 'c-1', tag: null, join_later: 1 }],
  ['leaveComunity', (_a, n) => api.leaveComunity(n), 'POST', 'user/channel/leave', undefined, { silent: true }],
  ['fillTeviraCount', (a, n) => api.fillTeviraCount(a, n), 'GET', 'user/count/tevira/submissions', undefined],
  ['comunityDetail', (a, n) => api.comunityDetail(a, n, 'c-1'), 'GET', 'channel/detail?cid=c-1', undefined],
  // messages
  ['callTevira (read)', (a, n) => api.callTevira(a, n), 'GET', `tevira/text?device_id=${TOKEN}`, undefined],
  ['callTevira (read, null id)', (a, n) => api.callTevira(a, n, null), 'GET', `tevira/text?device_id=${TOKEN}`, undefined],
  ['callTevira (answer)', (a, n) => api.callTevira(a, n, 11, segments, 2), 'POST', 'tevira/text',
    { tevira_id: 11, text: segments, mood: 2, mood_feeling: 0, onlyThisTime: false }],
  ['callTevira (answer, feeling)', (a, n) => api.callTevira(a, n, 11, segments, 2, 1, true), 'POST', 'tevira/text',
    { tevira_id: 11, text: segments, mood: 2, mood_feeling: 1, onlyThisTime: true }],
  ['makeFakeTevira', (a, n) => api.makeFakeTevira(a, n, 11, segments, 2), 'POST', 'tevira/auto/text',
    { tevira_id: 11, text: segments, mood: 2 }],
  ['makeFakeTevira (no id)', (a, n) => api.makeFakeTevira(a, n), 'POST', 'tevira/auto/text', undefined],
  ['suggestion', (a, n) => api.suggestion(a, n, 'Why?', 'Because', 'a@b.co'), 'POST', 'tevira/saveUserSuggestion',
    { suggestion: 'Why?', information: 'Because', email: 'a@b.co' }, { success: 'Thank you for suggesting a Tevira' }],
  ['updateReaction', (a, n) => api.updateReaction(a, n, 5, 3, 1, 'Thanks!'), 'PUT', 'tevira/reaction',
    { id: 5, reaction: 3, thanksMsg: 'Thanks!', phrase: 1 }],
  ['setDefaultPhrase', (a, n) => api.setDefaultPhrase(a, n, 3, 1), 'POST', 'tevira/save/default/phrase', { reaction: 3, phrase: 1 }],
  // walls
  ['getWall', (a, n) => api.getWall(a, n), 'GET', 'tevira/wall?p=1&offset=0&isRollingBack=0&adjust_column_height=true', undefined],
  ['getWall (a year ago, page 2)', (a, n) => api.getWall(a, n, 2, 365), 'GET',
    'tevira/wall?p=2&offset=365&isRollingBack=0&adjust_column_height=true', undefined],
  ['wallFilter', (a, n) => api.wallFilter(a, n, 1), 'GET', 'tevira/wall/filter/likeMine?option=1&p=1&tag=null&channelId=null', undefined],
  ['wallFilter (tag)', (a, n) => api.wallFilter(a, n, 7, 2, 'Rock & Roll'), 'GET',
    'tevira/wall/filter/likeMine?option=7&p=2&tag=Rock%20%26%20Roll&channelId=null', undefined],
  ['wallFilter (community)', (a, n) => api.wallFilter(a, n, 8, 1, null, 'c-1'), 'GET',
    'tevira/wall/filter/likeMine?option=8&p=1&tag=null&channelId=c-1', undefined],
  ['reportTevira', (a, n) => api.reportTevira(a, n, 5), 'POST', 'tevira/report', { id: 5, frmWall: 1, reason: 0 }],
  ['reportTevira (concern, from the card)', (a, n) => api.reportTevira(a, n, 5, 1, 0), 'POST', 'tevira/report',
    { id: 5, frmWall: 0, reason: 1 }],
  ['saveTevira', (a, n) => api.saveTevira(a, n, 5), 'POST', 'tevira/saveUserTevira', { id: 5 }],
  ['shareTevira', (_a, n) => api.shareTevira(n, 5), 'POST', 'tevira/shareUserTevira', { id: 5 }, { silent: true }],
  ['removeTevira', (a, n) => api.removeTevira(a, n, 5), 'POST', 'tevira/removeUserTevira', { id: 5 }],
  ['getReaction', (_a, n) => api.getReaction(n, 'm-1'), 'GET', 'tevira/reaction/list?tevira_id=m-1&p=1', undefined, { silent: true }],
  // inspirations and scrapbook
  ['getInspiration', (a, n) => api.getInspiration(a, n), 'GET', 'tevira/inspiration/list?p=1', undefined],
  ['getMyInspiration', (_a, n) => api.getMyInspiration(n, 3), 'GET', 'tevira/myInspirationWall?p=3', undefined, { silent: true }],
  ['saveInspiration', (a, n) => api.saveInspiration(a, n, 9), 'POST', 'tevira/saveUserInspiration', { id: 9 }],
  ['shareInspiration', (_a, n) => api.shareInspiration(n, 9), 'POST', 'tevira/shareUserInspiration', { id: 9 }, { silent: true }],
  ['removeInspiration', (a, n) => api.removeInspiration(a, n, 9), 'DELETE', 'tevira/removeUserInspiration', { id: 9 }],
  ['getProfile', (a, n) => api.getProfile(a, n, 1, 2), 'GET', 'tevira/myScrapBook?p=1&f=2', undefined],
  // statistics
  ['getJourneyScrapbook', (a, n) => api.getJourneyScrapbook(a, n), 'GET', 'tevira/myScrapBook/journey', undefined],
  ['getJourneyWordCloud', (a, n) => api.getJourneyWordCloud(a, n), 'GET', 'tevira/stats/wordcloud/journey', undefined],
  ['getJourneyMoods', (a, n) => api.getJourneyMoods(a, n), 'GET', 'tevira/stats/moods/journey', undefined],
  ['getWordCloud', (a, n) => api.getWordCloud(a, n), 'GET', 'tevira/stats/wordcloud?filter=cm', undefined],
  ['moodDonutApi', (a, n) => api.moodDonutApi(a, n), 'GET', 'tevira/stats/moods?filter=cm', undefined],
  ['moodDonutApi (last year)', (a, n) => api.moodDonutApi(a, n, 'py'), 'GET', 'tevira/stats/moods?filter=py', undefined],
  ['teviraStatusApi', (a, n) => api.teviraStatusApi(a, n, 11), 'GET', 'tevira/validation/latest?teviraId=11', undefined],
];

describe('server operations', () => {
  // One call is made three times with different replies, so each row checks the request, the
  // notices and the forced update together. Rows without a fifth element fall back to an empty
  // `notices`.
  it.each(rows)('%s', async (_name, call, method, target, body, notices = {}) => {
    const good = { data: { ok: 1 } };
    server.respond({ body: good });
    expect(await call(alert, nav)).toEqual(good);

    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(BASE + target);
    // Comparing text is stricter than comparing objects: a `tag` of null must really appear as
    // null, whereas an undefined property would vanish from the JSON. A request without a body
    // must have undefined here, not an empty object.
    expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    expect(alert.shown()).toEqual(
      notices.success ? [{ title: '', message: notices.success, type: 'success' }] : [],
    );

    // Drops the success banner of the first reply, so that the next check sees only what the
    // refusal shows.
    alert.itemAction.mockClear();
    // A refusal arrives with a flag inside the envelope rather than as a failed HTTP status.
    // `showSuccess` then shows `msg` under "Oops" instead of the success text, and a silent
    // operation shows nothing because it hands over no alert.
    server.respond({ body: { data: [], error: 1, msg: 'Refused' } });
    await call(alert, nav);
    expect(alert.shown()).toEqual(notices.silent ? [] : [{ title: 'Oops', message: 'Refused', type: 'error' }]);

    // An update is forced only if the version differs from the app's own and `mustUpdate` is on.
    // Without a navigator `exchange` skips that step, so such rows expect no route.
    server.respond({ body: { data: [], versioning: { version: '5', mustUpdate: 1 } } });
    await call(alert, nav);
    expect(nav.routes()).toEqual(notices.noNavigator ? [] : ['ForceUpdate']);
  });

  // Guards the table: a new operation in `api` fails this test, with its name in the output, until
  // it gets a row or joins the `local` list.
  it('covers every operation that talks to the server', () => {
    const local = ['logout', 'googleLogin', 'appleLogin', 'signout', 'journeyAPiOnCreate', 'postCardsApi', 'getLocation'];
    // Variants count for their operation: "login (Apple)" is cut at the first space to "login",
    // and the set merges it with the plain row.
    const tested = new Set(rows.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(api).filter((name) => !local.includes(name) && !tested.has(name))).toEqual([]);
  });
});

describe('addresses', () => {
  // Holds the characters that carry meaning in an address. Put into a query unencoded, the value
  // would end at the "&" and leave a second parameter named "y".
  const invitation = 'a/../b?x=1&y';

  it('keeps an invitation id one query value', async () => {
    await api.comunityDetail(null, null, invitation);

    const url = new URL(server.last().url);
    expect(url.pathname).toBe(new URL(`${BASE}channel/detail`).pathname);
    // Comparing the whole list of pairs shows both that the value comes back intact and that
    // nothing of it has spilled into another parameter.
    expect([...url.searchParams.entries()]).toEqual([['cid', invitation]]);
  });

  // `wallFilter` gets the text both as tag and as community. Only `channelId` is compared, but a
  // raw "&" in either value would produce the "y" that the last check rules out.
  it.each([
    ['getReaction', () => api.getReaction(null, invitation), 'tevira/reaction/list', 'tevira_id'],
    ['teviraStatusApi', () => api.teviraStatusApi(null, null, invitation), 'tevira/validation/latest', 'teviraId'],
    ['wallFilter', () => api.wallFilter(null, null, 8, 1, invitation, invitation), 'tevira/wall/filter/likeMine', 'channelId'],
  ])('%s encodes every value', async (_name, call, path, key) => {
    await call();
    const url = new URL(server.last().url);
    // The expected path also goes through `URL`, so both sides are normalised alike before they
    // are compared.
    expect(url.pathname).toBe(new URL(`${BASE}${path}`).pathname);
    expect(url.searchParams.getAll(key)).toEqual([invitation]);
    expect(url.searchParams.has('y')).toBe(false);
  });

  it('sends the time-zone offset of the moment of each request', async () => {
    // `getTimezoneOffset` is already mocked by `beforeEach`, so this returns the existing spy,
    // whose value can then change between the two requests.
    const offsets = jest.spyOn(Date.prototype, 'getTimezoneOffset');
    offsets.mockReturnValue(420);
    await api.tryAsGuest(null, null);
    offsets.mockReturnValue(0);
    await api.turnNotificationStatusON('6:00 PM');
    // 420 minutes behind UTC becomes -7 hours. Had the offset been read once and kept, both
    // requests would carry the same number. Reading it back from the JSON also avoids a negative
    // zero, which `toEqual` would tell apart from 0.
    expect(server.requests.map((r) => JSON.parse(r.body ?? '{}').offset)).toEqual([-7, 0]);
  });
});

describe('steps before the request', () => {
  it('stores "@is_social" before the sign-in leaves', async () => {
    // Starts as a text that storage would not return, so a responder that never ran cannot be
    // mistaken for a missing key, which reads as null.
    let stored: string | null = 'unset';
    // The responder runs while the request is out, so it sees storage as it was when the request
    // left. Reading after the call would not prove the order.
    server.respond(async () => {
      stored = await AsyncStorage.getItem('@is_social');
      return { body: { data: [] } };
    });
    await api.login(null, null, 'a@b.co', 'pw');
    expect(stored).toBe('0');
    await api.signup(null, null, 'a@b.co', 'pw', 'Pat', 1);
    expect(stored).toBe('1');
  });

  // A missing push token must not keep anyone from signing in: the request still goes out, with an
  // empty text in place of the token.
  it.each([
    ['login', () => api.login(null, null, 'a@b.co', 'pw')],
    ['signup', () => api.signup(null, null, 'a@b.co', 'pw', 'Pat')],
    ['tryAsGuest', () => api.tryAsGuest(null, null)],
  ])('%s sends an empty device id when the push token cannot be had', async (_name, call) => {
    fakePush.getToken = jest.fn(async () => {
      throw new Error('no push');
    });
    await call();
    expect(JSON.parse(server.last().body ?? '{}').device_id).toBe('');
    // Put back by hand, because the fake is shared and later tests expect `TOKEN` from it.
    fakePush.getToken = jest.fn(async () => TOKEN);
  });

  it('reads today’s card with an empty device id when the token fails', async () => {
    fakePush.getToken = jest.fn(async () => Promise.reject(new Error('no push')));
    await api.callTevira(null, null);
    // The parameter stays in the address with an empty value instead of being dropped.
    expect(server.last().url).toBe(`${BASE}tevira/text?device_id=`);
    fakePush.getToken = jest.fn(async () => TOKEN);
  });

  // Unlike the push token, the device id is essential to a guest entry: without it no request is
  // made. The caller still gets null rather than a rejection, and the error goes to analytics.
  it('a guest entry without a device id sends nothing and reports it', async () => {
    const logEvent = jest.spyOn(amplitude, 'logEvent');
    jest.spyOn(deviceInfo, 'getUniqueId').mockRejectedValueOnce(new Error('no id'));
    await expect(api.tryAsGuest(null, null)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'no id' }));
  });
});

describe('operations without a request', () => {
  // Runs after the outer `beforeEach`. A signed-in user makes the Android path go through
  // `revokeAccess` and `signOut`, which the order test expects.
  beforeEach(() => {
    google.isSignedIn.mockResolvedValue(true);
  });

  it('googleLogin on Android signs out first, then checks, configures and signs in', async () => {
    setOs('android');
    const order: string[] = [];
    // Each method is wrapped for one call only: it notes its name and then runs the fake's own
    // behaviour, so the sign-in still yields its usual result. Later calls go straight to the fake
    // again.
    for (const name of ['isSignedIn', 'revokeAccess', 'signOut', 'hasPlayServices', 'configure', 'signIn'] as const) {
      const original = google[name].getMockImplementation();
      (google[name] as jest.Mock).mockImplementationOnce((...args: unknown[]) => {
        order.push(name);
        return (original as (...a: unknown[]) => unknown)(...args);
      });
    }
    const result = await api.googleLogin();
    expect(result).toEqual({ user: { email: 'person@example.com', name: 'Pat Example' } });
    expect(order).toEqual(['isSignedIn', 'revokeAccess', 'signOut', 'hasPlayServices', 'configure', 'signIn']);
    expect(google.hasPlayServices).toHaveBeenCalledWith({ autoResolve: true, showPlayServicesUpdateDialog: true });
    // Only the type of the client id is checked, so a change of configuration does not break the
    // test.
    expect(google.configure).toHaveBeenCalledWith({ webClientId: expect.any(String) });
  });

  it('googleLogin on iOS does not sign out first', async () => {
    // The fake keeps its calls from test to test, so those made by the Android test have to be
    // cleared before checking that there are none.
    google.revokeAccess.mockClear();
    await api.googleLogin();
    expect(google.revokeAccess).not.toHaveBeenCalled();
  });

  // The two failures end differently: a rejected `hasPlayServices` passes through to the caller,
  // which therefore has to catch it, while a rejected `signIn` is logged and becomes null.
  it('googleLogin lets a failed check reach the caller, but turns a failed sign-in into nothing', async () => {
    const logEvent = jest.spyOn(amplitude, 'logEvent');
    google.hasPlayServices.mockRejectedValueOnce(new Error('no play services'));
    await expect(api.googleLogin()).rejects.toThrow('no play services');

    google.signIn.mockRejectedValueOnce(new Error('cancelled'));
    await expect(api.googleLogin()).resolves.toBeNull();
    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'cancelled' }));
  });

  it('signout swallows every failure', async () => {
    google.revokeAccess.mockRejectedValueOnce(new Error('offline'));
    await expect(api.signout()).resolves.toBeUndefined();
  });

  // Only iOS asks for the Apple sign-in; on the other two platforms the answer is null without any
  // call to it.
  it.each([
    ['android', false],
    ['web', false],
    ['ios', true],
  ] as const)('appleLogin on %s', async (os, asks) => {
    setOs(os);
    apple.signInAsync.mockClear();
    const result = await api.appleLogin();
    expect(apple.signInAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(result === null).toBe(!asks);
    if (asks) {
      // `arrayContaining` accepts the scopes in any order.
      expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: expect.arrayContaining([0, 1]) });
    }
  });

  it('appleLogin turns a failure into nothing', async () => {
    apple.signInAsync.mockRejectedValueOnce(new Error('cancelled'));
    await expect(api.appleLogin()).resolves.toBeNull();
  });

  // `toBe` compares identity: callers receive the constant records themselves, not copies, so
  // changing a result would change it for every later caller.
  it('journeyAPiOnCreate and postCardsApi answer with the built-in records themselves', async () => {
    expect(await api.journeyAPiOnCreate(null, null)).toBe(appConstants.journeyOnCreate);
    expect(await api.journeyAPiOnCreate(null, null)).toBe(await api.journeyAPiOnCreate(null, null));
    expect(await api.postCardsApi(null, null)).toBe(appConstants.postCards);
    expect(server.requests).toHaveLength(0);
  });

  it('getLocation asks the geocoding service without the app’s headers', async () => {
    server.respond({ body: { results: [], status: 'OK' } });
    expect(await api.getLocation(30.25, -97.75)).toEqual({ results: [], status: 'OK' });
    const url = new URL(server.last().url);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe('30.25,-97.75');
    // No headers at all means that neither the `auth-token` nor the `cid` of a signed-in user is
    // passed to the outside service.
    expect(server.last().headers).toEqual({});
  });
});
