/*
 * Exercises the notice dialogs through what a user sees and presses: exact button titles, the
 * arguments handed to the callbacks, and texts that depend on stored values. AsyncStorage and the
 * fake device version are shared by the tests and reset before each one, because Disclaimer keeps
 * its marker in storage under the version and WelcomeModal reads the name and e-mail from there.
 * Stored values therefore have to be written before the dialog mounts. Small mount helpers render
 * a dialog and return the handles that the assertions need.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type LoadingButton from '../components/LoadingButton';
import { buildSettings } from '../config/configuration';
import type { FakeDeviceInfo } from '../platform/__fakes__/deviceInfo';
import { deviceInfo } from '../platform/deviceInfo';
import { RESEND_CANCEL_TITLE, VERIFICATION_TITLES } from './dialogTitles';
import Disclaimer from './Disclaimer';
import NewPostCardModal from './NewPostCardModal';
import ResendModal from './ResendModal';
import VerificationModal from './VerificationModal';
import WelcomeModal, { type WelcomeModalProps } from './WelcomeModal';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported binding.
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ version: '2.0.0' }));

/**
 * The same object that the dialogs import, typed as the fake so that a test may assign its
 * version.
 */
const device = deviceInfo as FakeDeviceInfo;

// Both resets are needed: a marker left in storage would keep the next Disclaimer test from
// showing the sheet, and one test moves the version on to 2.1.0.
beforeEach(async () => {
  await AsyncStorage.clear();
  device.version = '2.0.0';
});

