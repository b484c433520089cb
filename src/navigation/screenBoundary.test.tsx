/*
 * Checks how a screen's failure is contained and where its notice leads. The first table calls
 * `wayBackFrom` on bare route names; the later groups render a boundary around a child that throws
 * or whose code fails to load, press the notice's close button, and mostly read the way back from
 * the mocked `navigate` and `resetStack`. The module-level `throwing` flag decides whether
 * `Fragile` draws, and is set back to true before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import ErrorBoundary from '../components/ErrorBoundary';
import { amplitude } from '../utils/analytics';
import type { AppNavigation } from './navigationService';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './screenProps';
import { ScreenBoundary, wayBackFrom } from './screenBoundary';

jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

let throwing = true;

function Fragile({ label }: { label: string }) {
  if (throwing) throw new Error('cannot draw');
  return <Text>{label}</Text>;
}

/** A sibling outside the boundary, as the tab bar is to a screen. */
function TabBarLike() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="tab" onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

function fakeNavigation() {
  return { navigate: jest.fn(), resetStack: jest.fn() } as unknown as AppNavigation & {
    navigate: jest.Mock;
    resetStack: jest.Mock;
  };
}

beforeEach(() => {
  throwing = true;
  jest.clearAllMocks();
  // React reports an error caught by a boundary through console.error, so the expected throws
  // would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the way back from a screen that failed to draw', () => {
  // Stacks are searched before the side menu, which matters for Journey: it is both a drawer page
  // and the first screen of `ReflectStack`, and the stack wins. WordCloud sits in that same stack,
  // so it leads to Journey too.
  it.each([
    ['Create', { kind: 'stack', firstScreen: 'Create' }],
    ['GoChangeEmail', { kind: 'stack', firstScreen: 'Create' }],
    ['WallScreen', { kind: 'stack', firstScreen: 'WallScreen' }],
    ['WordCloud', { kind: 'stack', firstScreen: 'Journey' }],
    ['Journey', { kind: 'stack', firstScreen: 'Journey' }],
    ['ChangeScreen', { kind: 'stack', firstScreen: 'Settings' }],
    ['Login', { kind: 'stack', firstScreen: 'Welcome' }],
    ['About', { kind: 'lastTab' }],
    ['Invite', { kind: 'lastTab' }],
    ['Root', { kind: 'none' }],
    ['ForceUpdate', { kind: 'none' }],
  ])('%s: %j', (route, way) => {
    expect(wayBackFrom(route)).toEqual(way);
  });
});

describe('a screen that throws while it draws', () => {
  // After the route come the argument lists expected for `navigate` and `resetStack`; an empty
  // list means that call must not happen.
  it.each([
    ['WordCloud', [], [['Journey']]],
    ['About', [['Wall']], []],
  ])('%s: reports "Exception", shows the notice, leads back, and its neighbours keep working', async (route, navigated, resets) => {
    const navigation = fakeNavigation();
    // The boundary reads `app.lastRoutName` when the way back is taken, so About goes to Wall;
    // WordCloud resets its stack and ignores it.
    const store = createStore(() => ({ app: { lastRoutName: 'Wall' } }));
    await render(
      <Provider store={store}>
        <ScreenBoundary route={route} navigation={navigation}>
          <Fragile label="drawn" />
        </ScreenBoundary>
        <TabBarLike />
      </Provider>,
    );
    expect(screen.getByTestId('screen-failed')).toHaveTextContent(/Oops.*Something went wrong/);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'cannot draw' }));
    // The count can reach 1 only if the sibling is still mounted and handling presses after the
    // throw.
    await act(async () => fireEvent.press(screen.getByTestId('tab')));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('screen-failed-close')));
    expect(navigation.navigate.mock.calls).toEqual(navigated);
    expect(navigation.resetStack.mock.calls).toEqual(resets);
  });

  it('at the root, is built anew from the notice', async () => {
    await render(
      <ErrorBoundary testID="app-failed" onBack={() => undefined} remount>
        <Fragile label="the app again" />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('app-failed')).toBeOnTheScreen();
    // Must change before the press: closing the notice draws `Fragile` anew, and it would throw
    // again otherwise.
    throwing = false;
    await act(async () => fireEvent.press(screen.getByTestId('app-failed-close')));
    expect(screen.getByText('the app again')).toBeOnTheScreen();
    expect(amplitude.logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code did not arrive', () => {
  // WallScreen is its stack's first screen, so the way back would lead to itself; the boundary
  // then puts no handler in `WayBackContext`, and null marks the row that expects no close button.
  it.each([
    ['Login', [], [['Welcome']]],
    ['About', [['Wall']], []],
    ['WallScreen', null, null],
  ])('%s: the offline notice offers the way back where it leads elsewhere', async (route, navigated, resets) => {
    const navigation = fakeNavigation();
    const store = createStore(() => ({ app: { lastRoutName: 'Wall' } }));
    const Offline = lazyScreen(() => Promise.reject(new Error('Loading chunk failed')), route);
    await render(
      <Provider store={store}>
        <ScreenBoundary route={route} navigation={navigation}>
          <Offline {...({ navigation, route: { key: route, name: route } } as unknown as ScreenProps)} />
        </ScreenBoundary>
      </Provider>,
    );
    expect(screen.getByTestId('screen-offline')).toHaveTextContent(/No Internet Connection/);
    const close = screen.queryByTestId('screen-offline-close');
    if (navigated === null) {
      expect(close).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(close!));
    expect(navigation.navigate.mock.calls).toEqual(navigated);
    expect(navigation.resetStack.mock.calls).toEqual(resets);
  });
});
