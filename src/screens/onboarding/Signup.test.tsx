/*
 * Mounts the sign-up screen with fake navigation and a mocked `gotoApp`, types into its fields,
 * presses its buttons and checks what reaches the banner, the analytics mock, the navigation or
 * `gotoApp`. Analytics and Apple sign-in are replaced as modules, while the Google login is a spy
 * whose outcome a case sets for a single call. The storage is reset before each test to say that
 * the device is connected, so the refusals seen here come from the form and not from the offline
 * check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import { buildSettings } from '../../config/configuration';
import type { RootState } from '../../state/store';
import { amplitude } from '../../utils/analytics';
import { baseState, fakeBanner, fakeNavigation, flush, withLogin } from './__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { Signup, signupReads } from './Signup';

// Jest lifts `jest.mock` calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/appleAuth', () => ({
  ...jest.requireActual('../../platform/appleAuth'),
  appleAuth: jest.requireActual('../../platform/__fakes__/appleAuth').createFakeAppleAuth(),
}));

/**
 * A bare spy still calls the real method; only a case that sets `mockImplementationOnce` changes
 * the outcome, and only for the next call.
 */
const googleLogin = jest.spyOn(api, 'googleLogin');
const logEvent = amplitude.logEvent as jest.Mock;

async function mount(state: RootState = baseState()) {
  const { navigation } = fakeNavigation();
  const gotoApp = jest.fn();
  // Reuses the same `navigation` and `gotoApp`, so `rerender` updates the mounted screen with
  // nothing changed but `state`, which is what `componentDidUpdate` compares.
  const element = (next: RootState) => (
    <Signup state={checkedState(next, signupReads, 'Signup')} navigation={navigation} route={{ key: 'Signup-1', name: 'Signup' }} gotoApp={gotoApp} />
  );
  const view = await render(element(state));
  await flush();
  return { navigation, gotoApp, rerender: (next: RootState) => view.rerender(element(next)) };
}

async function fill(name: string, email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('signup-name'), name);
  await fireEvent.changeText(screen.getByTestId('signup-email'), email);
  await fireEvent.changeText(screen.getByTestId('signup-password'), password);
}

describe('Signup', () => {
  beforeEach(async () => {
    // Empties the recorded calls but keeps the implementations, so the module mocks above go on
    // answering.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@isConnected', 'true');
  });

  // The rows follow the order of the checks. Three blanks trim to an empty name and count as
  // missing, and the row with both name and e-mail wrong expects the name message, which pins the
  // name check before the e-mail check.
  it.each([
    ['a name of blanks', '   ', 'ann@example.com', 'secret12', 'All fields are required'],
    ['a hyphen in the name', 'Ann-Marie', 'ann@example.com', 'secret12', 'Invalid name. Please use only letters and numbers (no special characters)'],
    ['a letter outside ASCII', 'Zoë', 'zoe@example.com', 'secret12', 'Invalid name. Please use only letters and numbers (no special characters)'],
    ['the name and the e-mail both wrong', "O'Neil", 'not an address', 'secret12', 'Invalid name. Please use only letters and numbers (no special characters)'],
    ['a bad address', 'Ann Lee', 'ann@example', 'secret12', 'Does not appear to be a valid email. Please try again'],
    ['a password of 7 characters', 'Ann Lee', 'ann@example.com', 'secret1', 'Password must be at least 8 characters long'],
  ])('refuses %s', async (_case, name, email, password, message) => {
    const banner = fakeBanner();
    const { gotoApp } = await mount(baseState(banner));
    await fill(name, email, password);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    // One call exactly: the first failed check is the only one reported.
    expect(banner.itemAction).toHaveBeenCalledTimes(1);
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message, type: 'error' });
    expect(gotoApp).not.toHaveBeenCalled();
  });

  // ' pass 12' is 8 characters with its leading blank; trimmed it would be 7 and refused, so
  // passing proves that the password is left alone.
  it('sends 8 characters blanks included as typed, the name trimmed and the address in lower case', async () => {
    const { gotoApp } = await mount();
    await fill('  Ann Lee ', ' Ann@Example.COM ', ' pass 12');
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(gotoApp).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'signup', name: 'Ann Lee', email: 'ann@example.com', password: ' pass 12' }),
    );
  });

  it('waits for its event before checking the form', async () => {
    let recorded: () => void = () => undefined;
    // This promise stays pending until `recorded` is called, which holds `onPress` at its await.
    // The empty form would be refused at once otherwise, so a silent banner shows that the check
    // has not run yet.
    logEvent.mockImplementationOnce(() => new Promise<void>((resolve) => (recorded = resolve)));
    const banner = fakeBanner();
    await mount(baseState(banner));
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(logEvent).toHaveBeenCalledWith('Click Sign Up from Sign Up screen');
    expect(banner.itemAction).not.toHaveBeenCalled();
    await act(async () => recorded());
    await flush();
    expect(banner.itemAction).toHaveBeenCalledWith(expect.objectContaining({ message: 'All fields are required' }));
  });

  // The outcomes are functions, so the rejected promise comes into being when the login is called
  // and not while the table is built.
  it.each([
    ['a user: the request goes out and the spinner stays on', async () => ({ user: { email: 'pat@example.com', name: 'Pat' } }), 'signed-in'],
    ['nothing: the spinner stops, no banner', async () => null, 'cancelled'],
    ['a failure: "Something went wrong" and the button works again', async () => Promise.reject(new Error('play services')), 'failed'],
  ])('Google yielding %s', async (_case, outcome, result) => {
    googleLogin.mockImplementationOnce(outcome as typeof api.googleLogin);
    const banner = fakeBanner();
    const { gotoApp } = await mount(baseState(banner));
    await fireEvent.press(screen.getByTestId('signup-google'));
    await flush();
    expect(logEvent).toHaveBeenCalledWith('Click Register with Google from Sign Up screen');
    if (result === 'signed-in') {
      expect(gotoApp).toHaveBeenCalledWith(expect.objectContaining({ type: 'signup', email: 'pat@example.com', is_social: 1 }));
      // A loading button does not show its title, so the missing text stands for a spinner that is
      // still on.
      expect(screen.queryByText('Sign up with Google')).toBeNull();
    } else {
      expect(gotoApp).not.toHaveBeenCalled();
      expect(screen.getByText('Sign up with Google')).toBeOnTheScreen();
    }
    // Only a failure raises a banner; a cancelled dialog, which yields null, stays silent.
    expect(banner.itemAction).toHaveBeenCalledTimes(result === 'failed' ? 1 : 0);
  });

  it('when the sign-in dialog opens on its verification view, goes to Login to show it', async () => {
    const { navigation, rerender } = await mount();
    // The dialog is already open here but on another view, so this update must not navigate. The
    // next one adds the `verification` key, and that change is what triggers the move.
    await rerender(withLogin(baseState(), { modalVisible: true, modalView: { forgetLink: true } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await rerender(withLogin(baseState(), { modalVisible: true, modalView: { verification: true } }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('opens the terms page of the site in the in-app browser', async () => {
    const browser = { openURL: jest.fn() };
    await mount(baseState(fakeBanner(), browser));
    await fireEvent.press(screen.getByText('Terms of Use'));
    expect(browser.openURL).toHaveBeenCalledWith(`${buildSettings.webSite}/terms`);
  });
});
