/*
 * Runs the real logout against a fake server, secure store and navigator, and checks the request
 * sent, the keys left on the device, the route reached and the callback. Both stores are emptied
 * and the server and navigator rebuilt before each test; a test that needs a signed-in phone seeds
 * one first. The closing group breaks one step at a time and checks that the later steps still
 * run, since logout wraps each step in its own attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import { APICall } from '../api/APICall';
import { createFakeNavigator, installFakeFetch, type FakeFetch, type FakeNavigator } from '../api/testSupport';
import type { FakeSecureStore } from '../platform/__fakes__/secureStore';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { amplitude } from '../utils/analytics';
import { LOGOUT_REQUEST_WAIT_MS, logout, setAppNavigator } from './logout';
import { storageCatalogue } from '../utils/storageCatalogue';

// Jest lifts these calls above the imports, so each factory loads its helper through
// jest.requireActual instead of using an imported name.
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/push', () => ({
  push: jest.requireActual('../platform/__fakes__/push').createFakePush(),
}));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock());

const secrets = secureStore as FakeSecureStore;

/** What a phone holds after a day of use: every catalogued key, and a few look-alikes. */
const FAMILY_MEMBERS = [
  '@channelNewNotificationc-17',
  '@channelDeliveredNotificationc-17',
  '@wallVisitCount5',
  '@nPermissionStatusc-17',
  '@nPermissionCount4',
  '@disclaimerShow4',
];
/**
 * Shortened beginnings of the two channel keys above. They must survive logout, so a key test that
 * accepts an incomplete prefix fails.
 */
const LOOK_ALIKES = ['@channelNew', '@channelNewNotificatio', '@channelDelivered'];

/**
 * Compared as a full list, so a catalogued key that logout neither flushes nor finds here fails
 * the first test. Of the six family members only the two channel switches are absent, because
 * logout removes them.
 */
const KEPT = [
  '@sendNotifications',
  '@full_name',
  '@is_social',
  '@login-email',
  '@deeplink',
  '@ZV_Second',
  '@globle-message',
  '@globle-type',
  '@FromStart',
  '@update',
  '@isConnected',
  '@notificationType',
  '@wallVisitCount',
  '@nPermissionStatus',
  '@tool-tip',
  '@tool-tip-bottom',
  '@reset_journey_stack',
  '@guestPP',
  '@beta-permission',
  '@mobileLocationPermission',
  '@mobileNotificationPermission',
  '@wallVisitCount5',
  '@nPermissionStatusc-17',
  '@nPermissionCount4',
  '@disclaimerShow4',
  ...LOOK_ALIKES,
];

let server: FakeFetch;
let nav: FakeNavigator;

async function seedSignedInPhone(): Promise<void> {
  const keys = [...new Set(storageCatalogue.filter((e) => !e.family).map((e) => e.key)), ...FAMILY_MEMBERS, ...LOOK_ALIKES];
  await AsyncStorage.multiSet(keys.map((key) => [key, key === '@isLoggedIn' ? '1' : 'x']));
  secrets.items.set('@auth-token', 'tok-1');
}

