/*
 * Checks the Apple sign-in wrapper for phones and its browser counterpart over a mocked
 * expo-apple-authentication. The iOS tests queue one vendor answer each and look at what the
 * wrapper passes on or returns. One shared suite then runs against Android and the browser, where
 * the wrapper must refuse without touching the vendor.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { APPLE_SIGN_IN_UNAVAILABLE, appleAuth, AppleAuthenticationScope } from './appleAuth';
import * as web from './appleAuth.web';

// The scope values have to be here because appleAuth.ts reads them while it loads, to build its
// scope table.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
}));

const vendor = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;

/**
 * Carries more fields than the wrapper returns, such as `state` and `authorizationCode`; the exact
 * comparison below fails if one of them slips through.
 */
const vendorCredential = (
  fullName: AppleAuthentication.AppleAuthenticationFullName | null,
): AppleAuthentication.AppleAuthenticationCredential => ({
  user: 'apple-user-1',
  state: null,
  fullName,
  email: 'person@privaterelay.example',
  realUserStatus: 2,
  identityToken: 'identity-token',
  authorizationCode: 'authorization-code',
});

/**
 * The middle name is filled in to show that only the given and family names are kept.
 */
const name = (givenName: string | null, familyName: string | null) => ({
  namePrefix: null,
  givenName,
  middleName: 'Middle',
  familyName,
  nameSuffix: null,
  nickname: null,
});

beforeEach(() => {
  jest.clearAllMocks();
});

// Nothing here sets the platform: these tests count on `Platform.OS` being 'ios' under Jest,
// otherwise `signInAsync` would reject.
describe('Sign in with Apple on iOS', () => {
  it.each([
    ['a full name', name('Pat', 'Example'), { givenName: 'Pat', familyName: 'Example' }],
    ['a name without a family name', name('Pat', null), { givenName: 'Pat', familyName: null }],
    ['no name (a repeated sign-in)', null, null],
  ])('answers with the Apple user id, e-mail and %s', async (_case, fullName, expected) => {
    vendor.signInAsync.mockResolvedValueOnce(vendorCredential(fullName));
    await expect(appleAuth.signInAsync()).resolves.toEqual({
      user: 'apple-user-1',
      email: 'person@privaterelay.example',
      fullName: expected,
      identityToken: 'identity-token',
    });
  });

  it.each([
    ['the requested scopes', [AppleAuthenticationScope.EMAIL], [1]],
    ['the full name and e-mail when none are given', undefined, [0, 1]],
  ])('asks for %s', async (_case, requestedScopes, expected) => {
    vendor.signInAsync.mockResolvedValueOnce(vendorCredential(null));
    // In the second case the options object exists but its scopes are undefined, which must still
    // lead to the defaults.
    await appleAuth.signInAsync({ requestedScopes });
    expect(vendor.signInAsync).toHaveBeenCalledWith({ requestedScopes: expected });
  });

  it('turns a cancelled sign-in into a failure', async () => {
    // The vendor's error has to come through unchanged, since its `code` is what tells a
    // cancellation from other failures.
    vendor.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await expect(appleAuth.signInAsync()).rejects.toMatchObject({ code: 'ERR_REQUEST_CANCELED' });
  });

  it.each([true, false])('is available when the system says %s', async (available) => {
    vendor.isAvailableAsync.mockResolvedValueOnce(available);
    await expect(appleAuth.isAvailableAsync()).resolves.toBe(available);
  });
});

// The third column is a function run before each test, so the platform is replaced only while the
// Android tests run.
describe.each([
  ['on Android', appleAuth, () => jest.replaceProperty(Platform, 'OS', 'android')],
  ['in the browser', web.appleAuth, () => undefined],
])('Sign in with Apple %s', (_where, module, setUp) => {
  beforeEach(() => {
    setUp();
  });
  afterEach(() => {
    // Puts the real `Platform.OS` back.
    jest.restoreAllMocks();
  });

  it('is not available and never asks the system', async () => {
    await expect(module.isAvailableAsync()).resolves.toBe(false);
    await expect(module.signInAsync({ requestedScopes: [0, 1] })).rejects.toThrow(APPLE_SIGN_IN_UNAVAILABLE);
    // The refusal must come from the wrapper's own platform check, not from a vendor answer of
    // false.
    expect(vendor.isAvailableAsync).not.toHaveBeenCalled();
    expect(vendor.signInAsync).not.toHaveBeenCalled();
  });
});
