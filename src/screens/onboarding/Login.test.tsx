/*
 * Mounts the unconnected `Login` with a hand-made state, mock action creators and a fake
 * navigation, then drives it through its test IDs. Nothing is dispatched to a store: a press ends
 * in a mock creator, and a test that needs the next state passes it in through `rerender`. Most
 * steps are followed by `flush`, because the screen awaits the keyboard, storage and the sign-in
 * calls before it acts. Storage and the recorded calls are shared by the tests, so they are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import type { RootState } from '../../state/store';
import { amplitude } from '../../utils/analytics';
import { baseState, fakeBanner, fakeNavigation, flush, withLogin } from './__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { DIALOG_TITLES, Login, loginReads } from './Login';

// Babel lifts `jest.mock` above the imports, so a factory can't use them; that is why each one
// fetches its helper with `jest.requireActual`.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
// The module's other exports stay real and only `appleAuth` is replaced. The Apple button is drawn
// once `isAvailableAsync` has resolved to true, so the Apple tests depend on this fake.
jest.mock('../../platform/appleAuth', () => ({
  ...jest.requireActual('../../platform/appleAuth'),
  appleAuth: jest.requireActual('../../platform/__fakes__/appleAuth').createFakeAppleAuth(),
}));
// The screen picks its action by the exact button title, so the line breaks and the blank after
// "Cancel" must match `DIALOG_TITLES` character for character. Otherwise a press falls to the
// default branch, which only stops the spinner.
jest.mock('../../modals/ModalRegistry', () => {
  const { cardWithButtons } = jest.requireActual('./__testing__/onboardingKit');
  return {
    ModalRegistry: {
      VerificationModal: cardWithButtons('verification', ['Resend the\nmessage', 'Change\nyour email', 'Start\nover']),
      ResendModal: cardWithButtons('resend', ['Cancel ']),
    },
  };
});

/**
 * The sign-in helpers look these methods up on the shared `api` object at press time, so spying on
 * that object is enough. Each social test queues a one-time outcome just before it presses.
 */
const googleLogin = jest.spyOn(api, 'googleLogin');
const appleLogin = jest.spyOn(api, 'appleLogin');

/**
 * One mock for each creator prop of `Login`. They return nothing and change no state, so a dialog
 * doesn't open or close as a result of a call.
 */
function creators() {
  return {
    gotoApp: jest.fn(),
    recoverEmail: jest.fn(),
    openForgetModal: jest.fn(),
    hideModal: jest.fn(),
    showAuthModal: jest.fn(),
    goLoginDefault: jest.fn(),
    verficationModalCallbackOff: jest.fn(),
    resendEmailRequest: jest.fn(),
    changeEmailRequest: jest.fn(),
  };
}

/**
 * The state passes through `checkedState` with the same `loginReads` the connected screen uses, so
 * the tests and the app share one list of paths.
 */
async function mount(state: RootState = baseState()) {
  const { navigation, focus } = fakeNavigation();
  const actions = creators();
  // `rerender` reuses the same navigation and actions with a new state, so the instance, its refs
  // and the typed text survive the change.
  const element = (next: RootState) => (
    <Login state={checkedState(next, loginReads, 'Login')} navigation={navigation} route={{ key: 'Login-1', name: 'Login' }} {...actions} />
  );
  const view = await render(element(state));
  // Lets the reads started in `componentDidMount` settle: the device id, the stored e-mail and
  // whether Apple sign-in is available.
  await flush();
  return { navigation, focus, actions, view, rerender: (next: RootState) => view.rerender(element(next)) };
}

