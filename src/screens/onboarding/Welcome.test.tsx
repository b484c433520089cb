/*
 * Mounts the welcome screen over faked links, splash screen, carousel, animation and guest dialog,
 * then checks what it does with the values kept in storage and with presses on its buttons.
 * Storage is the main input: a case writes its keys before `mount`, because the screen reads them
 * while mounting, and looks at them again afterwards. The mocks are shared by the whole file and
 * cleared before each test, but timers started by an earlier mount can outlive it, which the
 * splash case has to allow for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { Animated } from 'react-native';

import { WellcomeAnimation } from '../../components/Animations';
import type { FakeDynamicLinks } from '../../platform/__fakes__/dynamicLinks';
import { dynamicLinks } from '../../platform/dynamicLinks';
import { splashScreen } from '../../platform/splashScreen';
import { windowMetrics } from '../../platform/windowMetrics';
import { amplitude } from '../../utils/analytics';
import { baseState, fakeBanner, fakeNavigation, flush } from './__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { Welcome, welcomeReads } from './Welcome';

// The animation does nothing here, so the values handed to it keep their starting numbers and can
// be read after mounting.
jest.mock('../../components/Animations', () => ({ WellcomeAnimation: jest.fn() }));
jest.mock('../../platform/pagedCarousel', () => jest.requireActual('../../platform/__fakes__/pagedCarousel'));
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
// `hide` has to return a promise because the screen calls `.catch` on the result.
jest.mock('../../platform/splashScreen', () => ({ splashScreen: { hide: jest.fn(async () => undefined) } }));
// The real types module supplies the other exports; only the `dynamicLinks` object is faked.
jest.mock('../../platform/dynamicLinks', () => ({
  ...jest.requireActual('../../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));
// The dialog is a class, so the screen's ref receives an instance with `toggleModal`. Its `opened`
// mock is static, which lets the tests reach it without holding that instance.
jest.mock('../../modals/ModalRegistry', () => {
  // React is fetched inside the factory because the lifted factory cannot rely on the imports of
  // this file.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class GuestTerms extends Component<object> {
    static opened = jest.fn();
    toggleModal = (visible: boolean) => GuestTerms.opened(visible);
    render() {
      return null;
    }
  }
  return { ModalRegistry: { GuestTermAndConditionModal: GuestTerms } };
});

/**
 * Returns the same mocked module that the screen imports, so this is the very mock its dialog
 * calls.
 */
const { ModalRegistry } = jest.requireMock('../../modals/ModalRegistry');
const guestDialogOpened: jest.Mock = ModalRegistry.GuestTermAndConditionModal.opened;
const links = dynamicLinks as FakeDynamicLinks;
const intro = WellcomeAnimation as jest.Mock;
/**
 * `__getValue` is an internal method of `Animated.Value`, absent from its types, hence the cast;
 * it gives the current number without a listener.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

/**
 * Hands back `screen` as a function, so the ref is read at the moment of use, once the component
 * is there.
 */
async function mount(state = baseState()) {
  const ref = createRef<Welcome>();
  const { navigation } = fakeNavigation();
  const gotoApp = jest.fn();
  const emptyDynamicLinkSubscribeFunction = jest.fn();
  const view = await render(
    <Welcome
      ref={ref}
      state={checkedState(state, welcomeReads, 'Welcome')}
      navigation={navigation}
      route={{ key: 'Welcome-1', name: 'Welcome' }}
      gotoApp={gotoApp}
      emptyDynamicLinkSubscribeFunction={emptyDynamicLinkSubscribeFunction}
    />,
  );
  await flush();
  return { screen: () => ref.current as Welcome, navigation, gotoApp, emptyDynamicLinkSubscribeFunction, view };
}

