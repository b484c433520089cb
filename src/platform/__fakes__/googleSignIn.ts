/*
 * Simulates Google Sign-In with a single signed-in flag held in the factory's closure. `signIn`
 * raises it, `signOut` lowers it and `isSignedIn` reads it, so the order of calls in a test
 * decides the answer.
 */
import type { GoogleSignInModule, GoogleUser } from '../googleSignIn';

export interface FakeGoogleSignIn extends GoogleSignInModule {
  hasPlayServices: jest.Mock<Promise<boolean>, Parameters<GoogleSignInModule['hasPlayServices']>>;
  configure: jest.Mock<void, Parameters<GoogleSignInModule['configure']>>;
  isSignedIn: jest.Mock<Promise<boolean>, []>;
  signIn: jest.Mock<Promise<GoogleUser>, []>;
  signOut: jest.Mock<Promise<void>, []>;
  revokeAccess: jest.Mock<Promise<void>, []>;
}

/** A Google Sign-In that succeeds with `user`; `signedIn` is its state before the first call. */
export function createFakeGoogleSignIn(
  user: GoogleUser = { user: { email: 'person@example.com', name: 'Pat Example' } },
  signedIn = false,
): FakeGoogleSignIn {
  // Private to each fake, so tests that create their own do not share a session. `revokeAccess`
  // leaves it as it is; only `signOut` ends the session.
  let current = signedIn;
  return {
    hasPlayServices: jest.fn(async () => true),
    configure: jest.fn<void, Parameters<GoogleSignInModule['configure']>>(() => undefined),
    isSignedIn: jest.fn(async () => current),
    signIn: jest.fn(async () => {
      current = true;
      return user;
    }),
    signOut: jest.fn(async () => {
      current = false;
    }),
    revokeAccess: jest.fn(async () => undefined),
  };
}
