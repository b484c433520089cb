// Sign in with Apple on phones, over expo-apple-authentication. Only iOS offers it; Android reports
// that it is not available, and the browser build uses appleAuth.web.ts.
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

/**
 * appleAuth.web.ts declares the same members with the same numbers; change both together.
 */
export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export interface AppleCredential {
  /** The Apple user id, sent to the server as `apple_id`. */
  user: string;
  email: string | null;
  /**
   * Null as a whole when the vendor gives no name; either part can also be null by itself.
   */
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken?: string | null;
}

export interface AppleAuthModule {
  isAvailableAsync(): Promise<boolean>;
  /**
   * Rejects when sign-in is unavailable or cancelled, so callers need a catch rather than a null
   * check.
   */
  signInAsync(options?: { requestedScopes?: AppleAuthenticationScope[] }): Promise<AppleCredential>;
}

export const APPLE_SIGN_IN_UNAVAILABLE = 'Sign in with Apple is not available';

/**
 * Typed as a full `Record`, so a scope added to the enum does not compile until it is mapped here.
 */
const VENDOR_SCOPE: Record<AppleAuthenticationScope, AppleAuthentication.AppleAuthenticationScope> = {
  [AppleAuthenticationScope.FULL_NAME]: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
  [AppleAuthenticationScope.EMAIL]: AppleAuthentication.AppleAuthenticationScope.EMAIL,
};

const DEFAULT_SCOPES = [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL];

export const appleAuth: AppleAuthModule = {
  // Off iOS the `&&` stops early and the vendor is not called.
  isAvailableAsync: async () => Platform.OS === 'ios' && AppleAuthentication.isAvailableAsync(),

  signInAsync: async (options) => {
    if (Platform.OS !== 'ios') throw new Error(APPLE_SIGN_IN_UNAVAILABLE);
    // Only missing scopes get the defaults; an empty list stays empty and requests none.
    const scopes = options?.requestedScopes ?? DEFAULT_SCOPES;
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: scopes.map((scope) => VENDOR_SCOPE[scope]),
    });
    const { fullName } = credential;
    return {
      user: credential.user,
      email: credential.email,
      fullName: fullName ? { givenName: fullName.givenName, familyName: fullName.familyName } : null,
      identityToken: credential.identityToken,
    };
  },
};
