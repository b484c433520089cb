import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppNavigation } from '../../navigation/navigationService';
import { eventBus } from '../../platform/eventBus';
import { splashScreen } from '../../platform/splashScreen';
import { createAppStore } from '../../state/store';
import { placeholderScreens } from '.';

// Both functions return promises, as the screen discards the result of hide with void. Clearing
// mocks between tests resets the call counts but keeps these implementations.
jest.mock('../../platform/splashScreen', () => ({
  splashScreen: { preventAutoHide: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/dynamicLinks', () => ({
  ...jest.requireActual('../../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));

type ScreenName = keyof typeof placeholderScreens;

/**
 * Collects focus listeners so that a test can fire them by hand. The returned unsubscribe does
 * nothing, so call focus only while the screen is mounted. The cast hides that the other
 * navigation members are absent.
 */
function fakeNavigation() {
  const focusListeners: (() => void)[] = [];
  const navigation = {
    addListener: (type: string, listener: () => void) => {
      if (type === 'focus') focusListeners.push(listener);
      return () => undefined;
    },
  } as Partial<AppNavigation> as AppNavigation;
  return { navigation, focus: () => focusListeners.forEach((listener) => listener()) };
}

/**
 * The default store is created anew on each call, so a route name stored by one test is not seen
 * by the next.
 */
async function mount(name: ScreenName, store = createAppStore('live').store) {
  const Screen = placeholderScreens[name];
  const { navigation, focus } = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: `${name}-1`, name }} />
    </Provider>,
  );
  return { store, focus, view };
}

/**
 * Runs the timers inside act, so state updates and promise work they start are settled before the
 * next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('placeholder screens', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['Create', 0],
  ] as const)('%s hides the launch screen %i ms after mounting', async (name, ms) => {
    await mount(name);
    // A delay of 0 has no earlier moment to check, so only the final step runs. A row with 500
    // would advance 499, expect no call, then advance 1 more.
    if (ms > 0) {
      await advance(ms - 1);
      expect(splashScreen.hide).not.toHaveBeenCalled();
    }
    await advance(1);
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Create', 'focus', 'Create'],
    ['WallScreen', 'focus', 'Wall'],
    ['Journey', 'mount', 'JourneyStack'],
  ] as const)('%s sets lastRoutName at %s', async (name, when, value) => {
    const { store, focus } = await mount(name);
    // A 'focus' row must still hold the empty starting value here. A 'mount' row already holds its
    // value, and the focus call below finds no listener and leaves it alone.
    expect(store.getState().app.lastRoutName).toBe(when === 'mount' ? value : '');
    await act(async () => focus());
    expect(store.getState().app.lastRoutName).toBe(value);
  });

  it.each([
    ['Create', 'swapRefresh'],
    ['WallScreen', 'wallRefresh'],
    ['Journey', 'journeyRefresh'],
  ] as const)('%s listens for "%s" while mounted', async (name, event) => {
    const { view } = await mount(name);
    await act(async () => eventBus.emit(event));
    expect(screen.getByTestId(`screen-${name}-refreshes`)).toHaveTextContent('refreshed 1');
    await view.unmount();
    // The bus is shared by the tests, so a count of zero shows that unmounting ran the clean-up
    // and left nothing behind.
    expect(eventBus.listenerCount(event)).toBe(0);
  });
});
