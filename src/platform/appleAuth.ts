// Sign in with Apple behind the vendor's interface. No Apple sign-in SDK ships with this build,
// so it reports that the service is not available (web, Jest and phones alike).

export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export interface AppleCredential {
  /** The Apple user id, sent to the server as `apple_id`. */
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken?: string | null;
}

export interface AppleAuthModule {
  isAvailableAsync(): Promise<boolean>;
  signInAsync(options?: { requestedScopes?: AppleAuthenticationScope[] }): Promise<AppleCredential>;
}

export const APPLE_SIGN_IN_UNAVAILABLE = 'Sign in with Apple is not available';

export const appleAuth: AppleAuthModule = {
  isAvailableAsync: async () => false,
  signInAsync: () => Promise.reject(new Error(APPLE_SIGN_IN_UNAVAILABLE)),
};
