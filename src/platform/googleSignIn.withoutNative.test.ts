import { GoogleSignin } from './googleSignIn';

// Nothing is mocked here: under Jest, as in a build without it, the library's native module is
// missing and the library throws as it loads.
describe('Google sign-in without its native module', () => {
  it('still loads, and fails only the calls that need the library', async () => {
    await expect(GoogleSignin.isSignedIn()).rejects.toThrow('RNGoogleSignin');
    await expect(GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })).rejects.toThrow('RNGoogleSignin');
    await expect(GoogleSignin.signIn()).rejects.toThrow('RNGoogleSignin');
  });
});