describe('VerificationModal and ResendModal', () => {
  // Hosts act by these titles, so a changed line break or a lost trailing blank would break the
  // matching without any type error.
  it('titles its buttons exactly, line breaks and trailing blank included', () => {
    expect(Object.values(VERIFICATION_TITLES)).toEqual(['Resend the\nmessage', 'Change\nyour email', 'Start\nover']);
    expect(RESEND_CANCEL_TITLE).toBe('Cancel ');
  });

  // One run for each title. Besides the title, the test checks that the argument is the live
  // button instance: showLoading called on it has to turn the same on-screen button busy.
  it.each(Object.values(VERIFICATION_TITLES))('a press on %p hands that very button to onPress', async (title) => {
    const onPress = jest.fn();
    await render(<VerificationModal currentEmail="ann@example.com" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const button = onPress.mock.calls[0][0] as LoadingButton;
    expect(button.props.title).toBe(title);
    // Wrapped in act because the call changes the button's state from outside any event.
    await act(async () => button.showLoading(true));
    expect(screen.getByRole('button', { name: title })).toBeBusy();
  });

  it('the resend card hands on its "Cancel " button', async () => {
    const onPress = jest.fn();
    await render(<ResendModal currentEmail="ann@example.com" onPress={onPress} />);
    expect(screen.getByText('We resent the message!', { exact: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel ' }));
    expect((onPress.mock.calls[0][0] as LoadingButton).props.title).toBe('Cancel ');
  });

  // Both cards draw the address through LinkSentTo, so one table covers them.
  it.each([
    ['VerificationModal', VerificationModal],
    ['ResendModal', ResendModal],
  ])('%s with an empty currentEmail leaves an empty line for the address', async (_name, Card) => {
    await render(<Card currentEmail="" onPress={jest.fn()} />);
    expect(screen.getByText('in the email sent to\n\n to confirm your email address.\n')).toBeOnTheScreen();
  });

  it('the verification card shows its texts', async () => {
    await render(<VerificationModal currentEmail="ann@example.com" />);
    for (const text of [
      "Welcome back! It's time\nto confirm your email.*\n",
      'Please click the link',
      'in the email sent to\nann@example.com\n to confirm your email address.\n',
      '*We confirm email addresses to make sure\nthat Daily Tevira is a gathering\nplace for real humans.\n',
      "Can't find the email?",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('Disclaimer', () => {
  // The two replies differ only in showDisclaimer, so a different outcome can come from that flag
  // alone.
  const asks = { data: {}, versioning: { version: '4', mustUpdate: 0, showDisclaimer: 1 } } as const;
  const quiet = { data: {}, versioning: { version: '4', mustUpdate: 0, showDisclaimer: 0 } } as const;

  // The ref exposes the class instance, so the tests can feed replies straight to _show. The
  // default browser is built anew at each call, which keeps recorded openURL calls from leaking
  // between tests.
  async function mountSheet(browser = { openURL: jest.fn() }) {
    const ref = createRef<Disclaimer>();
    await render(<Disclaimer ref={ref} browser={browser} />);
    // The cast lets the tests pass incomplete replies and null, which the parameter's type would
    // refuse.
    const show = (reply: unknown) => act(() => ref.current!._show(reply as never));
    return { show, browser };
  }
  const shown = () => screen.queryByText('Fresh look, new features!') !== null;

  // The marker's key ends in the app version. The second asking reply under 2.0.0 finds the marker
  // and shows nothing; under 2.1.0 the key is a new one, so the sheet appears again although
  // storage was not cleared.
  it('shows once per version, only when the first reply of that version asks', async () => {
    const { show } = await mountSheet();
    await show(asks);
    expect(shown()).toBe(true);
    expect(await AsyncStorage.getItem('@disclaimerShow2.0.0')).toBe('true');
    await fireEvent.press(screen.getByTestId('disclaimer-close'));
    await show(asks);
    expect(shown()).toBe(false);

    device.version = '2.1.0';
    await show(asks);
    expect(shown()).toBe(true);
  });

  // What counts is that a first reply arrived, not that the sheet was shown: each of these replies
  // writes the marker, so a later request under the same version comes too late.
  it.each([
    ['a reply that does not ask', quiet],
    ['a reply without versioning', { data: {} }],
    ['no reply', null],
  ])('%s marks the version as asked: a later asking reply shows nothing', async (_label, first) => {
    const { show } = await mountSheet();
    await show(first);
    expect(shown()).toBe(false);
    expect(await AsyncStorage.getItem('@disclaimerShow2.0.0')).toBe('true');
    await show(asks);
    expect(shown()).toBe(false);
  });

  it('its feedback link hides the sheet and opens the feedback page', async () => {
    const { show, browser } = await mountSheet();
    await show(asks);
    expect(screen.getByText('Your Scrapbook:')).toBeOnTheScreen();
    // The link has two effects, and both are checked: the sheet goes away and the browser receives
    // the address built from the configured site.
    await fireEvent.press(screen.getByText('feedback'));
    expect(shown()).toBe(false);
    expect(browser.openURL).toHaveBeenCalledWith(`${buildSettings.webSite}/feedback`);
  });

  it('the backdrop hides it', async () => {
    const { show } = await mountSheet();
    await show(asks);
    await fireEvent.press(screen.getByTestId('disclaimer-backdrop'));
    expect(shown()).toBe(false);
  });
});

describe('WelcomeModal', () => {
  // The given props are spread last, so a case may override visible, title or even toggleModal;
  // the returned mock is the one in use only when toggleModal is not overridden.
  async function mountWelcome(props: WelcomeModalProps) {
    const toggleModal = jest.fn();
    await render(<WelcomeModal visible toggleModal={toggleModal} title="Welcome" {...props} />);
    // Lets the storage reads started in componentDidMount settle and their setState render before
    // the caller asserts.
    await act(async () => {});
    return toggleModal;
  }

  // The columns are the label, the stored entries, the name prop and the expected heading. The
  // last row proves that a stored name alone is not enough: the prop has to ask for it.
  it.each([
    ['a stored name greets by it', { '@name': 'Ann' }, true, 'Welcome Ann!'],
    ['without a stored name the title stands alone', {}, true, 'Welcome'],
    ['a stored "null" is no name', { '@name': 'null' }, true, 'Welcome'],
    ['without `name` the stored name is not used', { '@name': 'Ann' }, false, 'Welcome'],
  ])('%s', async (_label, stored: Record<string, string>, name, title) => {
    // Has to come before mounting, since the dialog reads storage once, on mount.
    await AsyncStorage.multiSet(Object.entries(stored));
    await mountWelcome({ name });
    // The match must be exact, because "Welcome" is also the beginning of "Welcome Ann!".
    expect(screen.getByRole('heading')).toHaveTextContent(title, { exact: true });
  });

  it.each([
    ['the stored e-mail', 'ann@example.com'],
    ['an empty line without a stored e-mail', ''],
  ])('the e-mail note shows %s', async (_label, email) => {
    // For the empty case nothing is written, so the key is really absent and does not hold an
    // empty string.
    if (email) await AsyncStorage.setItem('@email', email);
    await mountWelcome({ showEmail: true, bodyText: 'Glad you are here.' });
    expect(screen.getByText('Glad you are here.')).toBeOnTheScreen();
    expect(
      screen.getByText(`PS - We’ve sent an email to\n${email}\nPlease click the link in that\nmessage to confirm your email.`),
    ).toBeOnTheScreen();
  });

  // The backdrop is a plain View without a press handler, unlike those of Disclaimer and
  // NewPostCardModal, which close their dialogs.
  it('ignores its backdrop; the cross calls toggleModal', async () => {
    const toggleModal = await mountWelcome({});
    await fireEvent.press(screen.getByTestId('welcome-modal-backdrop'));
    expect(toggleModal).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('welcome-modal-close'));
    expect(toggleModal).toHaveBeenCalledTimes(1);
  });
});

describe('NewPostCardModal', () => {
  // The targets are functions because screen can only be queried after render, while the table is
  // built when the tests are collected.
  it.each([
    ['"VIEW POSTCARD"', () => screen.getByText('VIEW POSTCARD'), [true]],
    ['the backdrop', () => screen.getByTestId('new-postcard-backdrop'), []],
    ['the cross', () => screen.getByTestId('new-postcard-close'), []],
  ])('%s calls clickOnCross', async (_label, target, args) => {
    const clickOnCross = jest.fn();
    await render(<NewPostCardModal clickOnCross={clickOnCross} />);
    expect(screen.getByText('Great Job!')).toBeOnTheScreen();
    expect(screen.getByText('Wow! Your Teviras have traveled XX% of the way around the Earth! Way to go!')).toBeOnTheScreen();
    await fireEvent.press(target());
    // With empty args this demands a call without any argument, so a press event leaking through
    // from the backdrop or the cross would fail it.
    expect(clickOnCross).toHaveBeenCalledWith(...args);
  });
});
