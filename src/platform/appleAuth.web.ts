// Browsers have no Sign in with Apple here: it always reports that the service is not available.
import type { AppleAuthModule } from './appleAuth';

export type { AppleAuthModule, AppleCredential } from './appleAuth';

export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export const APPLE_SIGN_IN_UNAVAILABLE = 'Sign in with Apple is not available';

export const appleAuth: AppleAuthModule = {
  isAvailableAsync: async () => false,
  signInAsync: () => Promise.reject(new Error(APPLE_SIGN_IN_UNAVAILABLE)),
};
