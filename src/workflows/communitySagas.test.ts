/*
 * Runs the community workers behind their real watchers and checks what they dispatch, ask of the
 * API and hand back to the screen. A test sets the mocked API's reply, dispatches a request
 * through the shared `harness`, lets pending work finish with `flush`, and then reads the recorded
 * actions and mock calls. The clock is faked, so the 5000 ms retries and the delayed logout happen
 * only when `advance` moves it. The store is emptied and the connection flag set before a test
 * starts, and the harness must end without uncaught errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import { ACTION } from '../state/actionTypes';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import {
  advance,
  deferred,
  flags,
  flush,
  requestWith,
  runWorkflow,
  setOnline,
  watchersOf,
  type Harness,
} from './__testing__/sagaHarness';
import {
  handleCommunityDetail,
  handleCommunityList,
  handleDeleteAccount,
  handleNewTeviraStatus,
  handleSubmissionCount,
  handleTagList,
} from './communitySagas';
import { isLooselyZero } from './common';

// Jest lifts these mocks above the imports, so the workers receive the mocked API when they load.
// Only `logout` has a reply of its own; the other calls return undefined until a test sets one.
jest.mock('../api/api', () => ({
  api: {
    communityListApi: jest.fn(),
    tagListApi: jest.fn(),
    comunityDetail: jest.fn(),
    teviraStatusApi: jest.fn(),
    fillTeviraCount: jest.fn(),
    deleteAccount: jest.fn(),
    logout: jest.fn(async () => undefined),
  },
}));
// The shared mocks are loaded inside the factory because a lifted factory runs before the imports
// of this module are available.
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

type Reply = Record<string, unknown> | null;
const mocked = api as unknown as Record<string, jest.Mock<Promise<Reply>, unknown[]>>;
const logEvent = amplitude.logEvent as jest.Mock;

/**
 * One navigator serves all the tests; `clearAllMocks` empties its call list in between, so the
 * navigation counts start at zero.
 */
const navigation = fakeNavigation();
/**
 * Puts the navigator into the payloads built with it, which is why the expected retries below list
 * `navigation` although the tests do not pass it.
 */
const request = requestWith({ navigation });
const OOPS = { title: 'Oops', message: 'Something went wrong', type: 'error' };

let harness: Harness;

beforeEach(async () => {
  // The fake clock has to be in place before the workflow runs, or its delays would wait in real
  // time.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the mocked `logout` still resolves.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Comes after the clearing, which would otherwise remove the connection flag again.
  await setOnline(true);
  harness = runWorkflow(
    watchersOf(
      handleCommunityList,
      handleTagList,
      handleCommunityDetail,
      handleNewTeviraStatus,
      handleSubmissionCount,
      handleDeleteAccount,
    ),
  );
});

afterEach(() => {
  // An error that escapes a worker fails the test here, even when its own expectations passed.
  expect(harness.errors).toEqual([]);
  harness.task.cancel();
  // Drops retries still waiting on the fake clock before the real timers come back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('isLooselyZero', () => {
  // The empty list is 0 because it turns into the empty text, and `Number('')` is 0. The list with
  // a record turns into "[object Object]", which is NaN, as is "deleted". The records never reach
  // a number conversion.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [[], true],
    [false, true],
    [1, false],
    ['deleted', false],
    [{}, false],
    [{ ok: 1 }, false],
    [[{ id: 1 }], false],
  ])('%p is 0: %p', (value, zero) => {
    expect(isLooselyZero(value)).toBe(zero);
  });
});

