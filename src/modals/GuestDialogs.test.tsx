/*
 * Drives both guest dialogs through the rendered tree: presses go to test ids or texts, and
 * results are read from the screen, AsyncStorage and mock callbacks. The terms dialog starts
 * closed, so its tests open it through a ref; they run on fake timers with emptied storage because
 * the nudge is timed and acceptance is stored. The sign-up card needs no opening, and its tests
 * steer the mocked logEvent to decide when, or whether, logging ends before the button is passed
 * on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type LoadingButton from '../components/LoadingButton';
import { buildSettings } from '../config/configuration';
import { amplitude } from '../utils/analytics';
import GuestModal from './GuestModal';
import GuestTermAndConditionModal from './GuestTermAndConditionModal';

// Jest hoists these calls above the imports, so each factory loads its helper itself; an imported
// name would not be set yet.
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
jest.mock('../platform/push', () => jest.requireActual('../testing/moduleMocks').pushMock());

const logEvent = amplitude.logEvent as jest.Mock;

/**
 * The async act also lets promises and state updates set off by the timers settle, so a check
 * after it sees the new render.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Returns the ref as well, so a test can close and reopen the same mounted instance and look at
 * state that outlives a closing.
 */
async function openTerms() {
  const ref = createRef<GuestTermAndConditionModal>();
  const guestLogin = jest.fn();
  await render(<GuestTermAndConditionModal ref={ref} guestLogin={guestLogin} />);
  await act(async () => ref.current?.toggleModal(true));
  return { ref, guestLogin };
}

/**
 * Reads the side from the flattened style, which works whether the style is one object or an array
 * of them.
 */
const boxSize = () => StyleSheet.flatten(screen.getByTestId('guest-terms-check').props.style).width;
const tick = () => fireEvent.press(screen.getByTestId('guest-terms-check'));
const tryGuest = () => fireEvent.press(screen.getByTestId('guest-terms-try'));

describe('GuestTermAndConditionModal', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('is closed until toggled open', async () => {
    const ref = createRef<GuestTermAndConditionModal>();
    await render(<GuestTermAndConditionModal ref={ref} />);
    expect(screen.queryByText('Welcome Guest!')).toBeNull();
    await act(async () => ref.current?.toggleModal(true));
    expect(screen.getByText('Welcome Guest!')).toBeOnTheScreen();
    expect(screen.getByText('Term of Use & Privacy Policy')).toBeOnTheScreen();
  });

  it('nudges an unticked box: enlarged at once, back 300 ms after the first press however often pressed', async () => {
    const { guestLogin } = await openTerms();
    expect(boxSize()).toBe(20);
    await tryGuest();
    expect(boxSize()).toBe(25);
    await advance(200);
    // This press comes at 200 ms. If it restarted the timer, the box would still measure 25 at 300
    // ms and shrink only at 500; the steps of 99 and 1 ms pin the end to exactly 300.
    await tryGuest();
    await advance(99);
    expect(boxSize()).toBe(25);
    await advance(1);
    expect(boxSize()).toBe(20);
    // Waits well past the end, so a second enlargement queued by the later press would have shown
    // up.
    await advance(1000);
    expect(boxSize()).toBe(20);
    expect(guestLogin).not.toHaveBeenCalled();
    expect(screen.queryByTestId('guest-terms-try-spinner')).toBeNull();
    expect(await AsyncStorage.getItem('@guestPP')).toBeNull();
  });

  it('ticked: stores "@guestPP", spins and hands its button to guestLogin, staying open', async () => {
    const { guestLogin } = await openTerms();
    await tick();
    await tryGuest();
    expect(guestLogin).toHaveBeenCalledTimes(1);
    // The argument is the button instance itself, which is why its props can be read here and a
    // host can switch its spinner.
    const button = guestLogin.mock.calls[0][0] as LoadingButton;
    expect(button.props.title).toBe('Try a Tevira');
    expect(screen.getByTestId('guest-terms-try-spinner')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('@guestPP')).toBe('1');
    expect(screen.getByText('Welcome Guest!')).toBeOnTheScreen();
    expect(boxSize()).toBe(20);
  });

  it('ticked then unticked only nudges', async () => {
    const { guestLogin } = await openTerms();
    await tick();
    // The second press unticks the box, so the press that follows must take the nudge path and
    // leave storage alone.
    await tick();
    expect(screen.getByTestId('guest-terms-check')).not.toBeChecked();
    await tryGuest();
    expect(boxSize()).toBe(25);
    expect(guestLogin).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@guestPP')).toBeNull();
  });

  // The last column tells whether the dialog is still open afterwards. The card is a sibling of
  // the backdrop, not its child, so a press on it does not reach the closing handler.
  it.each([
    ['the dim backdrop', 'guest-terms-backdrop', false],
    ['the close cross', 'guest-terms-close', false],
    ['the card', 'guest-terms-card', true],
  ])('a touch on %s (%s) keeps it open: %p', async (_label, testID, staysOpen) => {
    await openTerms();
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByText('Welcome Guest!') !== null).toBe(staysOpen);
  });

  it('opens the terms page in its own browser', async () => {
    await openTerms();
    await fireEvent.press(screen.getByText('Term of Use & Privacy Policy'));
    expect(screen.getByTestId('browser-page')).toHaveProp('accessibilityHint', `${buildSettings.webSite}/terms`);
  });

  it('keeps the tick when closed and opened again', async () => {
    const { ref } = await openTerms();
    await tick();
    // Closing changes visibility but does not unmount the component, so its tick state survives.
    await act(async () => ref.current?.toggleModal(false));
    await act(async () => ref.current?.toggleModal(true));
    expect(screen.getByTestId('guest-terms-check')).toBeChecked();
  });
});

describe('GuestModal', () => {
  // Clears recorded calls, so that a view event from an earlier mount cannot satisfy the check in
  // the next test.
  beforeEach(() => logEvent.mockClear());

  it('logs its view at each mount, and the press before handing its "Sign Up" button on', async () => {
    // The placeholder makes this callable before the promise below stores its resolver here.
    let finishLogging: () => void = () => undefined;
    const order: string[] = [];
    const onPress = jest.fn((button: LoadingButton) => order.push(`onPress ${button.props.title}`));
    await render(<GuestModal onPress={onPress} />);
    expect(logEvent).toHaveBeenCalledWith('View Welcome Back Sign Up modal');

    // Set after mounting on purpose: the mount logs too and would use up the one-time
    // implementation. The promise stays pending until finishLogging runs, which holds the press
    // between its event and onPress.
    logEvent.mockImplementationOnce(
      (name: string) =>
        new Promise<void>((resolve) => {
          order.push(name);
          finishLogging = resolve;
        }),
    );
    await fireEvent.press(screen.getByText('Sign Up'));
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => finishLogging());
    expect(order).toEqual(['Click Sign Up from Welcome Back modal', 'onPress Sign Up']);
  });

  it('still hands the button on when the event cannot be logged', async () => {
    // The first one-time result answers the view event at mount, the second rejects the click
    // event.
    logEvent.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    const onPress = jest.fn();
    await render(<GuestModal onPress={onPress} />);
    await fireEvent.press(screen.getByText('Sign Up'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
