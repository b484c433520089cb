/*
 * Drives the mounted browser through its ref, as its callers would, and checks what the sheet then
 * shows. The first group covers which addresses open and when the spinner appears; the second
 * covers the suggestion form, from refused input to the reply. The request and the analytics are
 * mocked, while the connection state is read from a storage key that the tests write themselves.
 * The form tests therefore need that key and the mocked reply in place before they press send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { api } from '../api/api';
import { amplitude } from '../utils/analytics';
import Browser from './Browser';

// Only `suggestion` is provided, so any other request made through `api` in these tests would fail
// as not a function.
jest.mock('../api/api', () => ({ api: { suggestion: jest.fn() } }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

const suggestion = api.suggestion as jest.Mock;

/**
 * Returns a getter instead of the instance: the ref is read at each use, and a browser that is no
 * longer mounted gives a clear error rather than a stale object.
 */
async function mountBrowser() {
  const ref = createRef<Browser>();
  await render(<Browser ref={ref} />);
  const browser = () => {
    if (!ref.current) throw new Error('not mounted');
    return ref.current;
  };
  return browser;
}

/**
 * The query form returns null instead of throwing, which lets the tests assert that the sheet is
 * closed.
 */
const sheet = () => screen.queryByTestId('browser-sheet');

describe('Browser, web pages', () => {
  // The rows cover missing values, texts that stand for "nothing", schemes other than http and
  // https, and an address with no scheme at all.
  it.each([undefined, null, '', 'null', 'N/A', 'javascript:alert(1)', 'data:text/html,hi', 'ftp://example.com/x', 'example.com'])(
    'openURL(%p) opens nothing',
    async (address) => {
      const browser = await mountBrowser();
      await act(() => browser().openURL(address));
      expect(sheet()).toBeNull();
    },
  );

  it('shows an https page with a spinner until it has loaded', async () => {
    const browser = await mountBrowser();
    await act(() => browser().openURL('https://example.com/faq1'));
    expect(screen.getByTestId('browser-page')).toHaveProp('accessibilityHint', 'https://example.com/faq1');
    expect(screen.getByTestId('browser-spinner')).toBeOnTheScreen();
    // Pressing the page element stands for the end of loading here: the spinner is there before it
    // and gone after.
    await fireEvent.press(screen.getByTestId('browser-page'));
    expect(screen.queryByTestId('browser-spinner')).toBeNull();
  });

  it('closing resets loading, so the next page starts with its spinner', async () => {
    const browser = await mountBrowser();
    await act(() => browser().openURL('https://example.com/a'));
    await fireEvent.press(screen.getByTestId('browser-page'));
    await fireEvent.press(screen.getByTestId('browser-close'));
    expect(sheet()).toBeNull();
    // `openURL` leaves `loading` as it is, so the second page gets its spinner only because
    // closing set the flag back to true.
    expect(browser().state.loading).toBe(true);
    await act(() => browser().openURL('https://example.com/b'));
    expect(screen.getByTestId('browser-spinner')).toBeOnTheScreen();
  });
});

