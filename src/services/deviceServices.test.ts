/*
 * Checks the functions of deviceServices against fakes that jest puts in place of the platform,
 * API and analytics modules. A test sets the state or the next answer of a fake, calls one
 * function, then looks at the calls the fakes recorded, the notices a banner collected and the
 * values left in AsyncStorage. The fakes and the storage are shared by the whole suite, so a
 * common step puts them back to an iOS device with nothing stored before each test. Functions that
 * finish in the background need a wait before the assertions: real promise turns in most suites,
 * fake timers where a delay is part of the behaviour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import type { AlertItem } from '../api/types';
import { buildSettings } from '../config/configuration';
import type { FakeDeviceInfo } from '../platform/__fakes__/deviceInfo';
import type { FakeDynamicLinks } from '../platform/__fakes__/dynamicLinks';
import type { FakeLinking } from '../platform/__fakes__/linking';
import type { FakePush } from '../platform/__fakes__/push';
import type { FakeShare } from '../platform/__fakes__/share';
import type { FakeStoreReview } from '../platform/__fakes__/storeReview';
import { deviceInfo as realDeviceInfo } from '../platform/deviceInfo';
import { dynamicLinks as realDynamicLinks } from '../platform/dynamicLinks';
import { linking as realLinking } from '../platform/linking';
import { AuthorizationStatus, push as realPush, type PermissionStatus } from '../platform/push';
import { share as realShare } from '../platform/share';
import { storeReview as realStoreReview } from '../platform/storeReview';
import { amplitude } from '../utils/analytics';
import {
  _handleOpenURL,
  addressFlags,
  checkGlobalMessage,
  checkNotificationPermission,
  DEFAULT_INVITATION_TEXT,
  formatedAddress,
  initializeApp,
  isSystemOpenable,
  openShareAppModal,
  rateApp,
  registerAppWithFCM,
  shareTevira,
  subscribeDynamicLink,
} from './deviceServices';
import { makeTevira } from '../utils/textModel';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push.types'),
  push: require('../platform/__fakes__/push').createFakePush(),
}));
// Jest moves these calls above the imports, so a factory has to load its fake with require instead
// of using an imported name. Spreading the actual types module keeps its exports real, and just
// the dynamicLinks object is replaced.
jest.mock('../platform/dynamicLinks', () => ({
  ...jest.requireActual('../platform/dynamicLinks.types'),
  dynamicLinks: require('../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));
jest.mock('../platform/linking', () => ({ linking: require('../platform/__fakes__/linking').createFakeLinking() }));
jest.mock('../platform/share', () => ({ share: require('../platform/__fakes__/share').createFakeShare() }));
jest.mock('../platform/storeReview', () => ({
  storeReview: require('../platform/__fakes__/storeReview').createFakeStoreReview(),
}));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock());
// The mocked API has this one method, which resolves to null. Code under test that reaches for
// another API method would find undefined here.
jest.mock('../api/api', () => ({ api: { shareTevira: jest.fn(async () => null) } }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
/* eslint-enable @typescript-eslint/no-require-imports */

const push = realPush as FakePush;
/**
 * The imports already deliver the fakes, because the modules are mocked. These casts change
 * nothing at run time; they let TypeScript see the extra members, such as emit or the mock
 * functions.
 */
const dynamicLinks = realDynamicLinks as FakeDynamicLinks;
const linking = realLinking as FakeLinking;
const share = realShare as FakeShare;
const storeReview = realStoreReview as FakeStoreReview;
const deviceInfo = realDeviceInfo as FakeDeviceInfo;
const shareOnServer = api.shareTevira as jest.Mock;
const setUserProperties = amplitude.setUserProperties as jest.Mock;

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A stand-alone notice banner: itemAction is a mock, so its calls can be counted, and the items
 * are also kept in shown in the order they arrived. The void drops the number that push returns.
 */
function banner() {
  const shown: AlertItem[] = [];
  return { shown, itemAction: jest.fn((item: AlertItem) => void shown.push(item)) };
}

/**
 * Reads the property from the latest setUserProperties call, so a value that was set and then
 * replaced counts with its final state. Without a call the result is undefined, which matches
 * neither 'ON' nor 'OFF'.
 */
function lastPermissionProperty(): unknown {
  const calls = setUserProperties.mock.calls;
  return calls.length === 0 ? undefined : calls[calls.length - 1][0]['Notification permission'];
}

