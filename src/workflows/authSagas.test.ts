/*
 * Drives the sign-in, password-recovery, change-email, resend and animation workflows from
 * dispatched actions to their visible effects. The harness starts these watchers alone. A test
 * scripts the mocked API's reply, dispatches a request carrying fake UI handles and flushes
 * pending promises; it then checks the API arguments, the ordered follow-up actions, both stores,
 * the analytics events and the handles. Harness, handles and stores are renewed before each test,
 * so a reply or stored value must be set up inside the test, before its dispatch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import type { SignedInUser } from '../api/records';
import { secureStore } from '../platform/secureStore';
import { ACTION } from '../state/actionTypes';
import { appActions, authModalActions, rootActions } from '../state/actions';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import { advance, flush, runWorkflow, watchersOf, type Harness } from './__testing__/sagaHarness';
import {
  handleChangeEmailRequest,
  handleChangeEmailService,
  handleClearInterval,
  handleLogin,
  handleRecoverEmail,
  handleResendEmail,
  handleSagaAnimation,
} from './authSagas';

// Jest hoists these mock calls above the imports, so the workflows load with the fakes already in
// place. The functions start without a reply and return undefined until a test scripts one.
jest.mock('../api/api', () => ({
  api: {
    login: jest.fn(),
    signup: jest.fn(),
    tryAsGuest: jest.fn(),
    recoverEmail: jest.fn(),
    changeEmail: jest.fn(),
    resendEmail: jest.fn(),
    callTevira: jest.fn(),
  },
}));
jest.mock('../platform/push', () => ({ push: {} }));
// The hoisted factories run before this module's own imports are ready, so each one fetches its
// shared mock with requireActual inside the factory instead of using an imported name.
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
// The fixed id is what the guest test expects back as `mac` in its analytics event.
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ uniqueId: 'device-9' }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

/**
 * The same functions as `api`, seen as Jest mocks so that replies can be scripted on them.
 */
const mocked = api as unknown as Record<'login' | 'signup' | 'tryAsGuest' | 'recoverEmail' | 'changeEmail' | 'resendEmail', jest.Mock>;
/**
 * The map behind the secure-store mock. Reading it directly shows what a workflow wrote there,
 * separately from AsyncStorage.
 */
const secrets = (secureStore as unknown as { items: Map<string, string> }).items;

/**
 * A complete accepted reply. The three-word name tells the first name from the full name, and the
 * numeric id and flags show the conversion to text on storage. Tests spread it and override single
 * fields, so changing a value here changes the expectations of several tests.
 */
const USER: SignedInUser = {
  token: 'tok-1',
  id: 42,
  email: 'ann@example.com',
  name: 'Ann Lee Smith',
  role: 'User',
  sendNotifications: 1,
  newNotification: 1,
  deliveredNotification: 0,
  reminderNotification: 1,
  remindertime: '7:30 PM',
  is_hide: 0,
};

/**
 * Assigned anew before each test. The helpers below read these variables when called, so they see
 * the current test's objects.
 */
let harness: Harness;
let dropdownAlert: ReturnType<typeof fakeAlert>;
let button: ReturnType<typeof fakeButton>;
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(async () => {
  // The fake clock goes in before the workflows start, so any timer they create is under the
  // test's control. `flush` needs no clock, because it only awaits resolved promises.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations: a reply set with mockResolvedValue survives
  // into the next test, so every test that depends on a reply scripts its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secrets.clear();
  dropdownAlert = fakeAlert();
  button = fakeButton();
  navigation = fakeNavigation();
  // The watchers must be running before anything is dispatched, because the channel does not
  // buffer: an action put while nobody is taking is lost to the workflows.
  harness = runWorkflow(
    watchersOf(
      handleLogin,
      handleRecoverEmail,
      handleResendEmail,
      handleClearInterval,
      handleChangeEmailRequest,
      handleChangeEmailService,
      handleSagaAnimation,
    ),
  );
});

