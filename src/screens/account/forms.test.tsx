/*
 * Drives the suggestion and contact forms as a user would, by filling fields and pressing send,
 * with the `api` methods spied on. The checks cover what reaches the API, which banner shows a
 * message, and whether the texts are kept or emptied. The two forms differ in where messages go:
 * suggestions use a banner drawn on the page, contact messages the one held in the app state. Each
 * `send` ends with a flush so that the reply is handled before the checks run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import { amplitude } from '../../utils/analytics';
import { baseState, fakeBanner, fakeNavigation, flush } from '../onboarding/__testing__/onboardingKit';
import { ContactUs, contactUsReads } from './ContactUs';
import { checkedState } from '../../state/screenBinding';
import { Suggestion, suggestionReads } from './Suggestion';

type Reply = ReturnType<typeof api.suggestion>;
/**
 * The double cast lets a test answer with shapes the API type doesn't allow, such as null or an
 * empty `data` array.
 */
const replying = (value: unknown) => Promise.resolve(value) as unknown as Reply;
const oops = (message: string) => ({ title: 'Oops', message, type: 'error' });
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * The changes are awaited one after another, in the order of the record's keys, so each has been
 * applied before the next starts.
 */
async function fill(texts: Record<string, string>) {
  for (const [testID, text] of Object.entries(texts)) await fireEvent.changeText(screen.getByTestId(testID), text);
}

// Storage is emptied before the connection flag is written, so each test starts from the same
// stored values. Restoring the mocks removes spies left by the previous test, along with their
// recorded calls and replies.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@isConnected', 'true');
  jest.restoreAllMocks();
});