describe('Welcome', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // An empty storage is the starting point: no intro flag, no guest acceptance and no kept
    // notice unless a case writes one.
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@isConnected', 'true');
  });

  it('plays the intro with "@FromStart" "1", handing over the seven values in order, then writes "0"', async () => {
    await AsyncStorage.setItem('@FromStart', '1');
    await mount();
    expect(intro).toHaveBeenCalledTimes(1);
    // translateX, translateY, image opacity, buttons offset, buttons opacity, splash, main
    expect(intro.mock.calls[0].map(valueOf)).toEqual([0, windowMetrics.getWindowHeight(), 1, 40, 0, 1, 0]);
    // The screen does not await this write; the flush inside `mount` gives it time to land.
    expect(await AsyncStorage.getItem('@FromStart')).toBe('0');
  });

  // For the absent key `stored` is null, so the same last line checks both that "0" is left alone
  // and that a missing key is not created.
  it.each([
    ['"0"', '0'],
    ['absent', null],
  ])('with "@FromStart" %s puts everything at its end at once and writes nothing', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('@FromStart', stored);
    const { screen: welcome } = await mount();
    expect(intro).not.toHaveBeenCalled();
    const s = welcome().state;
    expect([s.animatedButtomViewTranslateY, s.animatedButtonViewFadeAnim, s.splashScreenFadeAnim, s.animatedMainViewFadeAnim].map(valueOf)).toEqual([0, 1, 0, 1]);
    // Exactly one window width to the left: a window 390 wide gives -390.
    expect(valueOf(s.animatedViewTranslateX)).toBe(-windowMetrics.getWindowWidth());
    // the intro picture keeps its place and opacity, off-screen to the left
    expect([s.animatedViewTranslateY, s.animatedViewFadeAnim].map(valueOf)).toEqual([windowMetrics.getWindowHeight(), 1]);
    expect(await AsyncStorage.getItem('@FromStart')).toBe(stored);
  });

  it('drops the kept link listeners, logs the landing and hides the launch screen 10 ms after mounting', async () => {
    // the splash timers of earlier mounts are never cancelled: let them run out first
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Cleared only after the wait, so calls made by those late timers do not count below.
    (splashScreen.hide as jest.Mock).mockClear();
    // Installed before mounting, since the screen's `setTimeout` must land on the fake clock. That
    // clock stands still during `mount`, so the full 10 ms remain afterwards.
    jest.useFakeTimers();
    try {
      const kept = jest.fn();
      const initial = baseState();
      // Copies each level that changes, leaving the base state as it was.
      const state = { ...initial, app: { ...initial.app, dynamicLinks: { subscribeFunction: [kept] } } };
      const { emptyDynamicLinkSubscribeFunction } = await mount(state as typeof initial);
      expect(kept).toHaveBeenCalledTimes(1);
      expect(emptyDynamicLinkSubscribeFunction).toHaveBeenCalledTimes(1);
      expect(amplitude.logEvent).toHaveBeenCalledWith('Land on Welcome Screen');
      // At 9 ms nothing may have happened; the one further millisecond completes the delay of 10.
      await act(async () => jest.advanceTimersByTime(9));
      expect(splashScreen.hide).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(splashScreen.hide).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The notice needs both its message and its type. With one of them missing nothing is shown and
  // the stored half stays.
  it.each([
    ['both keys', { '@globle-message': 'Your account is suspended.', '@globle-type': 'error' }, true],
    ['the message only', { '@globle-message': 'Your account is suspended.' }, false],
    ['the type only', { '@globle-type': 'error' }, false],
  ])('a notice kept for the next start with %s', async (_case, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    const banner = fakeBanner();
    await mount(baseState(banner));
    if (shown) {
      expect(banner.itemAction).toHaveBeenCalledWith({ title: '', message: 'Your account is suspended.', type: 'error' });
      // `multiGet` yields pairs of key and value, with null for an absent key, so this shows that
      // both entries were removed once displayed.
      expect(await AsyncStorage.multiGet(Object.keys(stored))).toEqual(Object.keys(stored).map((key) => [key, null]));
    } else {
      expect(banner.itemAction).not.toHaveBeenCalled();
      expect(await AsyncStorage.multiGet(Object.keys(stored))).toEqual(Object.entries(stored));
    }
  });

  it('only stores a link that arrives while mounted, and stops listening once unmounted', async () => {
    const { navigation, gotoApp, view } = await mount();
    await act(async () => links.emit({ url: 'https://tevira.example/invite?cid=c-1' }));
    await flush();
    // The fallback 'null' parses to null, so a link that was not stored fails as a plain mismatch.
    expect(JSON.parse((await AsyncStorage.getItem('@deeplink')) ?? 'null')).toEqual({ url: 'https://tevira.example/invite?cid=c-1' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(gotoApp).not.toHaveBeenCalled();

    // Compared as a difference, so the result does not depend on how many other listeners the
    // shared fake holds.
    const before = links.listenerCount();
    await view.unmount();
    expect(links.listenerCount()).toBe(before - 1);
  });

  // The two outcomes exclude each other: either the request goes out or the dialog opens, and each
  // row checks both sides.
  it.each([
    ['accepted before ("@guestPP" "1"): signs in as a guest at once', '1', true],
    ['never accepted: opens the terms dialog and sends nothing', null, false],
  ])('TRY AS A GUEST, %s', async (_case, accepted, signsIn) => {
    if (accepted) await AsyncStorage.setItem('@guestPP', accepted);
    const { gotoApp, navigation } = await mount();
    await fireEvent.press(screen.getByTestId('welcome-guest'));
    await flush();
    if (signsIn) {
      expect(gotoApp).toHaveBeenCalledWith(expect.objectContaining({ type: 'guest', navigation }));
      expect(guestDialogOpened).not.toHaveBeenCalled();
    } else {
      expect(gotoApp).not.toHaveBeenCalled();
      expect(guestDialogOpened).toHaveBeenCalledWith(true);
    }
  });

  it('a guest entry while offline shows the offline notice, stops the spinner and sends nothing', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    const banner = fakeBanner();
    const { screen: welcome, gotoApp } = await mount(baseState(banner));
    const button = { showLoading: jest.fn(), props: {} };
    // Calls the method directly with a minimal button, which skips the acceptance check in
    // `onPress` and tests the offline refusal alone.
    await act(async () => welcome().guestLogin(button));
    expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
    expect(gotoApp).not.toHaveBeenCalled();
  });

  it('Get Started waits for its event, then opens Signup; Sign in opens Login', async () => {
    const { navigation } = await mount();
    await fireEvent.press(screen.getByTestId('welcome-get-started'));
    // Get Started navigates only after awaiting its event, so the flush is needed; Sign in
    // navigates within the press and needs none.
    await flush();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Click Sign Up from Welcome Screen');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Signup');
    await fireEvent.press(screen.getByTestId('welcome-sign-in'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login');
  });
});
