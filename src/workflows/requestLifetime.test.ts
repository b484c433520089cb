// The root workflow with the real api over a recording fetch: every request ends, a replaced run
// drops its request, one send goes out at a time, and nothing retries once the app moved on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { api } from '../api/api';
import { installFakeFetch, type FakeFetch, type FakeReply, type RecordedRequest } from '../api/testSupport';
import { ACTION } from '../state/actionTypes';
import { appActions, authModalActions, rootActions } from '../state/actions';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import { advance, flush, runWorkflow, setOnline, type Harness } from './__testing__/sagaHarness';
import { rootSaga } from './rootSaga';

// The factories fetch their helpers with requireActual because Jest hoists jest.mock above the
// imports, where an imported binding could not be used yet.
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ uniqueId: 'phone-1' }));
jest.mock('../platform/push', () => ({ push: { getToken: async () => 'push-1' } }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

/**
 * Milliseconds after which an unanswered request has to be aborted; the cases below check one
 * millisecond before it and exactly at it.
 */
const LIMIT = 30000;
const OOPS = { title: 'Oops', message: 'Something went wrong', type: 'error' };

type Plan = FakeReply | 'hang';
/**
 * Keyed by the path that pathOf returns and read when a request arrives, so a test can change an
 * answer between two requests.
 */
let plans: Record<string, Plan>;
let server: FakeFetch;
let harness: Harness;
const navigation = fakeNavigation();

/** "tevira/text" from a whole request address. */
const pathOf = (request: RecordedRequest) => new URL(request.url).pathname.split('/index.php/api/')[1] ?? '';
/**
 * Keeps the recorded order. Pass the method where reading and sending share a path, as for
 * tevira/text; without it both are counted.
 */
const sentTo = (path: string, method?: string) =>
  server.requests.filter((request) => pathOf(request) === path && (!method || request.method === method));

const QUESTION = { id: 't1', teviraText: 'I feel <blank>.', alreadySubmitted: 0, isAllowedOnce: 1 };
const RECEIVED = { id: 'r1', text: [{ text: 'calm', isBlank: 1 }], tevira: { id: 'own', mood: 1 } };

/**
 * Gives each call its own alert, button and callbacks, so that a test with two sends can tell
 * whose were used. The one blank of QUESTION is filled by entry 0 of fillTevira, and `extra`
 * overrides the fields it names.
 */
function sendPayload(extra: Record<string, unknown> = {}) {
  return {
    dropdownAlert: fakeAlert(),
    navigation,
    button: fakeButton(),
    state: { data: { ...QUESTION, tevira: { mood: 1, mood_feeling: 0 } }, teviraLength: 1, blackListWords: [] },
    fillTevira: { 0: 'fine' },
    callback: jest.fn(),
    preventEdit: jest.fn(),
    ...extra,
  };
}

beforeEach(async () => {
  // The fake clock has to be in place before the workflow starts, or its waits would run on real
  // time.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await setOnline(true);
  navigation.navigate.mockClear();
  plans = {};
  server = installFakeFetch();
  server.respond((request) => {
    // A path without a plan answers with empty data, so a test plans just the paths it is about.
    const plan = plans[pathOf(request)] ?? { body: { data: [] } };
    // The promise never settles, so the request can end only from the app's side, by its time
    // limit or by an abort.
    return plan === 'hang' ? new Promise<FakeReply>(() => undefined) : plan;
  });
  harness = runWorkflow(rootSaga);
});

afterEach(async () => {
  harness.task.cancel();
  // a logout still waiting for its server request ends here
  await advance(LIMIT);
  expect(harness.errors).toEqual([]);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a server that never answers', () => {
  const button = fakeButton();
  const stopped = () => button.showLoading.mock.calls.some(([loading]) => !loading);

  // Each row names the path to hang, the request to dispatch and the sign that it ended. The read
  // has no button, so its sign is the second request.
  it.each<[string, string, () => UnknownAction, () => boolean]>([
    [
      'a sign-in stops its spinner and stays on the sign-in screen',
      'user/login',
      () => authModalActions.gotoApp({ dropdownAlert: fakeAlert(), navigation, button, email: 'a@b.co', password: 'secret1' }),
      stopped,
    ],
    [
      'a send stops its spinner',
      'tevira/text',
      () => appActions.deliverTeviraRequest(sendPayload({ button })),
      stopped,
    ],
    [
      'a read asks again 5000 ms after the time limit',
      'tevira/myScrapBook/journey',
      () => appActions.getScrapbookCount({ navigation }),
      () => sentTo('tevira/myScrapBook/journey').length === 2,
    ],
  ])('%s', async (_case, path, request, ended) => {
    plans[path] = 'hang';
    // The sign-in and send rows share one button; without this the stop seen in the first row
    // would satisfy the second at once.
    button.showLoading.mockClear();
    harness.dispatch(request());
    // A read is over when it asks again, 5000 ms after the limit: still one request at 34999 ms,
    // two at 35000. The other rows turn between 29999 and 30000.
    const extra = path === 'tevira/myScrapBook/journey' ? 5000 : 0;

    await advance(LIMIT + extra - 1);
    expect(ended()).toBe(false);
    await advance(1);
    expect(ended()).toBe(true);

    expect(sentTo(path)[0]?.signal?.aborted).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a logout signs out on the device after its own 10 s, and drops its request', async () => {
    plans['user/logout'] = 'hang';
    await AsyncStorage.setItem('@isLoggedIn', '1');
    let done = false;
    // Not awaited: the promise settles only once the fake clock moves, which the lines below do.
    void api.logout(navigation).then(() => (done = true));

    await advance(9999);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Auth');
    expect(sentTo('user/logout')[0]?.signal?.aborted).toBe(true);
  });
});

describe('a run replaced by a newer request', () => {
  it('aborts its request', async () => {
    plans['tevira/wall'] = 'hang';
    harness.dispatch(appActions.fetchWallRequest({ navigation }));
    // Lets the first request reach the server; replaced before that, it would leave nothing to
    // abort.
    await flush();
    harness.dispatch(appActions.fetchWallRequest({ navigation }));
    await flush();

    const [first, second] = sentTo('tevira/wall');
    expect(first?.signal?.aborted).toBe(true);
    expect(second?.signal?.aborted).toBe(false);
  });
});

describe('the send of the day', () => {
  it('goes out once when two are dispatched together; the first one’s reply is shown', async () => {
    plans['tevira/text'] = { body: { data: RECEIVED } };
    const first = sendPayload();
    const second = sendPayload();
    harness.dispatch(appActions.deliverTeviraRequest(first));
    // Both are dispatched before the clock moves, so the second meets a run still under way and is
    // dropped.
    harness.dispatch(appActions.deliverTeviraRequest(second));
    await advance(100);

    expect(sentTo('tevira/text', 'POST')).toHaveLength(1);
    expect(harness.ofType(ACTION.RESPOSE_TEVIRA_RECIEVED)).toHaveLength(1);
    expect(first.callback).toHaveBeenCalledTimes(1);
    expect(second.callback).not.toHaveBeenCalled();
    // the dropped request's own spinner stops too
    expect(second.button.showLoading).toHaveBeenCalledWith(false);
    expect(first.dropdownAlert.shown()).toEqual([]);

    // a later send is taken again
    harness.dispatch(appActions.deliverTeviraRequest(sendPayload()));
    await advance(100);
    // Two in total, the first send and this one: requests are dropped only while a run is under
    // way.
    expect(sentTo('tevira/text', 'POST')).toHaveLength(2);
  });
});

describe('once the app moved on', () => {
  it.each([
    ['a forced update', { body: { data: [], versioning: { version: '5', mustUpdate: 1 } } }],
    ['a suspension', { body: { data: [], suspenssion: { isSuspend: 1, msg: 'Suspended.' } } }],
  ])('after %s today’s card neither falls back to its cache nor asks again', async (_case, reply) => {
    plans['tevira/text'] = reply;
    // A usable cache is in place, so a fallback to it would show up as SET_CREATE_DATA.
    await AsyncStorage.setItem('@create-data', JSON.stringify({ data: QUESTION }));
    const createDropDown = fakeAlert();
    harness.dispatch(appActions.fetchTevira({ navigation, createDropDown, dropdownModalAlert: fakeAlert() }));
    // Far longer than the 5000 ms after which the scrapbook count asks again, so that a retry
    // would have time to show.
    await advance(20000);

    expect(sentTo('tevira/text')).toHaveLength(1);
    expect(harness.ofType(ACTION.FETCH_TEVIRA_REQUEST)).toHaveLength(1);
    expect(harness.ofType(ACTION.SET_CREATE_DATA)).toEqual([]);
    expect(createDropDown.shown()).toEqual([]);
  });

  it.each([
    ['a suspension', { body: { data: [], suspenssion: { isSuspend: 1, msg: 'Suspended.' } } }],
    ['a withdrawn sign-in', { body: { data: [], authError: 1, msg: 'Sign in again' } }],
  ])('a retry scheduled before the logout after %s sends nothing', async (_case, reply) => {
    harness.dispatch(appActions.getScrapbookCount({ navigation }));
    // The count read has had its empty answer by now and its retry is pending. The logout then
    // comes at about 1000 ms, before that retry falls due at about 5000.
    await advance(1000);
    plans['tevira/stats/moods/journey'] = reply;
    harness.dispatch(appActions.getMoodCount({ navigation }));
    await advance(20000);

    expect(sentTo('tevira/myScrapBook/journey')).toHaveLength(1);
    expect(sentTo('tevira/stats/moods/journey')).toHaveLength(1);
    expect(sentTo('user/logout')).toHaveLength(1);
    expect(navigation.navigate.mock.calls).toEqual([['Auth']]);
  });

  it('two withdrawn sign-ins that arrive together log out once', async () => {
    // Both replies are planned before either read goes out, so the two withdrawals come in
    // together, each able to start a logout on its own.
    plans['tevira/stats/wordcloud/journey'] = { body: { data: [], authError: 1, msg: 'Sign in again' } };
    plans['tevira/stats/moods/journey'] = { body: { data: [], authError: 1, msg: 'Sign in again' } };
    harness.dispatch(appActions.getWordCount({ navigation }));
    harness.dispatch(appActions.getMoodCount({ navigation }));
    await advance(20000);

    expect(sentTo('user/logout')).toHaveLength(1);
    expect(navigation.navigate.mock.calls).toEqual([['Auth']]);
  });
});

describe('change of e-mail', () => {
  it('is no success on a reply other than 200, even without `error`', async () => {
    await AsyncStorage.setItem('@email', 'old@b.co');
    plans['user/email'] = { status: 422, body: { data: { email: 'new@b.co' }, msg: 'Unprocessable' } };
    const dropdownAlert = fakeAlert();
    harness.dispatch(
      rootActions.changeEmailService({ dropdownAlert, navigation, button: fakeButton(), email: 'new@b.co', currentEmail: 'old@b.co' }),
    );
    await advance(100);

    expect(dropdownAlert.shown()).toEqual([OOPS]);
    expect(harness.ofType(ACTION.SHOW_CHANGE_SCREEN_MODAL)).toEqual([]);
    expect(await AsyncStorage.getItem('@email')).toBe('old@b.co');
  });
});