beforeEach(async () => {
  // This clears the recorded calls but keeps implementations, which is why the answers below are
  // set again. An answer queued with a Once method also survives it, so a test should use up what
  // it queues or the next test receives it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceInfo.os = 'ios';
  // With these two values a permission check starts undecided and the request is granted. Tests of
  // a refusal therefore need to change just grantOnRequest.
  push.status = AuthorizationStatus.NOT_DETERMINED;
  push.grantOnRequest = AuthorizationStatus.AUTHORIZED;
  linking.canOpenURL.mockResolvedValue(true);
  share.open.mockResolvedValue({ action: 'shared' });
  storeReview.isAvailable.mockResolvedValue(true);
});

describe('checkNotificationPermission', () => {
  const { AUTHORIZED, PROVISIONAL, DENIED, NOT_DETERMINED } = AuthorizationStatus;

  // The columns are the status before, the status the prompt gives, the expected property and
  // whether the prompt is requested. An earlier DENIED still leads to a request. The promise
  // resolves to true even for a refusal, so true means that the check ran through, not that
  // notifications are allowed.
  it.each<[string, PermissionStatus, PermissionStatus, 'ON' | 'OFF', boolean]>([
    ['already authorised', AUTHORIZED, AUTHORIZED, 'ON', false],
    ['already provisional', PROVISIONAL, PROVISIONAL, 'ON', false],
    ['granted at the prompt', NOT_DETERMINED, AUTHORIZED, 'ON', true],
    ['provisional at the prompt', NOT_DETERMINED, PROVISIONAL, 'ON', true],
    ['declined at the prompt', NOT_DETERMINED, DENIED, 'OFF', true],
    ['denied earlier', DENIED, DENIED, 'OFF', true],
  ])('%s: "Notification permission" %s, resolves true', async (_name, before, onRequest, property, asks) => {
    push.status = before;
    push.grantOnRequest = onRequest;
    await expect(checkNotificationPermission()).resolves.toBe(true);
    expect(lastPermissionProperty()).toBe(property);
    expect(push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // The flag asks for the settings to be opened after a refusal. iOS gets there through the
  // address 'app-settings:', Android through its own notification page, and a false flag opens
  // neither.
  it.each<['ios' | 'android', boolean, boolean, boolean]>([
    ['ios', true, true, false],
    ['ios', false, false, false],
    ['android', true, false, true],
    ['android', false, false, false],
  ])('after a refusal on %s with the flag %s: app-settings %s, notification page %s', async (os, flag, appSettings, notificationPage) => {
    deviceInfo.os = os;
    push.grantOnRequest = AuthorizationStatus.DENIED;
    await expect(checkNotificationPermission(flag)).resolves.toBe(true);
    // The check may resolve before the settings have been opened, so pending callbacks get a turn
    // before the calls are examined.
    await settle();
    expect(linking.openURL.mock.calls.some(([url]) => url === 'app-settings:')).toBe(appSettings);
    expect(linking.openNotificationSettings).toHaveBeenCalledTimes(notificationPage ? 1 : 0);
  });

  it('does not open the settings when the permission is granted', async () => {
    await checkNotificationPermission(true);
    await settle();
    expect(linking.openURL).not.toHaveBeenCalled();
    // The flag alone is not enough: after a grant the code must not even ask whether an address
    // can be opened.
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean]>([
    ['with the flag', true, true],
    ['without the flag', false, false],
  ])('"Failed to grant permission" %s: OFF, resolves false, settings opened: %s', async (_name, flag, opened) => {
    // The text of the error matters. This message is treated like a refusal, with OFF recorded and
    // the settings opened if the flag is set, but the result is false instead of true. Any other
    // text follows the next test, where nothing is recorded.
    push.requestPermission.mockRejectedValueOnce(new Error('Failed to grant permission'));
    await expect(checkNotificationPermission(flag)).resolves.toBe(false);
    await settle();
    expect(lastPermissionProperty()).toBe('OFF');
    expect(linking.openURL.mock.calls.some(([url]) => url === 'app-settings:')).toBe(opened);
  });

  // The queued answers are used in order: in the second row the first status query gives DENIED
  // and the following one throws. Both rows pass true for the flag, so the closed settings come
  // from the kind of failure and not from a missing flag.
  it.each<[string, () => void]>([
    ['the request fails otherwise', () => push.requestPermission.mockRejectedValueOnce(new Error('boom'))],
    [
      'the second query fails',
      () => push.hasPermission.mockResolvedValueOnce(AuthorizationStatus.DENIED).mockRejectedValueOnce(new Error('x')),
    ],
  ])('%s: resolves false, sets nothing and opens nothing', async (_name, arrange) => {
    arrange();
    await expect(checkNotificationPermission(true)).resolves.toBe(false);
    await settle();
    expect(setUserProperties).not.toHaveBeenCalled();
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openNotificationSettings).not.toHaveBeenCalled();
  });

  // A failure of the very first query differs from the later failures above: the property does
  // become OFF, and the user is not prompted.
  it('a failing first query: OFF and false, without asking', async () => {
    push.hasPermission.mockRejectedValueOnce(new Error('no service'));
    await expect(checkNotificationPermission()).resolves.toBe(false);
    expect(lastPermissionProperty()).toBe('OFF');
    expect(push.requestPermission).not.toHaveBeenCalled();
  });
});

describe('registerAppWithFCM', () => {
  it('on iOS registers for remote messages, then turns on automatic initialisation', async () => {
    // Both fakes write to one array, so the single comparison proves the order as well as that
    // each step ran once.
    const order: string[] = [];
    push.registerDeviceForRemoteMessages.mockImplementationOnce(async () => void order.push('register'));
    push.setAutoInitEnabled.mockImplementationOnce(async () => void order.push('autoInit'));
    await registerAppWithFCM();
    expect(order).toEqual(['register', 'autoInit']);
    expect(push.setAutoInitEnabled).toHaveBeenCalledWith(true);
  });

  it.each(['android', 'web'] as const)('does nothing on %s', async (os) => {
    deviceInfo.os = os;
    await registerAppWithFCM();
    expect(push.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
    expect(push.setAutoInitEnabled).not.toHaveBeenCalled();
  });

  // Unlike the permission check, this function lets the error through, so a caller has to handle
  // the rejection. Automatic initialisation stays untouched, since it comes after the
  // registration.
  it('passes a failed registration on to the caller and stops there', async () => {
    push.registerDeviceForRemoteMessages.mockRejectedValueOnce(new Error('no APNs'));
    await expect(registerAppWithFCM()).rejects.toThrow('no APNs');
    expect(push.setAutoInitEnabled).not.toHaveBeenCalled();
  });
});

describe('initializeApp', () => {
  // Calling it again must do nothing, so that several callers can ask for initialisation. The
  // configuration is matched partly: fields besides persistence may change without breaking this
  // test.
  it('sets up the default app once, with persistence on', async () => {
    await initializeApp();
    await initializeApp();
    expect(push.initializeApp).toHaveBeenCalledTimes(1);
    expect(push.initializeApp.mock.calls[0][0]).toMatchObject({ persistence: true });
  });
});

describe('subscribeDynamicLink', () => {
  // Collects what the tests subscribe, because the fake link source is shared: a listener left
  // behind would also store the links of the next test under the same key.
  const subscriptions: ((() => void) | undefined)[] = [];
  const subscribe = (...args: Parameters<typeof subscribeDynamicLink>) => {
    const unsubscribe = subscribeDynamicLink(...args);
    subscriptions.push(unsubscribe);
    return unsubscribe;
  };
  // splice(0) empties the list while returning its entries. The optional call covers a failed
  // subscription, which leaves undefined in the list. A test that has already unsubscribed gets
  // its function called a second time here, so that must do no harm.
  afterEach(() => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe?.()));

  // The callback reads the storage itself, which shows that the link was written before the
  // callback ran. There is one key, so a later link replaces the earlier one: after cid=1 and
  // cid=2 the stored link is cid=2.
  it('stores each link as JSON under "@deeplink", then hands it to the callback', async () => {
    const seen: { url: string; stored: string | null }[] = [];
    const unsubscribe = subscribe('Root', async (link) => {
      seen.push({ url: link.url, stored: await AsyncStorage.getItem('@deeplink') });
    });
    dynamicLinks.emit({ url: 'https://x.test/?cid=1' });
    dynamicLinks.emit({ url: 'https://x.test/?cid=2' });
    await settle();
    // A second turn is allowed because the callback awaits a storage read of its own before it
    // records the link.
    await settle();
    expect(seen.map((entry) => entry.url)).toEqual(['https://x.test/?cid=1', 'https://x.test/?cid=2']);
    // The content is left open here: both links are emitted without a pause, so the second may
    // already be stored when the first callback reads.
    expect(seen[0].stored).not.toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('@deeplink')) ?? 'null')).toEqual({ url: 'https://x.test/?cid=2' });
    expect(typeof unsubscribe).toBe('function');
    unsubscribe?.();
    expect(dynamicLinks.listenerCount()).toBe(0);
  });

  it('stores links without a callback', async () => {
    subscribe('Root');
    dynamicLinks.emit({ url: 'https://x.test/?cid=9' });
    await settle();
    expect(await AsyncStorage.getItem('@deeplink')).toBe(JSON.stringify({ url: 'https://x.test/?cid=9' }));
  });

  // The listener throws synchronously, and the function turns that into undefined. Callers must
  // therefore check the result before they use it to unsubscribe.
  it('returns nothing when the listener cannot be registered', () => {
    dynamicLinks.onLink.mockImplementationOnce(() => {
      throw new Error('no service');
    });
    expect(subscribe('Root', jest.fn())).toBeUndefined();
  });

  // Storing comes first and is a condition for the callback: a rejected write drops this link for
  // the callback too. The subscription itself survives, as the second link shows.
  it('does not call the callback when the link cannot be stored', async () => {
    const callback = jest.fn();
    subscribe('Side menu', callback);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    dynamicLinks.emit({ url: 'https://x.test/?cid=3' });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    // The next link is stored and handed on again.
    dynamicLinks.emit({ url: 'https://x.test/?cid=4' });
    await settle();
    await settle();
    expect(callback).toHaveBeenCalledWith({ url: 'https://x.test/?cid=4' });
  });
});