async function remainingKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.items.clear();
  server = installFakeFetch();
  nav = createFakeNavigator();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('logout', () => {
  it('signs out on the server with the old token and leaves exactly the kept keys', async () => {
    await seedSignedInPhone();

    await logout(nav);

    // Finding the old token in the header proves the order: logout waits for the request before
    // flushStorage deletes the token. Splitting at /api/ leaves the path alone, whatever the host.
    expect(server.requests.map((r) => [r.method, r.url.split('/api/').pop(), r.headers['auth-token']])).toEqual([
      ['POST', 'user/logout', 'tok-1'],
    ]);
    expect(await remainingKeys()).toEqual([...KEPT].sort());
    expect(secrets.items.has('@auth-token')).toBe(false);
    expect(nav.routes()).toEqual(['Auth']);
  });

  it('flushes the caches that would show this account’s data to the next one', async () => {
    await AsyncStorage.multiSet([
      ['@myinspiration-data', '{"data":{"teviraInspiration":{"list":[{"id":1}]}}}'],
      ['@wall-data-past365', '{"data":{"wall":[{"id":2}]}}'],
    ]);
    await logout(nav);
    expect(await remainingKeys()).toEqual([]);
  });

  it('leaves the next request without sign-in headers', async () => {
    await seedSignedInPhone();
    await logout(nav);

    await APICall(null, null, 'http://127.0.0.1/x', 'GET');
    expect(Object.keys(server.last().headers)).toEqual(['Accept', 'Content-Type', 'ac']);
  });

  it.each([
    ['no target', undefined, ['Auth']],
    ['the sign-in screen', 'Login', ['Login']],
    ['the sign-up screen', 'Signup', ['Signup']],
  ])('goes to %s', async (_case, target, routes) => {
    const callback = jest.fn();
    await logout(nav, target, callback);
    expect(nav.routes()).toEqual(routes);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs every step without a navigator', async () => {
    await seedSignedInPhone();
    const setUserId = jest.spyOn(amplitude, 'setUserId');
    await logout(null);
    expect(server.requests).toHaveLength(1);
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
    expect(setUserId).toHaveBeenCalledWith('');
  });

  it('without a navigator of its caller, moves through the app’s own', async () => {
    const app = createFakeNavigator();
    // The app navigator is module state that outlives a test, so the finally block sets it back to
    // null; otherwise a later logout without a navigator would still move.
    setAppNavigator(app);
    try {
      await logout(null);
      await logout(undefined, 'Login');
      // Both null and undefined fall through to the app's navigator; the missing target of the
      // first call becomes Auth.
      expect(app.routes()).toEqual(['Auth', 'Login']);
      // a caller's own navigator still comes first
      await logout(nav);
      expect(app.routes()).toEqual(['Auth', 'Login']);
    } finally {
      setAppNavigator(null);
    }
  });

  describe('each step runs when an earlier one fails', () => {
    const boom = () => {
      throw new Error('boom');
    };

    it.each<[string, () => void]>([
      ['the server cannot be reached', () => server.fail(new TypeError('Network request failed'))],
      ['the logout request throws', () => jest.spyOn(api, 'logoutTask').mockRejectedValue(new Error('boom'))],
      ['the secure store fails', () => secrets.deleteItem.mockRejectedValueOnce(new Error('keychain locked'))],
      ['the key listing fails', () => jest.spyOn(keyValueStore, 'getAllKeys').mockRejectedValue(new Error('boom'))],
      ['analytics throws', () => jest.spyOn(amplitude, 'setUserId').mockImplementation(boom)],
      ['the navigator throws', () => nav.navigate.mockImplementation(boom)],
    ])('%s', async (_case, breakStep) => {
      await seedSignedInPhone();
      // Spied before breakStep runs: in the analytics row the second spyOn returns this same mock,
      // so the throwing call is still recorded here.
      const setUserId = jest.spyOn(amplitude, 'setUserId');
      const callback = jest.fn();
      breakStep();

      await expect(logout(nav, null, callback)).resolves.toBeUndefined();

      // Holds even in the secure store row, because flushStorage starts all removals together and
      // reports a failure only after they have settled.
      expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
      expect(setUserId).toHaveBeenCalledWith('');
      expect(nav.navigate).toHaveBeenCalledWith('Auth');
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('a failed multi-remove falls back to one key at a time', async () => {
      await seedSignedInPhone();
      // Only one batch call fails; removeAll then removes each key by itself, so the flush still
      // completes.
      jest.spyOn(keyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('batch failed'));

      await logout(nav);

      expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
      expect(await AsyncStorage.getItem('@email')).toBeNull();
      expect(secrets.items.has('@auth-token')).toBe(false);
    });

    it('a server that never answers does not keep the user signed in', async () => {
      jest.useFakeTimers();
      await seedSignedInPhone();
      server.respond(() => new Promise(() => undefined));

      // Not awaited here: the request never settles and the faked clock stands still, so logout
      // can finish only once 10000 ms are advanced and atMost gives up waiting.
      const done = logout(nav);
      await jest.advanceTimersByTimeAsync(LOGOUT_REQUEST_WAIT_MS);
      await done;

      expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
      expect(nav.routes()).toEqual(['Auth']);
    });
  });
});
