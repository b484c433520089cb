// Google Sign-In on phones, over @react-native-google-signin/google-signin. The browser build uses
// googleSignIn.web.ts, which reports that the service is not available.
import type * as GoogleSigninLibrary from '@react-native-google-signin/google-signin';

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
export const GOOGLE_SIGN_IN_CANCELLED = 'Google Sign-In was cancelled';

type Library = typeof GoogleSigninLibrary;
let loaded: Library | undefined;

/**
 * The library looks up its native module as it loads, and throws when the build lacks it. Loading
 * it on first use keeps such a build (and every test that never signs in) able to start the app.
 */
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-google-signin/google-signin') as Library;
  return loaded;
}

/** A sign-in the user backed out of: a failure with the library's cancellation code. */
function cancelled(): Error & { code: string } {
  return Object.assign(new Error(GOOGLE_SIGN_IN_CANCELLED), { code: library().statusCodes.SIGN_IN_CANCELLED });
}

export const GoogleSignin: GoogleSignInModule = {
  // The library has no automatic-resolution switch; only the update dialog can be chosen.
  hasPlayServices: async (options) =>
    library().GoogleSignin.hasPlayServices({
      showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true,
    }),

  configure: ({ webClientId }) => {
    // An empty id means none was set for this build: ask for no server token rather than an invalid one.
    library().GoogleSignin.configure(webClientId ? { webClientId } : {});
  },

  isSignedIn: async () => {
    const { GoogleSignin: vendor } = library();
    return vendor.getCurrentUser() !== null || vendor.hasPreviousSignIn();
  },

  signIn: async () => {
    const { GoogleSignin: vendor, isSuccessResponse } = library();
    const response = await vendor.signIn();
    if (!isSuccessResponse(response)) throw cancelled();
    const { user, idToken } = response.data;
    return { idToken, user: { email: user.email, name: user.name, id: user.id } };
  },

  signOut: async () => {
    await library().GoogleSignin.signOut();
  },

  revokeAccess: async () => {
    await library().GoogleSignin.revokeAccess();
  },
};
