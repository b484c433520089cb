// Google Sign-In behind the vendor's interface. No sign-in SDK ships with this build, so every
// call reports that the service is not available (web, Jest and phones alike).

export interface GoogleUser {
  idToken?: string | null;
  user: { email: string; name?: string | null; id?: string };
}

export interface GoogleSignInModule {
  hasPlayServices(options?: {
    autoResolve?: boolean;
    showPlayServicesUpdateDialog?: boolean;
  }): Promise<boolean>;
  configure(options: { webClientId: string }): void;
  isSignedIn(): Promise<boolean>;
  signIn(): Promise<GoogleUser>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}

export const GOOGLE_SIGN_IN_UNAVAILABLE = 'Google Sign-In is not available';

const unavailable = (): Promise<never> => Promise.reject(new Error(GOOGLE_SIGN_IN_UNAVAILABLE));

export const GoogleSignin: GoogleSignInModule = {
  hasPlayServices: unavailable,
  configure: () => undefined,
  isSignedIn: async () => false,
  signIn: unavailable,
  signOut: unavailable,
  revokeAccess: unavailable,
};