describe('Browser, suggestion form', () => {
  // `mockReset` also drops the replies that an earlier test installed, so the default success has
  // to be set after it. `logEvent` is only cleared, which forgets its calls but keeps its mocked
  // behaviour.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@isConnected', 'true');
    suggestion.mockReset();
    suggestion.mockResolvedValue({ data: { received: 1 }, error: 0, msg: '' });
    (amplitude.logEvent as jest.Mock).mockClear();
  });

  // The async `act` lets promises started by opening the sheet settle before the fields are looked
  // up.
  async function openForm() {
    const browser = await mountBrowser();
    await act(async () => browser().openSuggestion());
    return browser;
  }

  const field = (id: string) => screen.getByTestId(id);
  async function fill(text: string, information: string, email: string) {
    await fireEvent.changeText(field('suggestion-text'), text);
    await fireEvent.changeText(field('suggestion-information'), information);
    await fireEvent.changeText(field('suggestion-email'), email);
  }
  const send = () => fireEvent.press(screen.getByTestId('suggestion-send'));
  const banner = () => screen.queryByTestId('browser-alert');
  // Reads the three values in a fixed order: text, information, e-mail. Since `field` throws when
  // an input is absent, each use also proves that the form is still shown.
  const values = () => ['suggestion-text', 'suggestion-information', 'suggestion-email'].map((id) => field(id).props.value);

  // Opening the form sets `loading` to false, whereas a fresh browser starts with it true.
  it('draws the form without a spinner', async () => {
    await openForm();
    expect(screen.getByText('Suggest a Tevira')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type your Tevira here')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText('Enter your first name and location (optional)')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText('Enter your email (optional)')).toHaveProp('returnKeyType', 'done');
    expect(screen.queryByTestId('browser-spinner')).toBeNull();
  });

  // The first row is wrong in both the text and the e-mail, yet expects only the message about the
  // text, so the text is checked first.
  it.each([
    ['a suggestion of blanks', '   ', 'a b@c.co', 'Please enter your suggested Tevira.'],
    ['an e-mail with a blank inside', 'I ___ today', 'a b@c.co', 'Does not appear to be a valid email. Please try again'],
    ['an e-mail without a domain', 'I ___ today', 'a@b', 'Does not appear to be a valid email. Please try again'],
  ])('%s is refused with one message, the texts kept', async (_label, text, email, message) => {
    await openForm();
    await fill(text, 'Ann, Oslo', email);
    await send();
    // The banner's title and message are matched as one joined text, hence "Oops" with no space
    // before the message.
    expect(banner()).toHaveTextContent(`Oops${message}`);
    expect(suggestion).not.toHaveBeenCalled();
    expect(values()).toEqual([text, 'Ann, Oslo', email]);
    expect(screen.queryByTestId('suggestion-send-spinner')).toBeNull();
  });

  it.each([
    ['an e-mail with blanks around it, trimmed', ' a@b.co ', 'a@b.co'],
    ['an empty e-mail, as the empty text', '', ''],
  ])('sends %s; success logs, empties the fields and keeps the sheet', async (_label, typed, sent) => {
    await openForm();
    await fill('  I ___ today ', ' Ann ', typed);
    await send();
    // All three texts arrive trimmed: "  I ___ today " is sent as "I ___ today" and " Ann " as
    // "Ann". An empty e-mail passes the check and goes out as an empty string, not as null.
    expect(suggestion).toHaveBeenCalledWith(expect.anything(), null, 'I ___ today', 'Ann', sent);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Sends Suggest a Tevira');
    expect(values()).toEqual(['', '', '']);
    expect(sheet()).toBeOnTheScreen();
    expect(screen.queryByTestId('suggestion-send-spinner')).toBeNull();
  });

  it('hands the sheet banner to the request, which shows the confirmation there', async () => {
    // The mock calls the alert it receives as first argument. Finding the message in the sheet's
    // own banner proves which alert was handed over.
    suggestion.mockImplementation(async (alert) => {
      alert.itemAction({ type: 'success', title: '', message: 'Thank you for suggesting a Tevira' });
      return { data: { received: 1 } };
    });
    await openForm();
    await fill('I ___ today', '', '');
    await send();
    expect(banner()).toHaveTextContent('Thank you for suggesting a Tevira');
  });

  // A reply with an error code and a null reply both count as failure: nothing is logged, the
  // button's spinner stops and the user can send again without retyping.
  it.each([
    ['a refusal', { data: [], error: 1, msg: 'No.' }],
    ['no reply', null],
  ])('after %s keeps every text', async (_label, reply) => {
    suggestion.mockResolvedValue(reply);
    await openForm();
    await fill('I ___ today', 'Ann', 'a@b.co');
    await send();
    expect(values()).toEqual(['I ___ today', 'Ann', 'a@b.co']);
    expect(amplitude.logEvent).not.toHaveBeenCalledWith('Sends Suggest a Tevira');
    expect(screen.queryByTestId('suggestion-send-spinner')).toBeNull();
  });

  it('offline sends nothing, says so on the sheet and keeps the texts', async () => {
    // Overwrites the 'true' written by `beforeEach`; the flag is stored as text, not as a boolean.
    await AsyncStorage.setItem('@isConnected', 'false');
    await openForm();
    await fill('I ___ today', 'Ann', '');
    await send();
    expect(suggestion).not.toHaveBeenCalled();
    expect(banner()).toHaveTextContent('OopsNo Internet Connection');
    expect(values()).toEqual(['I ___ today', 'Ann', '']);
  });

  it('a second press while sending sends once', async () => {
    // The reply is held back through `answer`, so the first request is still pending when the
    // second press comes. Resolving it inside `act` lets the form finish before the calls are
    // counted.
    let answer: (reply: unknown) => void = () => undefined;
    suggestion.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await fill('I ___ today', '', '');
    await send();
    await send();
    await act(async () => answer({ data: { received: 1 } }));
    expect(suggestion).toHaveBeenCalledTimes(1);
  });
});