describe('checkGlobalMessage', () => {
  // The second call finds the two keys gone, so the banner still holds one item. The stored type
  // is passed on as the type of the notice, and the title is empty.
  it('shows the stored suspension notice once and removes it', async () => {
    await AsyncStorage.multiSet([
      ['@globle-message', 'Your account is suspended.'],
      ['@globle-type', 'error'],
    ]);
    const alert = banner();
    await checkGlobalMessage(alert);
    await checkGlobalMessage(alert);
    expect(alert.shown).toEqual([{ title: '', message: 'Your account is suspended.', type: 'error' }]);
    expect(await AsyncStorage.multiGet(['@globle-message', '@globle-type'])).toEqual([
      ['@globle-message', null],
      ['@globle-type', null],
    ]);
  });

  // Message and type must both be present and not empty. Half a notice is neither shown nor
  // deleted, so it stays in storage for a later call.
  it.each<[string, [string, string][]]>([
    ['only the message', [['@globle-message', 'Suspended']]],
    ['only the type', [['@globle-type', 'error']]],
    ['an empty message', [['@globle-message', ''], ['@globle-type', 'error']]],
  ])('with %s stored shows nothing and removes nothing', async (_name, entries) => {
    await AsyncStorage.multiSet(entries);
    const alert = banner();
    await checkGlobalMessage(alert);
    expect(alert.itemAction).not.toHaveBeenCalled();
    // The storage mock reads the empty text back as null.
    expect(await AsyncStorage.multiGet(entries.map(([key]) => key))).toEqual(
      entries.map(([key, value]) => [key, value || null]),
    );
  });

  // The first read fails, yet the promise resolves, so a caller can run this without a handler of
  // its own.
  it('swallows a storage failure', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await expect(checkGlobalMessage(banner())).resolves.toBeUndefined();
  });
});