const type = async (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Fills both fields and presses the button without asserting anything. The final flush is needed
 * because validation starts after an awaited keyboard dismissal and the offline check is awaited
 * too.
 */
async function signIn(email: string, password: string) {
  await type('login-email', email);
  await type('login-password', password);
  await fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
}

describe('Login', () => {
  beforeEach(async () => {
    // Clears recorded calls but keeps implementations, so the module-level spies and mocks go on
    // working.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    // Has to follow `clear`, which would wipe the flag. The offline test overwrites it with
    // 'false'.
    await AsyncStorage.setItem('@isConnected', 'true');
  });

  // Three blanks trim to '' and so count as a missing address, not an invalid one. The last two
  // rows pass the required check and fail on the form of the address.
  it.each([
    ['an empty e-mail', '', 'secret12', 'All fields are required'],
    ['blanks for an e-mail', '   ', 'secret12', 'All fields are required'],
    ['an empty password', 'ann@example.com', '', 'All fields are required'],
    ['a blank inside the address', 'ann lee@example.com', 'secret12', 'Does not appear to be a valid email.'],
    ['a one-letter domain end', 'ann@example.c', 'secret12', 'Does not appear to be a valid email.'],
  ])('refuses %s with its message and sends nothing', async (_case, email, password, message) => {
    const banner = fakeBanner();
    const { actions } = await mount(baseState(banner));
    await signIn(email, password);
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message, type: 'error' });
    expect(actions.gotoApp).not.toHaveBeenCalled();
    // what was typed stays
    expect(screen.getByTestId('login-email')).toHaveDisplayValue(email);
  });

  it('sends the address trimmed and in lower case and the password exactly as typed', async () => {
    const { actions, navigation } = await mount();
    await signIn('  Ann.Lee@Example.COM ', ' pass word ');
    expect(actions.gotoApp).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ann.lee@example.com', password: ' pass word ', navigation }),
    );
    expect(actions.gotoApp.mock.calls[0][0]).not.toHaveProperty('type');
  });

  it('while offline shows the offline notice, keeps the fields and sends nothing', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    const banner = fakeBanner();
    const { actions } = await mount(baseState(banner));
    await signIn('ann@example.com', 'secret12');
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(actions.gotoApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('secret12');
  });

  // The two flags say whether a request is sent and whether an error is shown. A cancelled dialog
  // has both false: it yields null, which is neither a sign-in nor a failure.
  it.each([
    ['a user', async () => ({ user: { email: 'pat@example.com', name: 'Pat Example' } }), true, false],
    ['nothing (cancelled)', async () => null, false, false],
    ['a failure', async () => Promise.reject(new Error('Google Sign-In is not available')), false, true],
  ])('Google yielding %s', async (_case, outcome, dispatched, failed) => {
    // The outcome is a function, so the rejected promise comes into being only when the screen
    // calls it, with a handler already waiting.
    googleLogin.mockImplementationOnce(outcome as typeof api.googleLogin);
    const banner = fakeBanner();
    const { actions } = await mount(baseState(banner));
    await fireEvent.press(screen.getByTestId('login-google'));
    await flush();
    if (dispatched) {
      expect(actions.gotoApp).toHaveBeenCalledWith(
        expect.objectContaining({ email: 'pat@example.com', name: 'Pat Example', is_social: 1 }),
      );
    } else {
      expect(actions.gotoApp).not.toHaveBeenCalled();
    }
    if (failed) {
      expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'Google Sign-In is not available' }));
      expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    } else {
      expect(banner.itemAction).not.toHaveBeenCalled();
    }
    // the spinner is off in every case: the button shows its title again
    expect(screen.getByText('Sign in with Google')).toBeOnTheScreen();
  });

  // The name is always given name, blank, family name, with '' for a missing part. A given name
  // alone therefore becomes 'Pat ' with its blank, and no name at all becomes a single ' '.
  it.each([
    ['both names', { givenName: 'Pat', familyName: 'Example' }, 'Pat Example'],
    ['a given name only', { givenName: 'Pat', familyName: null }, 'Pat '],
    ['no name', null, ' '],
  ])('Apple with %s sends the joined name and logs the tap', async (_case, fullName, name) => {
    appleLogin.mockResolvedValueOnce({ user: 'apple-7', email: 'pat@example.com', fullName });
    const { actions } = await mount();
    await fireEvent.press(screen.getByTestId('login-apple'));
    await flush();
    expect(actions.gotoApp).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'pat@example.com', name, is_social: 1, is_apple: 1, apple_id: 'apple-7' }),
    );
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap on Login with Apple');
  });

  // The tap is logged outside the check for a credential, so a null result still counts as a tap.
  it('logs the Apple tap also when nothing was yielded', async () => {
    appleLogin.mockResolvedValueOnce(null);
    const { actions } = await mount();
    await fireEvent.press(screen.getByTestId('login-apple'));
    await flush();
    expect(actions.gotoApp).not.toHaveBeenCalled();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap on Login with Apple');
  });

  describe('the verification and resend dialogs', () => {
    // The card is chosen by which key is present in `modalView`, and `modalVisible` opens the
    // dialog around it.
    const verification = (state = baseState()) => withLogin(state, { modalVisible: true, modalView: { verification: true } });

    it('names the address as typed in the verification card and the current e-mail in the resend card', async () => {
      const { rerender } = await mount(verification());
      await type('login-email', ' Ann@Example.com');
      const state = verification();
      // Typing alone doesn't redraw `Login`; the card picks up the field's text at the next
      // render, which this forces.
      await rerender(state);
      // Compares the raw child because `toHaveTextContent` normalises white space and would hide
      // the leading blank.
      expect(screen.getByTestId('verification-email').props.children).toBe(' Ann@Example.com');

      await rerender(withLogin({ ...state, root: { ...state.root, currentEmail: 'ann@example.com' } }, { modalView: { resend: true } }));
      expect(screen.getByTestId('resend-email')).toHaveTextContent('ann@example.com');
    });

    it('names the address that was sent when the field is empty (opened after a sign-up)', async () => {
      const state = verification();
      await mount({ ...state, root: { ...state.root, currentEmail: 'new@example.com' } });
      expect(screen.getByTestId('verification-email').props.children).toBe('new@example.com');
    });

    // Each row gives a title with either the request it sends or the route it opens; the null
    // marks which half of the assertions is skipped.
    it.each([
      [DIALOG_TITLES.resend, 'resendEmailRequest', null],
      [DIALOG_TITLES.changeEmail, 'changeEmailRequest', null],
      [DIALOG_TITLES.startOver, null, 'Welcome'],
    ] as const)('%j', async (title, request, route) => {
      const { actions, navigation } = await mount(verification());
      await fireEvent.press(screen.getByTestId(`verification-${title}`));
      await flush();
      const { ModalRegistry } = jest.requireMock('../../modals/ModalRegistry');
      // The mock card keeps the button object it handed to the screen, so its spinner calls can be
      // checked.
      const button = ModalRegistry.VerificationModal.buttons.get(title);
      expect(button.showLoading).toHaveBeenCalledWith(true);
      if (request) {
        expect(actions[request]).toHaveBeenCalledWith(expect.objectContaining({ navigation, button }));
        // When a request goes out the button travels with it, and the screen must leave the
        // spinner running for whoever handles the request.
        expect(button.showLoading).not.toHaveBeenCalledWith(false);
      } else {
        expect(button.showLoading).toHaveBeenLastCalledWith(false);
        expect(navigation.navigate).toHaveBeenCalledWith(route);
      }
    });

    it('"Cancel " closes the dialog and goes to Login', async () => {
      const { actions, navigation } = await mount(withLogin(baseState(), { modalVisible: true, modalView: { resend: true } }));
      await fireEvent.press(screen.getByTestId('resend-Cancel '));
      expect(actions.hideModal).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith('Login');
    });

    // The focus listener is registered once, on mount, yet has to see later props. The first focus
    // finds the flag unset; the second, after the rerender, finds it set.
    it('comes back on focus after the change of e-mail', async () => {
      const { actions, focus, rerender } = await mount();
      await act(async () => focus());
      expect(actions.showAuthModal).not.toHaveBeenCalled();
      await rerender(withLogin(baseState(), { showVerificationModal: true }));
      await act(async () => focus());
      expect(actions.showAuthModal).toHaveBeenCalledTimes(1);
    });
  });

  // `goingBack` decides whether leaving resets the login state, while the verification callback is
  // switched off in both cases.
  it.each([
    ['no sign-in succeeded', true, 1],
    ['after a sign-in', false, 0],
  ])('leaving when %s', async (_case, goingBack, resets) => {
    const { actions, view } = await mount(withLogin(baseState(), { goingBack }));
    await view.unmount();
    expect(actions.goLoginDefault).toHaveBeenCalledTimes(resets);
    expect(actions.verficationModalCallbackOff).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fills an empty field', '', 'last@example.com'],
    ['leaves what the user began to type', 'ty', 'ty'],
  ])('the stored "@login-email" %s', async (_case, typed, shown) => {
    await AsyncStorage.setItem('@login-email', 'last@example.com');
    // Holds back the first `getItem` after this point so that the test decides when the stored
    // address arrives. Another storage read placed earlier in the mount would be held in its
    // place.
    let release: () => void = () => undefined;
    const read = AsyncStorage.getItem as jest.Mock;
    // The earlier implementation is kept so that the released read still returns the value stored
    // above.
    const actual = read.getMockImplementation();
    read.mockImplementationOnce((key: string) => new Promise((resolve) => (release = () => resolve(actual?.(key)))));
    await mount();
    if (typed) await type('login-email', typed);
    await act(async () => release());
    await flush();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue(shown);
  });

  describe('forgotten password', () => {
    const form = () => withLogin(baseState(), { modalVisible: true, modalView: { forgetLink: true } });

    it('opens the form from its link', async () => {
      const { actions } = await mount();
      await fireEvent.press(screen.getByText('FORGOT YOUR PASSWORD?'));
      expect(actions.openForgetModal).toHaveBeenCalledTimes(1);
    });

    it('refuses an empty field in the dialog’s own banner', async () => {
      const banner = fakeBanner();
      const { actions } = await mount(withLogin(baseState(banner), { modalVisible: true, modalView: { forgetLink: true } }));
      await fireEvent.press(screen.getByTestId('forget-submit'));
      await flush();
      // Title and message are separate texts in the banner, and the matcher joins them without a
      // blank.
      expect(screen.getByTestId('login-dialog-alert')).toHaveTextContent('OopsEmail required');
      expect(banner.itemAction).not.toHaveBeenCalled();
      expect(actions.recoverEmail).not.toHaveBeenCalled();
    });

    // `dropdownAlertForModel` only has to be present here; the point is that the dialog's banner
    // travels with the request.
    it('sends the address trimmed and in lower case, with both banners', async () => {
      const { actions } = await mount(form());
      await type('forget-email', ' Ann@Example.com ');
      await fireEvent.press(screen.getByTestId('forget-submit'));
      await flush();
      expect(actions.recoverEmail).toHaveBeenCalledWith(
        expect.objectContaining({ email: 'ann@example.com', dropdownAlertForModel: expect.anything() }),
      );
    });

    // The pressable backdrop exists only while the forgotten-password form is shown.
    it('closes on a tap of the backdrop', async () => {
      const { actions } = await mount(form());
      await fireEvent.press(screen.getByTestId('login-dialog-backdrop'));
      expect(actions.hideModal).toHaveBeenCalledTimes(1);
    });
  });
});