afterEach(() => {
  // Stops the watchers so that none outlives its test. Leftover timers are then dropped while the
  // fake clock is still installed, and real timers come back last.
  harness.task.cancel();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * The first recorded action is the test's own request, so slicing it off leaves what the workflows
 * dispatched. This holds only while the test has dispatched once; a second request would show up
 * in the list.
 */
const afterRequest = () => harness.types().slice(1);

/**
 * Sends a sign-in request with the current handles and waits until its promise chain has settled.
 * `data` is spread last, so a test could replace a handle too.
 */
async function signIn(data: Record<string, unknown>): Promise<void> {
  harness.dispatch(authModalActions.gotoApp({ dropdownAlert, navigation, button, ...data }));
  await flush();
}

describe('handleLogin', () => {
  // `args` lists what follows the alert and navigation: email, password, is_social, name,
  // is_apple, apple_id, identity_token. Absent fields are filled in, texts as '' and flags as 0:
  // the Google row has no password or Apple data, so it gives '', 1, 'Ann', 0, '', 'g.jwt' after
  // the address.
  it.each`
    via         | data                                                                                                                | args
    ${'e-mail'} | ${{ email: 'ann@example.com', password: 'pw' }}                                                                     | ${['ann@example.com', 'pw', 0, '', 0, '', '']}
    ${'Google'} | ${{ email: 'ann@example.com', name: 'Ann', is_social: 1, identity_token: 'g.jwt' }}                                 | ${['ann@example.com', '', 1, 'Ann', 0, '', 'g.jwt']}
    ${'Apple'}  | ${{ email: 'ann@example.com', name: 'Ann', is_social: 1, is_apple: 1, apple_id: 'apl.7', identity_token: 'a.jwt' }} | ${['ann@example.com', '', 1, 'Ann', 1, 'apl.7', 'a.jwt']}
  `('signs in by $via into the app', async ({ data, args }) => {
    mocked.login.mockResolvedValue({ data: USER });
    await signIn(data);

    expect(mocked.login).toHaveBeenCalledWith(dropdownAlert, navigation, ...args);
    // The token belongs in the secure store only; the next check makes sure that no copy lands in
    // AsyncStorage under the same key.
    expect(secrets.get('@auth-token')).toBe('tok-1');
    expect(await stored('@auth-token')).toBeNull();
    const entries = await AsyncStorage.multiGet([
      '@isLoggedIn', '@email', '@sendNotifications', '@name', '@full_name', '@user_id', '@role', '@is_hide',
      '@newNotification', '@deliveredNotification', '@reminderNotification', '@remindertime', '@login-email',
    ]);
    expect(Object.fromEntries(entries)).toEqual({
      '@isLoggedIn': '1',
      '@email': 'ann@example.com',
      '@sendNotifications': '1',
      '@name': 'Ann',
      '@full_name': 'Ann Lee Smith',
      '@user_id': '42',
      '@role': 'User',
      '@is_hide': '0',
      '@newNotification': '1',
      '@deliveredNotification': '0',
      '@reminderNotification': '1',
      '@remindertime': '7:30 PM',
      '@login-email': 'ann@example.com',
    });
    // Compares whole actions in order, payloads included, so an extra, missing or reordered
    // dispatch fails.
    expect(harness.dispatched.slice(1)).toEqual([
      rootActions.setCurrentEmail('ann@example.com'),
      rootActions.setLogType('From successful "Sign In"'),
      authModalActions.noGoingBack(),
      appActions.gotoDafaultApp(),
    ]);
    expect(amplitude.setUserId).toHaveBeenCalledWith('ann@example.com');
    expect(navigation.navigate).toHaveBeenCalledWith('App');
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it('signs up: welcome status, public community detail, new-account place and log type', async () => {
    // Both values are left over from an earlier session: the sign-up has to remove the first and
    // overwrite the city.
    await AsyncStorage.setItem('@ZV_Second', 'true');
    await AsyncStorage.setItem('@city', 'Old town');
    mocked.signup.mockResolvedValue({ data: { ...USER, isRegister: 1 } });
    await signIn({ type: 'signup', email: 'ann@example.com', password: 'pw', name: 'Ann Lee Smith' });

    // The order differs from login: here the name comes straight after the password, before the
    // social flags.
    expect(mocked.signup).toHaveBeenCalledWith(dropdownAlert, navigation, 'ann@example.com', 'pw', 'Ann Lee Smith', 0, 0, '', '');
    expect(await stored('@ZV_Second')).toBeNull();
    // The community request is recorded but starts no further work, since its workflow is not
    // among the watchers started above.
    expect(afterRequest()).toEqual([
      ACTION.SET_CURRENT_EMAIL,
      ACTION.UPDATE_IS_SOCIAL_STATUS,
      ACTION.UPDATE_WELCOME_MODAL_STATUS,
      ACTION.COMMUNITY_DETAIL_REQUEST,
      ACTION.SET_LOG_TYPE,
      ACTION.NOT_GOING_BACK,
      ACTION.GO_BACK_DAFAULT_APP_STATE,
    ]);
    expect(harness.ofType(ACTION.COMMUNITY_DETAIL_REQUEST)[0]).toEqual(
      appActions.communityDetailRequest({ navigation, dropdownAlert, cid: 'default_cid' }),
    );
    expect(harness.ofType(ACTION.UPDATE_WELCOME_MODAL_STATUS)[0]).toEqual(appActions.updateWelcomeModalStatus('signup'));
    expect(harness.ofType(ACTION.SET_LOG_TYPE)[0]).toEqual(rootActions.setLogType('From successful "Sign Up"'));
    // the storage mock reads "" back as null: look at what was written
    const written = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
    // A new account has no place yet: 'Old town' becomes the empty text like state and country,
    // and the three hide flags are written as '0'.
    const place = ['@city', '@state', '@country', '@isCityHide', '@isStateHide', '@isCountryHide'].map((key) => written[key]);
    expect(place).toEqual(['', '', '', '0', '0', '0']);
  });

  // isRegister in the reply, not the request, decides the outcome: 0 logs the guest entry and its
  // analytics event, 1 is logged as a sign-up and sends no guest event.
  it.each`
    isRegister | logType                        | guestEvent
    ${0}       | ${'From "Try as a Guest""'}    | ${true}
    ${1}       | ${'From successful "Sign Up"'} | ${false}
  `('enters as a guest (isRegister $isRegister): $logType', async ({ isRegister, logType, guestEvent }) => {
    mocked.tryAsGuest.mockResolvedValue({ data: { ...USER, role: 'Guest', email: 'guest-1', isRegister } });
    await signIn({ type: 'guest' });

    expect(mocked.tryAsGuest).toHaveBeenCalledWith(dropdownAlert, navigation);
    expect(harness.ofType(ACTION.SET_LOG_TYPE)[0]).toEqual(rootActions.setLogType(logType));
    // Other events may be logged on the way in, so the calls are narrowed to this name before the
    // exact count is checked.
    const guestCalls = (amplitude.logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'Click Try as a Guest');
    expect(guestCalls).toEqual(guestEvent ? [['Click Try as a Guest', { mac: 'device-9' }]] : []);
    expect(await stored('@login-email')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('App');
  });

  // An undefined and an empty reminder time both fall back to '6:00 PM'. With is_hide 1 the login
  // address is not remembered, so reading its key gives null.
  it.each`
    case                          | patch                       | key               | value
    ${'no reminder time'}         | ${{ remindertime: undefined }} | ${'@remindertime'} | ${'6:00 PM'}
    ${'an empty reminder time'}   | ${{ remindertime: '' }}     | ${'@remindertime'} | ${'6:00 PM'}
    ${'a one-word name'}          | ${{ name: 'Ann' }}          | ${'@name'}        | ${'Ann'}
    ${'a hidden address'}         | ${{ is_hide: 1 }}           | ${'@login-email'} | ${null}
  `('stores what a reply with $case gives', async ({ patch, key, value }) => {
    mocked.login.mockResolvedValue({ data: { ...USER, ...patch } });
    await signIn({ email: 'ann@example.com', password: 'pw' });
    expect(await stored(key)).toBe(value);
  });

  it('keeps the typed address and opens the confirmation dialog for an unconfirmed account', async () => {
    mocked.login.mockResolvedValue({ data: [], error: 1, verificationError: 1 });
    await signIn({ email: 'typed@example.com', password: 'pw' });

    expect(harness.dispatched.slice(1)).toEqual([rootActions.setCurrentEmail('typed@example.com'), authModalActions.showAuthModal()]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['@email']);
    expect(await stored('@email')).toBe('typed@example.com');
    expect(amplitude.logEvent).toHaveBeenCalledWith("Views It's Time to Confirm Email modal");
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it.each`
    case            | reply
    ${'no reply'}   | ${null}
    ${'a refusal'}  | ${{ data: [], error: 1, msg: 'Wrong password' }}
  `('after $case stays on the screen and only stops the spinner', async ({ reply }) => {
    mocked.login.mockResolvedValue(reply);
    await signIn({ email: 'ann@example.com', password: 'pw' });
    expect(afterRequest()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The workflow adds no banner of its own, even when the reply brings a `msg`.
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it('reports a failure with "Oops" and still stops the spinner', async () => {
    mocked.login.mockRejectedValue(new Error('socket closed'));
    await signIn({ email: 'ann@example.com', password: 'pw' });
    // The error's own text goes to analytics, while the user sees only the general message.
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'socket closed' }));
    expect(dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });
});

describe('handleRecoverEmail', () => {
  // Two alerts are told apart here: the API call and failures use the dialog's, while success is
  // confirmed on the sign-in banner, because the dialog is closed by then. This one is created
  // once for the group, so its calls are cleared between tests.
  const dialogAlert = fakeAlert();
  const recover = () =>
    harness.dispatch(authModalActions.recoverEmail({ dropdownAlert, dropdownAlertForModel: dialogAlert, navigation, email: 'a@b.c', button }));

  beforeEach(() => dialogAlert.itemAction.mockClear());

  it('closes the dialog and confirms on the sign-in banner', async () => {
    mocked.recoverEmail.mockResolvedValue({ data: { sent: true } });
    recover();
    await flush();
    expect(mocked.recoverEmail).toHaveBeenCalledWith(dialogAlert, navigation, 'a@b.c');
    expect(afterRequest()).toEqual([ACTION.HIDE_MODAL]);
    expect(dropdownAlert.itemAction).toHaveBeenCalledWith({
      title: '',
      message: 'We’ve sent you an email to reset your password',
      type: 'success',
    });
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it('does nothing more after a refusal, and reports failures on the dialog', async () => {
    // The Once replies serve one request each, so the refusal cannot leak into the second attempt.
    // That attempt also shows that the watcher still listens after a refusal.
    mocked.recoverEmail.mockResolvedValueOnce({ data: [], error: 1 });
    recover();
    await flush();
    expect(afterRequest()).toEqual([]);

    mocked.recoverEmail.mockRejectedValueOnce(new Error('down'));
    recover();
    await flush();
    expect(dialogAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
    // Two requests, two stops: the spinner is released after the refusal and after the failure
    // alike.
    expect(button.showLoading).toHaveBeenCalledTimes(2);
  });
});

describe('handleChangeEmailRequest', () => {
  // `create` picks the dialog action and the route together: true opens GoChangeEmail, false opens
  // ChangeEmail. The flag is also handed on as a route parameter.
  it.each`
    create   | action                                        | route              | params
    ${true}  | ${ACTION.VERIFICATION_MODAL_OPEN}             | ${'GoChangeEmail'} | ${{ create: true }}
    ${false} | ${ACTION.VERIFICATION_MODAL_ON}               | ${'ChangeEmail'}   | ${{ create: false }}
  `('from the Create screen: $create', async ({ create, action, route, params }) => {
    harness.dispatch(rootActions.changeEmailRequest({ navigation, button, create }));
    await flush();
    expect(afterRequest()).toEqual([action]);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Change your email');
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it('swallows a navigator failure and still stops the spinner', async () => {
    // Throws inside the workflow's navigation step. The handle is made anew for the next test,
    // which matters because clearing mocks would not remove this implementation.
    navigation.navigate.mockImplementation(() => {
      throw new Error('no route');
    });
    harness.dispatch(rootActions.changeEmailRequest({ navigation, button }));
    await flush();
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });
});

// Only a reply with data and neither `error` nor `authError` counts as accepted.
const REPLIES = [
  ['a reply with data', { data: { sent: 1 } }, true],
  ['error 0 with data', { data: { sent: 1 }, error: 0, msg: 'ok' }, true],
  ['a reply without data', { data: [] }, false],
  ['error 0 without data', { error: 0, msg: 'ok' }, false],
  ['error 1', { data: { sent: 1 }, error: 1, msg: 'taken' }, false],
  ['error "1"', { error: '1' }, false],
  ['authError 1', { data: { sent: 1 }, authError: 1 }, false],
  ['no reply', null, false],
] as const;

describe('handleChangeEmailService', () => {
  it.each(REPLIES)('after %s, accepted: %s', async (_case, reply, accepted) => {
    // The old address is stored first, so a refused change can be seen to leave it untouched.
    await AsyncStorage.setItem('@email', 'old@example.com');
    mocked.changeEmail.mockResolvedValue(reply);
    harness.dispatch(
      rootActions.changeEmailService({ dropdownAlert, navigation, button, email: 'new@example.com', currentEmail: 'old@example.com' }),
    );
    await flush();

    expect(mocked.changeEmail).toHaveBeenCalledWith(dropdownAlert, navigation, 'new@example.com', 'old@example.com');
    expect(await stored('@email')).toBe(accepted ? 'new@example.com' : 'old@example.com');
    // An accepted change updates the current address before the dialog is shown. A refused one
    // dispatches nothing: error 0 with data passes, while error 1 is refused although data is
    // present.
    expect(harness.dispatched.slice(1)).toEqual(
      accepted ? [rootActions.setCurrentEmail('new@example.com'), rootActions.showChangeScreenModal()] : [],
    );
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });
});

describe('handleResendEmail', () => {
  it.each(REPLIES)('after %s, accepted: %s', async (_case, reply, accepted) => {
    await AsyncStorage.setItem('@email', 'ann@example.com');
    mocked.resendEmail.mockResolvedValue(reply);
    harness.dispatch(rootActions.resendEmailRequest({ dropdownAlert, navigation, button }));
    await flush();

    expect(mocked.resendEmail).toHaveBeenCalledWith(dropdownAlert, navigation, 'ann@example.com');
    expect(amplitude.logEvent).toHaveBeenCalledWith('Resend the message');
    expect(afterRequest()).toEqual(accepted ? [ACTION.HIDE_CHANGE_SCREEN_MODAL, ACTION.OPEN_RESEND_MODAL] : []);
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  it('from the Create screen with a timer: drops the timer and opens the Create dialog’s view', async () => {
    // Created on the fake clock, so it counts as one pending timer until the workflow clears it;
    // the final count of 0 proves that the interval itself is gone, not just the state's reference
    // to it.
    const interval = setInterval(() => undefined, 1000);
    mocked.resendEmail.mockResolvedValue({ data: { sent: 1 } });
    harness.dispatch(rootActions.resendEmailRequest({ dropdownAlert, navigation, create: true, interval }));
    await flush();
    // The interval adds the two clearing actions ahead of the usual pair, and `create` swaps the
    // last one for the Create dialog's variant.
    expect(afterRequest()).toEqual([
      ACTION.CLEAR_AUTH_INTERVAL,
      ACTION.CLEAR_AUTH_INTERVAL_FROM_STATE,
      ACTION.HIDE_CHANGE_SCREEN_MODAL,
      ACTION.OPEN_RESEND_MODAL_CREATE,
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a failure', async () => {
    mocked.resendEmail.mockRejectedValue(new Error('down'));
    harness.dispatch(rootActions.resendEmailRequest({ dropdownAlert, navigation }));
    await flush();
    expect(dropdownAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
  });
});

describe('handleSagaAnimation', () => {
  it('dispatches the step’s action first, waits for it, then starts the animation', async () => {
    const order: string[] = [];
    // Records itself only after 50 ms on the fake clock. If the workflow did not wait for the
    // returned promise, 'animation' would come first in `order`.
    const action = jest.fn(async (data?: unknown) => {
      await new Promise((done) => setTimeout(done, 50));
      order.push(`action ${String(data)}`);
    });
    const animation = jest.fn(() => order.push('animation'));
    harness.dispatch(rootActions.sagaAnimation({ action, animation, data: 'step-2' }));
    await advance(50);
    expect(order).toEqual(['action step-2', 'animation']);
  });

  it('calls the action without an argument when no data is given', async () => {
    const action = jest.fn();
    harness.dispatch(rootActions.sagaAnimation({ action, animation: jest.fn() }));
    await flush();
    // Demands an empty argument list: a call with an explicit undefined would fail this check.
    expect(action).toHaveBeenCalledWith();
  });

  it('catches a step that throws: no animation, and the next step still runs', async () => {
    const animation = jest.fn();
    harness.dispatch(
      rootActions.sagaAnimation({
        // Throws synchronously, before any promise exists, so the workflow has to catch the call
        // itself as well as a rejected result.
        action: () => {
          throw new Error('gone');
        },
        animation,
      }),
    );
    await flush();
    expect(animation).not.toHaveBeenCalled();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'gone' }));

    // A second request through the same harness shows that the error ended only its own step and
    // not the watcher.
    const next = jest.fn();
    harness.dispatch(rootActions.sagaAnimation({ action: jest.fn(), animation: next }));
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