describe('formatedAddress', () => {
  // The parts carry their own separators and can be joined directly: 'Austin, ' + 'TX ' + 'USA'
  // gives 'Austin, TX USA'. The comma is added when something follows the city, so 'Austin' alone
  // stays bare. 'United States' is shortened to 'USA', other countries are kept, and missing or
  // null parts become empty text.
  it.each<[string, Parameters<typeof formatedAddress>[0], { city: string; cityState: string; country: string }]>([
    ['United States', { city: 'Austin', state: 'TX', country: 'United States' }, { city: 'Austin, ', cityState: 'TX ', country: 'USA' }],
    ['another country', { city: 'Lyon', state: 'Rhône', country: 'France' }, { city: 'Lyon, ', cityState: 'Rhône ', country: 'France' }],
    ['only a city', { city: 'Austin' }, { city: 'Austin', cityState: '', country: '' }],
    ['a city and a country', { city: 'Oslo', country: 'Norway' }, { city: 'Oslo, ', cityState: '', country: 'Norway' }],
    ['no city', { state: 'TX', country: 'United States' }, { city: '', cityState: 'TX ', country: 'USA' }],
    ['null parts', { city: null, state: null, country: null }, { city: '', cityState: '', country: '' }],
    ['no place at all', undefined, { city: '', cityState: '', country: '' }],
  ])('%s', async (_name, place, expected) => {
    await expect(formatedAddress(place)).resolves.toEqual(expected);
    // Compares the whole list of writes, so the order city, state, country is fixed as well. Empty
    // parts are written too, which overwrites what an earlier address left behind.
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['@city', expected.city],
      ['@state', expected.cityState],
      ['@country', expected.country],
    ]);
  });
});