describe('Suggestion', () => {
  // `appBanner` sits in the state only to prove that it stays unused; the page's own banner is
  // found by its test ID.
  async function mount() {
    const appBanner = fakeBanner();
    const { navigation } = fakeNavigation();
    await render(<Suggestion state={checkedState(baseState(appBanner), suggestionReads, 'Suggestion')} navigation={navigation} route={{ key: 'S-1', name: 'Suggestion' }} />);
    return { appBanner, navigation };
  }

  async function send(texts: Record<string, string>) {
    await fill(texts);
    await fireEvent.press(screen.getByTestId('suggestion-send'));
    await flush();
  }

  it.each([
    [{ 'suggestion-text': '   ' }, 'Please enter your suggested Tevira.'],
    [{ 'suggestion-text': 'My ___', 'suggestion-email': 'a b@example.com' }, 'Does not appear to be a valid email. Please try again'],
    [{ 'suggestion-text': 'My ___', 'suggestion-email': 'nope' }, 'Does not appear to be a valid email. Please try again'],
  ])('%p is refused on its own banner with %p', async (texts, message) => {
    const suggestion = jest.spyOn(api, 'suggestion');
    const { appBanner } = await mount();
    await send(texts);
    expect(suggestion).not.toHaveBeenCalled();
    expect(appBanner.itemAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-alert')).toHaveTextContent(`Oops${message}`);
  });

  it('sends the texts trimmed, optional ones empty, to its own banner; success empties the fields', async () => {
    const logEvent = jest.spyOn(amplitude, 'logEvent');
    // The thank-you text comes from the API call through the alert it is given, so the mock has to
    // raise it. That shows the form passed its own banner.
    const suggestion = jest.spyOn(api, 'suggestion').mockImplementation((alert) => {
      alert?.itemAction({ title: '', message: 'Thank you for suggesting a Tevira', type: 'success' });
      return replying({ data: { id: 1 } });
    });
    const { appBanner, navigation } = await mount();
    await send({ 'suggestion-text': '  My ___ day ', 'suggestion-email': '  ada@example.com  ' });
    // The shout-out field was never filled and arrives as an empty string, which keeps the address
    // in its fifth position.
    expect(suggestion).toHaveBeenCalledWith(expect.anything(), navigation, 'My ___ day', '', 'ada@example.com');
    expect(appBanner.itemAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-alert')).toHaveTextContent('Thank you for suggesting a Tevira');
    expect(logEvent).toHaveBeenCalledWith('Sends Suggest a Tevira');
    expect(['suggestion-text', 'suggestion-info', 'suggestion-email'].map(valueOf)).toEqual(['', '', '']);
  });

  // An empty `data` array counts as failure even though a reply came. Neither case may clear what
  // the user typed.
  it.each([
    ['empty data', replying({ data: [] })],
    ['no reply', replying(null)],
  ])('%s keeps the fields and logs nothing', async (_label, reply) => {
    const logEvent = jest.spyOn(amplitude, 'logEvent');
    jest.spyOn(api, 'suggestion').mockReturnValue(reply);
    await mount();
    await send({ 'suggestion-text': 'My ___', 'suggestion-info': 'Ada, Austin' });
    // Checks for this one event name, since other events could be logged without failing the test.
    expect(logEvent).not.toHaveBeenCalledWith('Sends Suggest a Tevira');
    expect(valueOf('suggestion-text')).toBe('My ___');
    expect(valueOf('suggestion-info')).toBe('Ada, Austin');
    // The spinner has to stop after a failure too, or the form would look busy for good.
    expect(screen.queryByTestId('suggestion-send-spinner')).toBeNull();
  });
});

describe('ContactUs', () => {
  // Here the banner in the state is the one the form uses, so the tests look at its mock and not
  // at the screen.
  async function mount() {
    const banner = fakeBanner();
    const { navigation } = fakeNavigation();
    await render(<ContactUs state={checkedState(baseState(banner), contactUsReads, 'ContactUs')} navigation={navigation} route={{ key: 'C-1', name: 'ContactUs' }} />);
    return { banner, navigation };
  }

  async function send(texts: Record<string, string>) {
    await fill(texts);
    await fireEvent.press(screen.getByTestId('contact-send'));
    await flush();
  }

  // A set that passes the rules; each refused case spoils one field of it.
  const good = { 'contact-name': 'Ada', 'contact-email': 'ada@example.com', 'contact-message': 'Hello' };

  // The rules run in the order name, e-mail, message, and the first refusal is the one shown.
  // 'Zoë' fails because the name rule doesn't accept the accented letter. The e-mail isn't
  // trimmed, so one trailing space makes it invalid.
  it.each([
    [{ ...good, 'contact-name': '   ' }, 'Name is required'],
    [{ ...good, 'contact-name': 'Mary-Jane' }, 'Invalid name. Please use only letters and numbers (no special characters)'],
    [{ ...good, 'contact-name': 'Zoë' }, 'Invalid name. Please use only letters and numbers (no special characters)'],
    [{ ...good, 'contact-email': '' }, 'Email is required'],
    [{ ...good, 'contact-email': 'ada@example.com ' }, 'Invalid Email.'],
    [{ ...good, 'contact-message': '' }, 'Message is required'],
  ])('%p is refused with %p and kept', async (texts, message) => {
    const contactUs = jest.spyOn(api, 'contactUs');
    const { banner } = await mount();
    await send(texts);
    expect(contactUs).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that only one message was shown.
    expect(banner.itemAction.mock.calls).toEqual([[oops(message)]]);
    expect(valueOf('contact-email')).toBe(texts['contact-email']);
  });

  it('sends the name trimmed, the rest as typed; success empties the fields', async () => {
    const contactUs = jest.spyOn(api, 'contactUs').mockReturnValue(replying({ data: { sent: 1 } }));
    const { navigation } = await mount();
    // Three spaces pass as a message because only an empty string is refused, and they are sent
    // unchanged. The name ' Ada ' goes out as 'Ada'.
    await send({ ...good, 'contact-name': ' Ada ', 'contact-message': '   ' });
    expect(contactUs).toHaveBeenCalledWith(expect.anything(), navigation, 'Ada', 'ada@example.com', '   ');
    expect(['contact-name', 'contact-email', 'contact-message'].map(valueOf)).toEqual(['', '', '']);
  });

  // `msg` can be a text or a record. For a record the values are joined with a line break after
  // each one, the last included, and the keys are dropped.
  it.each([
    ['a text', 'Host unavailable', 'Host unavailable'],
    ['a record of texts', { host: 'No host', mail: 'Try later' }, 'No host\nTry later\n'],
  ])('empty data shows the reply\'s msg (%s) and keeps the texts', async (_label, msg, shown) => {
    jest.spyOn(api, 'contactUs').mockReturnValue(replying({ data: [], msg }));
    const { banner } = await mount();
    await send(good);
    expect(banner.itemAction).toHaveBeenLastCalledWith(oops(shown));
    expect(valueOf('contact-message')).toBe('Hello');
  });

  it('no reply adds nothing; an exception says "Something went wrong"; the spinner stops', async () => {
    const contactUs = jest.spyOn(api, 'contactUs').mockReturnValue(replying(null));
    const { banner } = await mount();
    await send(good);
    // A null reply adds no message of the form's own, unlike empty data above.
    expect(banner.itemAction).not.toHaveBeenCalled();
    // Throws during the call itself instead of returning a rejected promise. The same spy and the
    // same mounted form are reused.
    contactUs.mockImplementation(() => {
      throw new Error('boom');
    });
    // The null reply kept the texts, so a second press sends them again without refilling.
    await fireEvent.press(screen.getByTestId('contact-send'));
    await flush();
    expect(banner.itemAction).toHaveBeenCalledWith(oops('Something went wrong'));
    expect(valueOf('contact-name')).toBe('Ada');
    expect(screen.queryByTestId('contact-send-spinner')).toBeNull();
  });
});
