// Browsers have no Google Sign-In here: every call reports that the service is not available.
import type { GoogleSignInModule } from './googleSignIn';

export type { GoogleSignInModule, GoogleUser } from './googleSignIn';

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'Google Sign-In is not available';
export const GOOGLE_SIGN_IN_CANCELLED = 'Google Sign-In was cancelled';

const unavailable = (): Promise<never> => Promise.reject(new Error(GOOGLE_SIGN_IN_UNAVAILABLE));

export const GoogleSignin: GoogleSignInModule = {
  hasPlayServices: unavailable,
  configure: () => undefined,
  isSignedIn: async () => false,
  signIn: unavailable,
  signOut: unavailable,
  revokeAccess: unavailable,
};