describe('handleCommunityList', () => {
  const LIST = { channelsList: [{ id: 'default_cid', name: 'Teviraverse' }] };

  it('puts the list, switches the flag off and then waits for the callback', async () => {
    mocked.communityListApi!.mockResolvedValue({ data: LIST });
    // The callback's promise stays open while the expectations run, so seeing the flag switched
    // off proves that this happens before the callback has finished.
    const done = deferred<void>();
    const callBack = jest.fn(() => done.promise);

    harness.dispatch(request(ACTION.COMMUNITY_LIST_REQUEST, { callBack }));
    await flush();

    // The banner is null because the request carries no `dropdownAlert`.
    expect(mocked.communityListApi).toHaveBeenCalledWith(null, navigation);
    expect(harness.types()).toEqual([
      ACTION.COMMUNITY_LIST_REQUEST,
      ACTION.COMMUNITY_LIST_REFRESHING_STATUS,
      ACTION.UPDATE_COMMUNITY_LIST,
      ACTION.COMMUNITY_LIST_REFRESHING_STATUS,
    ]);
    expect(harness.ofType(ACTION.UPDATE_COMMUNITY_LIST)[0]).toEqual({ type: ACTION.UPDATE_COMMUNITY_LIST, data: LIST });
    expect(callBack).toHaveBeenCalledTimes(1);
    // Releases the worker, which is still waiting for the callback.
    done.resolve();
  });

  it('offline asks nothing, keeps the spinner, and 5000 ms later asks anyway without the callback', async () => {
    await setOnline(false);
    mocked.communityListApi!.mockResolvedValue({ data: LIST });
    const callBack = jest.fn();

    harness.dispatch(request(ACTION.COMMUNITY_LIST_REQUEST, { callBack }));
    await flush();
    expect(mocked.communityListApi).not.toHaveBeenCalled();
    // A single true means the flag was switched on and not off again: the list keeps its spinner
    // until the retry.
    expect(flags(harness, ACTION.COMMUNITY_LIST_REFRESHING_STATUS)).toEqual([true]);

    await advance(5000);
    // The retry carries `forceRefresh` and the navigator but no `callBack`, hence the uncalled
    // callback below.
    expect(harness.ofType(ACTION.COMMUNITY_LIST_REQUEST)[1]).toEqual({
      type: ACTION.COMMUNITY_LIST_REQUEST,
      data: { forceRefresh: true, navigation },
    });
    // The connection is still off at this point, so the one call comes from the forced retry.
    expect(mocked.communityListApi).toHaveBeenCalledTimes(1);
    expect(harness.ofType(ACTION.UPDATE_COMMUNITY_LIST)).toHaveLength(1);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('ends a reply without data as a failure: flag off, no retry', async () => {
    // A missing `data` differs from an empty one: `lengthIsZero` in common.ts throws on it instead
    // of returning true, and so the run ends as a failure rather than a retry.
    mocked.communityListApi!.mockResolvedValue({ error: 1, msg: 'x' });

    harness.dispatch(request(ACTION.COMMUNITY_LIST_REQUEST));
    await flush();
    // Lets the whole retry delay pass, so that a planned retry would show up as a second request.
    await advance(5000);

    expect(flags(harness, ACTION.COMMUNITY_LIST_REFRESHING_STATUS)).toEqual([true, false]);
    expect(harness.ofType(ACTION.COMMUNITY_LIST_REQUEST)).toHaveLength(1);
  });
});

describe('handleTagList', () => {
  // Builds new mocks at each call, so that two requests in one test can be counted apart.
  const callbacks = () => ({
    updateComunityLoader: jest.fn(),
    resetComunityData: jest.fn(async () => undefined),
    closeDrawerWithError: jest.fn(async () => undefined),
  });

  it('puts the tag, then reports the switch confirmed', async () => {
    mocked.tagListApi!.mockResolvedValue({ data: { tag: 'Nurses' } });
    const cb = callbacks();

    harness.dispatch(request(ACTION.TAG_LIST_REQUEST, cb));
    await flush();

    expect(mocked.tagListApi).toHaveBeenCalledWith(null, navigation);
    // The first recorded action is the request itself, so it is cut off.
    expect(harness.types().slice(1)).toEqual([
      ACTION.TAG_LIST_REFRESHING_STATUS,
      ACTION.UPDATE_TAG_LIST,
      ACTION.CHANGE_SELECTED_TAG,
      ACTION.TAG_LIST_REFRESHING_STATUS,
    ]);
    expect(harness.ofType(ACTION.CHANGE_SELECTED_TAG)[0]).toEqual({ type: ACTION.CHANGE_SELECTED_TAG, data: 'Nurses' });
    expect(cb.updateComunityLoader).toHaveBeenCalledTimes(1);
    expect(cb.resetComunityData).toHaveBeenCalledTimes(1);
    expect(cb.closeDrawerWithError).not.toHaveBeenCalled();
  });

  // The replies are functions so that a rejected promise comes into being only when the worker
  // asks, not while the table is built. Being offline switches the flag off again here, unlike in
  // the community list, and only the withdrawn sign-in leaves it on.
  it.each`
    case                      | online   | reply                                            | flagsSeen
    ${'an empty reply'}       | ${true}  | ${() => Promise.resolve({ data: [] })}           | ${[true, false]}
    ${'no reply'}             | ${true}  | ${() => Promise.resolve(null)}                   | ${[true, false]}
    ${'a reply without data'} | ${true}  | ${() => Promise.resolve({ error: 1 })}           | ${[true, false]}
    ${'a failed call'}        | ${true}  | ${() => Promise.reject(new Error('boom'))}       | ${[true, false]}
    ${'offline'}              | ${false} | ${() => Promise.resolve({ data: { tag: 'x' } })} | ${[true, false]}
    ${'a withdrawn sign-in'}  | ${true}  | ${() => Promise.resolve({ authError: 1 })}       | ${[true]}
  `('after $case reports the switch failed', async ({ online, reply, flagsSeen }) => {
    await setOnline(online);
    mocked.tagListApi!.mockImplementation(reply as () => Promise<Reply>);
    const cb = callbacks();

    harness.dispatch(request(ACTION.TAG_LIST_REQUEST, cb));
    await flush();

    expect(flags(harness, ACTION.TAG_LIST_REFRESHING_STATUS)).toEqual(flagsSeen);
    expect(cb.updateComunityLoader).toHaveBeenCalledTimes(1);
    // The failure callback takes the place of `resetComunityData`; a run reports one or the other,
    // while the loader callback is called in both outcomes.
    expect(cb.closeDrawerWithError).toHaveBeenCalledTimes(1);
    expect(cb.resetComunityData).not.toHaveBeenCalled();
    expect(harness.ofType(ACTION.UPDATE_TAG_LIST)).toEqual([]);
    expect(mocked.tagListApi).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('tells the caller of a request that a newer one replaced, so its switch is undone', async () => {
    // Keeps the first request waiting for its reply, so that the second arrives while it is still
    // running.
    const first = deferred<Reply>();
    mocked.tagListApi!.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: { tag: 'B' } });
    const older = callbacks();
    const newer = callbacks();

    harness.dispatch(request(ACTION.TAG_LIST_REQUEST, older));
    // Lets the older run reach its API call first; otherwise it would not take the pending reply
    // that was queued for it.
    await flush();
    harness.dispatch(request(ACTION.TAG_LIST_REQUEST, newer));
    await flush();
    // The late reply arrives after its run was replaced, and the tag "A" must not reach the state.
    first.resolve({ data: { tag: 'A' } });
    await flush();

    expect(older.updateComunityLoader).toHaveBeenCalledTimes(1);
    // The replaced run still tells its own caller that the switch failed; without that, the older
    // screen would keep a tag that was never confirmed.
    expect(older.closeDrawerWithError).toHaveBeenCalledTimes(1);
    expect(older.resetComunityData).not.toHaveBeenCalled();
    expect(newer.resetComunityData).toHaveBeenCalledTimes(1);
    expect(newer.closeDrawerWithError).not.toHaveBeenCalled();
    expect(harness.ofType(ACTION.CHANGE_SELECTED_TAG).map((action) => action.data)).toEqual(['B']);
  });

  it('does not wait for the callbacks, and a callback that fails stays with the caller', async () => {
    mocked.tagListApi!.mockResolvedValue({ data: { tag: null } });
    // One callback throws and the other never finishes, so a worker that waited for them would
    // stop or hang before its last steps.
    const cb = {
      updateComunityLoader: jest.fn(() => {
        throw new Error('unmounted');
      }),
      resetComunityData: jest.fn(() => new Promise<void>(() => undefined)),
    };

    harness.dispatch(request(ACTION.TAG_LIST_REQUEST, cb));
    await flush();

    expect(cb.resetComunityData).toHaveBeenCalled();
    // A null tag is a valid reply and is passed on as null.
    expect(harness.ofType(ACTION.CHANGE_SELECTED_TAG)[0]).toEqual({ type: ACTION.CHANGE_SELECTED_TAG, data: null });
    // The watchers survive the throwing callback and can take further requests.
    expect(harness.task.isRunning()).toBe(true);
  });
});

describe('handleCommunityDetail', () => {
  const alert = fakeAlert();

  // The invitation link counts as used only when both hold: the request came from an invitation
  // and the reply says joined. Joined without an invitation, as in the last row, neither changes
  // the link's status nor navigates.
  it.each`
    fromInvite | joined   | linked
    ${true}    | ${1}     | ${true}
    ${true}    | ${0}     | ${false}
    ${false}   | ${true}  | ${false}
  `('fromInvite $fromInvite, joined $joined: link used $linked, callback always', async ({ fromInvite, joined, linked }) => {
    mocked.comunityDetail!.mockResolvedValue({ data: { id: 'c1', joined } });
    const joinedCallBack = jest.fn();

    harness.dispatch(request(ACTION.COMMUNITY_DETAIL_REQUEST, { cid: 'c1', dropdownAlert: alert, fromInvite, joinedCallBack }));
    await flush();

    expect(mocked.comunityDetail).toHaveBeenCalledWith(alert, navigation, 'c1');
    expect(harness.ofType(ACTION.INVITE_LINK_STATUS)).toHaveLength(linked ? 1 : 0);
    expect(navigation.navigate).toHaveBeenCalledTimes(linked ? 1 : 0);
    if (linked) expect(navigation.navigate).toHaveBeenCalledWith('Create');
    expect(flags(harness, ACTION.COMMUNITY_DETAIL_REFRESHING_STATUS)).toEqual([true, false]);
    expect(joinedCallBack).toHaveBeenCalledTimes(1);
  });

  it('retries silently with the other fields, so a joined invitation behaves the same through the retry', async () => {
    // An empty list as `data` triggers the retry; the second reply then reports the user as
    // joined.
    mocked.comunityDetail!.mockResolvedValueOnce({ data: [] }).mockResolvedValueOnce({ data: { joined: 1 } });
    const joinedCallBack = jest.fn();
    const fields = { cid: 'c9', fromInvite: true, joinedCallBack };

    harness.dispatch(request(ACTION.COMMUNITY_DETAIL_REQUEST, { ...fields, dropdownAlert: alert }));
    await flush();
    // The flag stays on between the two attempts, so the screen shows one continuous load.
    expect(flags(harness, ACTION.COMMUNITY_DETAIL_REFRESHING_STATUS)).toEqual([true]);
    await advance(5000);

    // The retry keeps `cid`, `fromInvite` and the callback but drops the banner, which is what
    // makes it silent.
    expect(harness.ofType(ACTION.COMMUNITY_DETAIL_REQUEST)[1]).toEqual({
      type: ACTION.COMMUNITY_DETAIL_REQUEST,
      data: { ...fields, forceRefresh: true, navigation },
    });
    // Compares only the first argument of the two calls: the banner at first, null on the retry.
    expect(mocked.comunityDetail!.mock.calls.map(([banner]) => banner)).toEqual([alert, null]);
    expect(navigation.navigate).toHaveBeenCalledWith('Create');
    // One call over both attempts: the empty reply did not trigger the callback.
    expect(joinedCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('handleNewTeviraStatus', () => {
  it('puts the state and waits for the callback', async () => {
    mocked.teviraStatusApi!.mockResolvedValue({ data: { currentTeviraId: 7, isCompleted: 1, isCurrentTevira: 1 } });
    const callBack = jest.fn();

    harness.dispatch(request(ACTION.FETCH_NEW_TEVIRA_STATUS, { teviraId: 7, callBack }));
    await flush();

    expect(mocked.teviraStatusApi).toHaveBeenCalledWith(null, navigation, 7);
    expect(harness.ofType(ACTION.SET_NEW_TEVIRA_STATUS)[0]).toMatchObject({ data: { currentTeviraId: 7 } });
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // The id sits at a different depth in the two actions: `data.id` for the unanswered card and
  // `data.data.id` for the answered one. The worker has to find 42 in either.
  it.each([
    ['an unanswered card', { type: ACTION.SET_CREATE_DATA, data: { id: 42 } }],
    ['an answered card', { type: ACTION.AFTER_TEVIRA_SUBMITTED, data: { data: { id: 42 } } }],
  ])('asked before today\'s card is known, waits for %s and asks with its id', async (_name, card) => {
    mocked.teviraStatusApi!.mockResolvedValue({ data: { currentTeviraId: 42, isCompleted: 0, isCurrentTevira: 1 } });
    const callBack = jest.fn();
    // Without an id there is nothing to ask about yet, so the worker waits instead of calling the
    // API with undefined.
    harness.dispatch(request(ACTION.FETCH_NEW_TEVIRA_STATUS, { teviraId: undefined, callBack }));
    await flush();
    expect(mocked.teviraStatusApi).not.toHaveBeenCalled();
    // a card without an id is not the one to wait for
    harness.dispatch({ type: ACTION.SET_DATA, data: { teviraText: null } });
    await flush();
    expect(mocked.teviraStatusApi).not.toHaveBeenCalled();
    harness.dispatch(card);
    await flush();
    // The id comes from the card, since the request had none, and the original callback is still
    // honoured after the wait.
    expect(mocked.teviraStatusApi).toHaveBeenCalledWith(null, navigation, 42);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it.each`
    case              | online   | reply
    ${'empty reply'}  | ${true}  | ${{ data: [] }}
    ${'offline'}      | ${false} | ${{ data: { currentTeviraId: 1 } }}
  `('changes nothing after an $case, calls no callback and never retries', async ({ online, reply }) => {
    await setOnline(online);
    mocked.teviraStatusApi!.mockResolvedValue(reply);
    const callBack = jest.fn();

    harness.dispatch(request(ACTION.FETCH_NEW_TEVIRA_STATUS, { teviraId: 1, callBack }));
    await flush();
    await advance(5000);

    // The request is the only action: no state, no refreshing flag and, after the full delay, no
    // second request.
    expect(harness.types()).toEqual([ACTION.FETCH_NEW_TEVIRA_STATUS]);
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('handleSubmissionCount', () => {
  it('shows its banner and retries with it', async () => {
    const alert = fakeAlert();
    // A null reply, not just an empty list, leads to the retry here.
    mocked.fillTeviraCount!.mockResolvedValueOnce(null).mockResolvedValueOnce({ data: { teviraCount: 3 } });

    harness.dispatch(request(ACTION.TEVIRA_SUBMISSION_COUNT_REQUEST, { dropdownAlert: alert }));
    await flush();
    await advance(5000);

    expect(mocked.fillTeviraCount).toHaveBeenNthCalledWith(1, alert, navigation);
    // Unlike the retry of the community details, this one keeps its banner.
    expect(harness.ofType(ACTION.TEVIRA_SUBMISSION_COUNT_REQUEST)[1]).toEqual({
      type: ACTION.TEVIRA_SUBMISSION_COUNT_REQUEST,
      data: { dropdownAlert: alert, forceRefresh: true, navigation },
    });
    expect(mocked.fillTeviraCount).toHaveBeenNthCalledWith(2, alert, navigation);
    expect(harness.ofType(ACTION.UPDATE_TEVIRA_SUBMISSION_COUNT)[0]).toMatchObject({ data: { teviraCount: 3 } });
    // The first run switches the flag on and leaves it on; the retry switches it on again and then
    // off.
    expect(flags(harness, ACTION.UPDATE_SETTING_REFRESHIN_STATUS)).toEqual([true, true, false]);
  });
});

describe('handleDeleteAccount', () => {
  const alert = fakeAlert();
  // The default button is made anew at each call, so two deletions do not share a spinner.
  const deletion = (button = fakeButton()) =>
    request(ACTION.DELETE_ACCOUNT_REQUEST, { dropdownAlert: alert, button });

  beforeEach(async () => {
    alert.itemAction.mockClear();
    // The outer setup has emptied the store by now, so the signed-in flag is set again here for
    // the tests that check whether it is removed.
    await AsyncStorage.setItem('@isLoggedIn', '1');
  });

  it('confirms, keeps the spinner on for 5000 ms, then logs out and stops the spinner', async () => {
    mocked.deleteAccount!.mockResolvedValue({ data: { deleted: true } });
    const button = fakeButton();

    harness.dispatch(deletion(button));
    await flush();

    expect(mocked.deleteAccount).toHaveBeenCalledWith(alert, navigation);
    expect(logEvent).toHaveBeenCalledWith('Account Deletion');
    // This action carries its value in `status`, not in `data`.
    expect(harness.ofType(ACTION.UPDATE_DELETE_POPUP_MODAL_TYPE)).toEqual([
      { type: ACTION.UPDATE_DELETE_POPUP_MODAL_TYPE, status: 'success' },
    ]);
    // The signed-in flag is gone before the wait begins, so the 5000 ms delay only the logout call
    // and the spinner.
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
    expect(button.showLoading.mock.calls).toEqual([[true]]);

    // Stops 1 ms short of the delay to show that the logout comes at 5000 ms and not before.
    await advance(4999);
    expect(api.logout).not.toHaveBeenCalled();
    await advance(1);
    expect(api.logout).toHaveBeenCalledWith(navigation);
    expect(button.showLoading.mock.calls).toEqual([[true], [false]]);
  });

  // The first four values are 0 for `isLooselyZero`. Undefined is not, so its row covers a reply
  // whose data is missing altogether.
  it.each([[0], ['0'], [''], [[]], [undefined]])('a reply with data %p changes nothing but the spinner', async (data) => {
    mocked.deleteAccount!.mockResolvedValue({ error: 1, data });
    const button = fakeButton();

    harness.dispatch(deletion(button));
    await flush();
    // Passes the logout delay, so that a logout planned by mistake would be seen.
    await advance(5000);

    expect(harness.types()).toEqual([ACTION.DELETE_ACCOUNT_REQUEST]);
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBe('1');
    expect(api.logout).not.toHaveBeenCalled();
    expect(button.showLoading.mock.calls).toEqual([[true], [false]]);
  });

  // Only the stored text "false" silences the banner. "unknown" still shows it, although
  // `isOnline` in common.ts, which asks for exactly "true", would not count it as connected.
  it.each`
    connected    | shown
    ${'true'}    | ${true}
    ${'unknown'} | ${true}
    ${'false'}   | ${false}
  `('a failure closes the dialog; "@isConnected" $connected shows Oops: $shown', async ({ connected, shown }) => {
    await setOnline(connected);
    mocked.deleteAccount!.mockRejectedValue(new Error('boom'));
    const button = fakeButton();

    harness.dispatch(deletion(button));
    await flush();

    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'boom' }));
    // After a failure the dialog is closed, whereas a success keeps it and changes its type.
    expect(harness.ofType(ACTION.UPDATE_DELETE_POPUP_MODAL)).toEqual([
      { type: ACTION.UPDATE_DELETE_POPUP_MODAL, status: false },
    ]);
    expect(alert.itemAction.mock.calls).toEqual(shown ? [[OOPS]] : []);
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
  });

  it('logs out a deleted account even when a second request replaces the run during the wait', async () => {
    // The second request gets a reply without data, so it cannot cause a logout itself; the one
    // counted below belongs to the first run.
    mocked.deleteAccount!.mockResolvedValueOnce({ data: { deleted: true } }).mockResolvedValueOnce({ error: 1 });

    harness.dispatch(deletion());
    await flush();
    harness.dispatch(deletion());
    await flush();

    // No time has passed on the fake clock, so the replaced run logged out at once instead of
    // losing the logout together with its wait.
    expect(api.logout).toHaveBeenCalledTimes(1);
    await advance(5000);
    // The cut-off delay does not fire a second logout later.
    expect(api.logout).toHaveBeenCalledTimes(1);
  });
});