describe('addressFlags', () => {
  // The stored '1' goes with a show flag that is set, although the keys contain Hide; code that
  // reads them must take '1' as shown. Numbers and booleans are both accepted, and a missing flag
  // or missing settings give '0'.
  it.each<[string, Parameters<typeof addressFlags>[0], [string, string, string]]>([
    ['all shown', { showCity: 1, showState: true, showCountry: 1 }, ['1', '1', '1']],
    ['all hidden', { showCity: 0, showState: false, showCountry: 0 }, ['0', '0', '0']],
    ['missing flags', { showCity: 1 }, ['1', '0', '0']],
    ['no settings', null, ['0', '0', '0']],
  ])('%s', async (_name, settings, [city, state, country]) => {
    await addressFlags(settings);
    expect(await AsyncStorage.multiGet(['@isCityHide', '@isStateHide', '@isCountryHide'])).toEqual([
      ['@isCityHide', city],
      ['@isStateHide', state],
      ['@isCountryHide', country],
    ]);
  });
});

describe('_handleOpenURL', () => {
  // The row holds the name, the answer to arrange, whether the address gets opened and the notice
  // expected. A plain "no" from the system names the address in the notice, while a failing
  // question gives the general error text.
  it.each<[string, () => void, boolean, AlertItem | null]>([
    ['an address the system can open', () => undefined, true, null],
    [
      'an address it cannot open',
      () => linking.canOpenURL.mockResolvedValueOnce(false),
      false,
      { title: 'Oops', message: "Can't open url: https://x.test/a", type: 'error' },
    ],
    [
      'a failing question',
      () => linking.canOpenURL.mockRejectedValueOnce(new Error('x')),
      false,
      { title: 'Error', message: 'Something went wrong', type: 'error' },
    ],
  ])('%s', async (_name, arrange, opened, notice) => {
    arrange();
    const alert = banner();
    _handleOpenURL(alert, 'https://x.test/a');
    await settle();
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(alert.shown).toEqual(notice ? [notice] : []);
  });

  // Addresses are matched against a fixed set before the system is asked: http and https, exactly
  // 'app-settings:', and the store addresses of the build. 'app-settings:other' is refused, so the
  // settings address is compared as a whole and not by its beginning.
  it.each<[string, boolean]>([
    ['app-settings:', true],
    ['https://x.test/a', true],
    ['http://x.test/a', true],
    [buildSettings.appStoreUrl, true],
    [buildSettings.playStoreUrl, true],
    ['app-settings:other', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:+15550100', false],
    ['mailto:a@x.test', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['', false],
  ])('%s is opened: %s', async (url, allowed) => {
    const alert = banner();
    _handleOpenURL(alert, url);
    await settle();
    // The fake would answer true for any address, so a refusal here comes from the function's own
    // check. A refused address never gets as far as canOpenURL.
    expect(linking.canOpenURL).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(linking.openURL.mock.calls).toEqual(allowed ? [[url]] : []);
    expect(alert.shown).toEqual(allowed ? [] : [{ title: 'Oops', message: `Can't open url: ${url}`, type: 'error' }]);
  });

  // The list entry must match in full: with id1 listed, id2 of the same scheme is refused. An
  // undefined address gives false instead of an error.
  it('takes a store address of another scheme only when the build names it', () => {
    const store = 'itms-apps://apps.apple.com/app/id1';
    expect(isSystemOpenable(store, [store])).toBe(true);
    expect(isSystemOpenable('itms-apps://apps.apple.com/app/id2', [store])).toBe(false);
    expect(isSystemOpenable(undefined, [store])).toBe(false);
  });

  // The system says no, which is the case that normally produces a notice, so this proves that a
  // missing banner is tolerated.
  it('shows nothing without a banner', async () => {
    linking.canOpenURL.mockResolvedValueOnce(false);
    expect(() => _handleOpenURL(undefined, 'app-settings:')).not.toThrow();
    await settle();
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});

describe('rateApp', () => {
  it.each(['ios', 'android'] as const)('on %s asks for the in-app dialog', async (os) => {
    deviceInfo.os = os;
    await rateApp();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // When the dialog is unavailable or throws, the call ends quietly. The store page must not open
  // in its place, and the caller sees no rejection.
  it.each<[string, () => void]>([
    ['the dialog is not available', () => storeReview.isAvailable.mockResolvedValueOnce(false)],
    ['the dialog fails', () => storeReview.requestReview.mockRejectedValueOnce(new Error('x'))],
  ])('does not fall back to the store when %s', async (_name, arrange) => {
    arrange();
    await expect(rateApp()).resolves.toBeUndefined();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('in the browser opens the web site', async () => {
    deviceInfo.os = 'web';
    await rateApp();
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(linking.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('shareTevira', () => {
  const navigation = { navigate: jest.fn() };
  // Returns the two capture objects next to the host that holds them, so a test can change or
  // count one template. Their URIs differ, so the shared address tells which one was captured.
  const captures = () => {
    const small = { getURI: jest.fn(async () => 'data:image/jpeg;base64,small') };
    const large = { getURI: jest.fn(async () => 'data:image/jpeg;base64,large') };
    return { small, large, host: { sendTeviraTemplate: small, sendTeviraTemplateLarge: large } };
  };
  // The filled word consists of the given number of characters, which lets a test set the length
  // of the message exactly.
  const tevira = (length: number) => ({ id: 77, text: makeTevira('<blank>', 1, ['x'.repeat(length)]) });

  // Fake timers also replace setImmediate, so settle would hang in this suite. The tests advance
  // the clock with the async method instead, which runs pending promise callbacks as well.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms, prepares, captures, shares and records the share once', async () => {
    const { host } = captures();
    const prepare = jest.fn();
    shareTevira(host, tevira(20), navigation, prepare);
    // 299 ms shows that nothing starts early, and the one further millisecond reaches the 300 ms
    // at which the whole chain runs.
    await jest.advanceTimersByTimeAsync(299);
    expect(prepare).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(share.open).toHaveBeenCalledWith({ title: 'Daily Tevira', url: 'data:image/jpeg;base64,small' });
    expect(shareOnServer).toHaveBeenCalledTimes(1);
    expect(shareOnServer).toHaveBeenCalledWith(navigation, 77);
  });

  // The two lengths sit on either side of the limit: 139 characters still fit the small template,
  // and 140 is the first length that takes the large one.
  it.each<[number, 'small' | 'large']>([
    [139, 'small'],
    [140, 'large'],
  ])('a message of %i characters is shared on the %s image', async (length, used) => {
    const { host, small, large } = captures();
    shareTevira(host, tevira(length), navigation);
    await jest.advanceTimersByTimeAsync(300);
    expect(small.getURI).toHaveBeenCalledTimes(used === 'small' ? 1 : 0);
    expect(large.getURI).toHaveBeenCalledTimes(used === 'large' ? 1 : 0);
  });

  // A host may hold the template directly or in a ref with current; both forms have to lead to the
  // same capture.
  it('reads templates held in refs', async () => {
    const { small } = captures();
    shareTevira({ sendTeviraTemplate: { current: small } }, tevira(5), navigation);
    await jest.advanceTimersByTimeAsync(300);
    expect(small.getURI).toHaveBeenCalledTimes(1);
  });

  it('waits for the prepare step before capturing', async () => {
    const { host, small } = captures();
    // A placeholder until prepare runs: the promise then puts its own resolve function here, so
    // the test decides when the preparation ends.
    let release = () => undefined as void;
    const prepare = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    shareTevira(host, tevira(5), navigation, prepare);
    await jest.advanceTimersByTimeAsync(300);
    expect(small.getURI).not.toHaveBeenCalled();
    release();
    // No time has to pass; advancing by 0 just lets the callbacks run that were waiting for the
    // promise.
    await jest.advanceTimersByTimeAsync(0);
    expect(small.getURI).toHaveBeenCalledTimes(1);
  });

  // The share is recorded after the sheet reports 'shared'. A dismissed sheet, an error on the way
  // or an empty capture must not be counted as a share.
  it.each<[string, (parts: ReturnType<typeof captures>) => void]>([
    ['the sheet is dismissed', () => share.open.mockResolvedValueOnce({ action: 'dismissed' })],
    ['the sheet fails', () => share.open.mockRejectedValueOnce(new Error('x'))],
    ['the capture fails', ({ small }) => small.getURI.mockRejectedValueOnce(new Error('x'))],
    ['nothing could be captured', ({ small }) => small.getURI.mockResolvedValueOnce('')],
  ])('records nothing on the server when %s', async (_name, arrange) => {
    const parts = captures();
    arrange(parts);
    shareTevira(parts.host, tevira(5), navigation);
    await jest.advanceTimersByTimeAsync(300);
    expect(shareOnServer).not.toHaveBeenCalled();
  });

  // A failed or empty capture is reported, since the user would otherwise see nothing happen. Once
  // the sheet has been requested, neither its failure nor its dismissal produces a notice.
  it.each<[string, (parts: ReturnType<typeof captures>) => void, boolean]>([
    ['the capture fails', ({ small }) => small.getURI.mockRejectedValueOnce(new Error('no canvas')), true],
    ['the capture gives nothing', ({ small }) => small.getURI.mockResolvedValueOnce(''), true],
    ['the sheet fails', () => share.open.mockRejectedValueOnce(new Error('no sheet')), false],
    ['the sheet is dismissed', () => share.open.mockResolvedValueOnce({ action: 'dismissed' }), false],
  ])('when %s, the failure is on the banner: %s', async (_name, arrange, reported) => {
    const parts = captures();
    const alert = { itemAction: jest.fn() };
    arrange(parts);
    shareTevira(parts.host, tevira(5), navigation, undefined, alert);
    await jest.advanceTimersByTimeAsync(300);
    expect(alert.itemAction.mock.calls).toEqual(
      reported ? [[{ type: 'error', title: 'Oops', message: 'Something went wrong' }]] : [],
    );
    // Ties the two cases to the step reached: a reported failure happens before the sheet is
    // requested, an unreported one after it.
    expect(share.open).toHaveBeenCalledTimes(reported ? 0 : 1);
  });

  it('ends silently without a template', async () => {
    shareTevira({}, tevira(5), navigation);
    await jest.advanceTimersByTimeAsync(300);
    expect(share.open).not.toHaveBeenCalled();
  });
});

describe('openShareAppModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The delay is 500 ms here, against 300 ms for sharing a message. The link is checked just for
  // being a string, so its value may change with the configuration.
  it('opens the sheet with the invitation 500 ms later', async () => {
    openShareAppModal();
    await jest.advanceTimersByTimeAsync(499);
    expect(share.open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(share.open).toHaveBeenCalledTimes(1);
    expect(share.open.mock.calls[0][0]).toMatchObject({
      title: 'Daily Tevira',
      subject: 'Daily Tevira',
      message: DEFAULT_INVITATION_TEXT,
    });
    expect(share.open.mock.calls[0][0].url).toEqual(expect.any(String));
  });

  it('uses the given text and swallows a failure of the sheet', async () => {
    share.open.mockRejectedValueOnce(new Error('x'));
    openShareAppModal('Join me');
    await jest.advanceTimersByTimeAsync(500);
    expect(share.open.mock.calls[0][0].message).toBe('Join me');
  });

  // The escapes stand for curly apostrophes, so replacing them with straight ones in the
  // invitation fails this comparison.
  it('keeps the invitation text exactly', () => {
    expect(DEFAULT_INVITATION_TEXT).toBe(
      'I\u2019ve found a new simple and refreshing daily routine. I thought you might like it too! Download the Daily Tevira app, it\u2019s free:',
    );
  });
});
