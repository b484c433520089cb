import { type AppleAuthModule, type AppleCredential } from '../appleAuth';

export interface FakeAppleAuth extends AppleAuthModule {
  isAvailableAsync: jest.Mock<Promise<boolean>, []>;
  signInAsync: jest.Mock<Promise<AppleCredential>, Parameters<AppleAuthModule['signInAsync']>>;
}

/** Sign in with Apple that answers with `credential`. */
export function createFakeAppleAuth(
  credential: AppleCredential = {
    user: 'apple-user-1',
    email: 'person@example.com',
    fullName: { givenName: 'Pat', familyName: 'Example' },
  },
): FakeAppleAuth {
  // To play a refusal or an unavailable device, a test overrides the mock's implementation.
  return {
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(async () => credential),
  };
}
