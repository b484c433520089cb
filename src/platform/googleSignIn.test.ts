/*
 * Runs the phone wrapper over the real JavaScript layer of the sign-in library, with only the
 * native module mocked, and the browser variant directly. Tests steer the native mock and look at
 * what comes out of the wrapper, so the library's own translation of errors and options is
 * exercised too. Mock calls are cleared before each test, but lasting return values are not, so
 * tests that change those put them back themselves.
 */
import path from 'path';

import { statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignin } from './googleSignIn';
import * as web from './googleSignIn.web';

// The library's own Jest mock replaces only its native module, so its JS layer (response shapes,
// cancellation handling, platform checks) runs for real over it.
jest.mock('@react-native-google-signin/google-signin', () => {
  // A mock factory is hoisted above the imports and may not use outer variables, so it loads path
  // for itself.
  const root = jest.requireActual<typeof import('path')>('path').dirname(
    require.resolve('@react-native-google-signin/google-signin/package.json'),
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`${root}/jest/build/jest/setup`);
  // The library looks up its native module as it loads, so the setup script above has to run
  // first.
  return jest.requireActual('@react-native-google-signin/google-signin');
});
const libraryRoot = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));

interface NativeMock {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  signOut: jest.Mock;
  revokeAccess: jest.Mock;
  hasPreviousSignIn: jest.Mock;
  getCurrentUser: jest.Mock;
}

/**
 * Asking for the mock by the path of the library's own native spec gives the object the library
 * calls, so changing it here changes what the wrapper sees.
 */
const native = jest.requireMock<{ NativeModule: NativeMock }>(
  `${libraryRoot}/lib/module/spec/NativeGoogleSignin`,
).NativeModule;

/**
 * The failure kind is carried in "code", as in the library's native errors; the message merely
 * repeats it.
 */
const nativeError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Google sign-in', () => {
  it('answers with the e-mail, name and id of the signed-in user, and logs nothing', async () => {
    const output = ['log', 'info', 'warn', 'error', 'debug'].map((name) =>
      jest.spyOn(console, name as 'log').mockImplementation(() => undefined),
    );
    // The console is silenced during the call, and the finally block restores it even when an
    // expectation fails.
    try {
      // The wrapper picks these user fields by hand; any further defined field let through from
      // the library would break this equality.
      await expect(GoogleSignin.signIn()).resolves.toEqual({
        idToken: 'mockIdToken',
        user: { email: 'mockEmail', name: 'mockFullName', id: 'mockId' },
      });
      for (const spy of output) expect(spy).not.toHaveBeenCalled();
    } finally {
      output.forEach((spy) => spy.mockRestore());
    }
  });

  it('turns a cancelled sign-in into a failure, never into a user', async () => {
    // The library turns this native rejection into a non-success response, which the wrapper turns
    // back into an error with the same code.
    native.signIn.mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_CANCELLED));
    // The promise is kept because the rejection is queued for one call only; message and code are
    // both read from that single attempt.
    const failure = GoogleSignin.signIn();
    await expect(failure).rejects.toThrow(GOOGLE_SIGN_IN_CANCELLED);
    await expect(failure).rejects.toMatchObject({ code: statusCodes.SIGN_IN_CANCELLED });
  });

  it.each([statusCodes.IN_PROGRESS, statusCodes.PLAY_SERVICES_NOT_AVAILABLE])(
    'passes on any other failure of the sign-in (%s)',
    async (code) => {
      native.signIn.mockRejectedValueOnce(nativeError(code));
      await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code });
    },
  );

  describe('signed-in state', () => {
    // Read while the tests are being collected, before any of them overrides the values; clearing
    // mocks would not undo mockReturnValue.
    const defaults = { current: native.getCurrentUser(), previous: native.hasPreviousSignIn() };
    afterEach(() => {
      native.getCurrentUser.mockReturnValue(defaults.current);
      native.hasPreviousSignIn.mockReturnValue(defaults.previous);
    });

    // An empty object will do as the user, since the wrapper just compares with null. With null,
    // the answer falls to the earlier sign-in.
    it.each([
      ['a current user', {}, false, true],
      ['an earlier sign-in only', null, true, true],
      ['neither', null, false, false],
    ])('counts as signed in with %s', async (_case, current, previous, expected) => {
      native.getCurrentUser.mockReturnValue(current);
      native.hasPreviousSignIn.mockReturnValue(previous);
      await expect(GoogleSignin.isSignedIn()).resolves.toBe(expected);
    });
  });

  it.each([
    ['the web client id', 'client-1.apps', { webClientId: 'client-1.apps' }],
    ['no client id when the build has none', '', {}],
  ])('configures with %s', (_case, webClientId, expected) => {
    // A falsy id leaves the webClientId key out of the options altogether.
    GoogleSignin.configure({ webClientId });
    expect(native.configure).toHaveBeenCalledWith(expected);
  });

  describe('on Android', () => {
    beforeEach(() => {
      // The library consults the native module about Play services on Android, so the platform is
      // switched for this group and restored after each test.
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    // The native call receives a bare boolean: autoResolve is dropped, and absent options mean
    // that the dialog is shown.
    it.each([
      [{ autoResolve: true, showPlayServicesUpdateDialog: true }, true],
      [{ showPlayServicesUpdateDialog: false }, false],
      [undefined, true],
    ])('checks Play services with %j', async (options, dialog) => {
      await expect(GoogleSignin.hasPlayServices(options)).resolves.toBe(true);
      expect(native.playServicesAvailable).toHaveBeenCalledWith(dialog);
    });

    it('lets missing Play services reach the caller', async () => {
      native.playServicesAvailable.mockRejectedValueOnce(nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
      await expect(GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })).rejects.toMatchObject({
        code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      });
    });
  });

  // The wrapper awaits the library and returns nothing, so whatever the library resolves with does
  // not reach the caller.
  it.each(['signOut', 'revokeAccess'] as const)('%s resolves to nothing and passes on a failure', async (name) => {
    await expect(GoogleSignin[name]()).resolves.toBeUndefined();
    expect(native[name]).toHaveBeenCalledTimes(1);
    native[name].mockRejectedValueOnce(nativeError('apiClient is null'));
    await expect(GoogleSignin[name]()).rejects.toThrow('apiClient is null');
  });
});

describe('Google sign-in in the browser', () => {
  it.each(['hasPlayServices', 'signIn', 'signOut', 'revokeAccess'] as const)('%s reports it is not available', async (name) => {
    await expect(web.GoogleSignin[name]()).rejects.toThrow(web.GOOGLE_SIGN_IN_UNAVAILABLE);
  });

  // Unlike the four calls above, these two do not fail, so shared code can configure and ask for
  // the state without a platform check.
  it('is never signed in and ignores its configuration', async () => {
    expect(() => web.GoogleSignin.configure({ webClientId: 'client-1.apps' })).not.toThrow();
    await expect(web.GoogleSignin.isSignedIn()).resolves.toBe(false);
    expect(native.signIn).not.toHaveBeenCalled();
  });
});
