/*
 * Checks what mounting the app root does to storage, the store, the screen and the remote-message
 * registration, with several platform modules replaced by fakes. Loading AppRoot runs code at
 * once, so its launch calls are already counted before the first test. All cases but that first
 * one call start, which renders the tree and flushes promises, then look at the recorded steps,
 * the store or the screen. The store and the font loader mock are shared by all cases, so those
 * that alter the mock put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import Browser from '../components/Browser';
import DropdownMessageAlert from '../components/DropdownMessageAlert';
import { crashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValueStore';
import { store } from '../state/store';
import { amplitude } from '../utils/analytics';
import { registerAppWithFCM } from '../services/deviceServices';
import AppRoot, { RELEASE } from './AppRoot';
import { configuration } from '../config/configuration';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/crashReporter', () => ({ crashReporter: { init: jest.fn() } }));
jest.mock('../platform/splashScreen', () => ({
  splashScreen: { preventAutoHide: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
}));
// Jest lifts jest.mock calls above the imports, so the factory fetches what it needs through
// requireActual instead of using imported names.
jest.mock('../platform/dynamicLinks', () => ({
  ...jest.requireActual('../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));
jest.mock('../platform/fontLoader', () => ({ fontsBeforeFirstDraw: true, loadAppFonts: jest.fn(async () => true) }));
/**
 * This is the same object AppRoot imports, so a test that changes fontsBeforeFirstDraw on it
 * changes the starting state of the next mount.
 */
const fontLoader = jest.requireMock<{ fontsBeforeFirstDraw: boolean; loadAppFonts: jest.Mock }>('../platform/fontLoader');
jest.mock('../services/deviceServices', () => ({
  ...jest.requireActual('../services/deviceServices'),
  registerAppWithFCM: jest.fn(async () => undefined),
}));

/** What the start-up writes, in the order it happens. */
let steps: string[] = [];

function record() {
  steps = [];
  jest.spyOn(amplitude, 'logEvent').mockImplementation(async (name) => {
    steps.push(`event ${name}`);
  });
  // Taken before the spies go in: calling keyValueStore.setItem from inside its own spy would call
  // the spy again without end. The real writes still happen, so storage ends up as in a normal
  // start.
  const { setItem, removeItem } = keyValueStore;
  jest.spyOn(keyValueStore, 'setItem').mockImplementation((key, value) => {
    steps.push(`set ${key}=${value}`);
    return setItem(key, value);
  });
  jest.spyOn(keyValueStore, 'removeItem').mockImplementation((key) => {
    steps.push(`remove ${key}`);
    return removeItem(key);
  });
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    steps.push(`dispatch ${action.type}`);
    return dispatch(action);
  });
  (registerAppWithFCM as jest.Mock).mockImplementation(async () => {
    steps.push('register for remote messages');
  });
}

async function start() {
  await render(<AppRoot />);
  // Mounting takes several promise turns: loadAppFonts resolves, its then sets fontsReady, and
  // only the update after that registers for messages. Fake timers do not hold up promises, so
  // these turns run without advancing the clock.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('AppRoot start-up', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('initialised the crash reporter once, at load, with the platform DSN and release 1.0.0', () => {
    expect(crashReporter.init).toHaveBeenCalledTimes(1);
    expect(crashReporter.init).toHaveBeenCalledWith({ dsn: configuration.sentry_dsn, release: RELEASE });
    expect(RELEASE).toBe('1.0.0');
  });

  // Children mount before the root's componentDidUpdate runs, so the four steps of RootView come
  // ahead of the registration. Writes are logged when they are called, not when they finish.
  it('runs the root view mount step in order, then registers for remote messages', async () => {
    record();
    await start();
    // the offline notice keeps "@isConnected" on its own schedule
    expect(steps.filter((step) => !step.includes('@isConnected'))).toEqual([
      'event Opens the app',
      'set @update=0',
      'dispatch SET_PARAMETERS',
      'remove @deeplink',
      'register for remote messages',
    ]);
  });

  it('puts the one banner and the one browser into the root slice', async () => {
    await start();
    const { dropdownAlert, browser } = store.getState().root;
    expect(dropdownAlert).toBeInstanceOf(DropdownMessageAlert);
    expect(browser).toBeInstanceOf(Browser);
  });

  it('removes a link kept by an earlier run and starts on the router', async () => {
    await AsyncStorage.setItem('@deeplink', JSON.stringify({ url: 'https://t.example/?cid=old' }));
    await start();
    expect(await AsyncStorage.getItem('@deeplink')).toBeNull();
    expect(await AsyncStorage.getItem('@update')).toBe('0');
    expect(screen.getByTestId('screen-Root')).toBeOnTheScreen();
  });

  it('ignores a failed registration for remote messages', async () => {
    (registerAppWithFCM as jest.Mock).mockRejectedValueOnce(new Error('no push service'));
    await start();
    expect(registerAppWithFCM).toHaveBeenCalled();
    expect(screen.getByTestId('screen-Root')).toBeOnTheScreen();
  });

  it('ignores failed writes of the mount step', async () => {
    // RootView does not wait for either write, and each has its own catch, so setParameters still
    // hands over the browser.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk full'));
    await start();
    expect(store.getState().root.browser).toBeInstanceOf(Browser);
  });

  describe('while the font files are still on the way', () => {
    beforeEach(() => {
      (registerAppWithFCM as jest.Mock).mockClear();
      // A promise that never settles keeps fontsReady false for the whole case on a phone.
      fontLoader.loadAppFonts.mockReturnValue(new Promise(() => undefined));
    });
    afterEach(() => {
      fontLoader.fontsBeforeFirstDraw = true;
      fontLoader.loadAppFonts.mockImplementation(async () => true);
    });

    it('draws nothing on a phone', async () => {
      await start();
      expect(screen.queryByTestId('screen-Root')).toBeNull();
      expect(registerAppWithFCM).not.toHaveBeenCalled();
    });

    it('draws the router in the browser and runs the mount step', async () => {
      // With the flag off, fontsReady starts true and componentDidMount registers at once;
      // componentDidUpdate stays out because it needs a change from false to true.
      fontLoader.fontsBeforeFirstDraw = false;
      await start();
      expect(screen.getByTestId('screen-Root')).toBeOnTheScreen();
      expect(registerAppWithFCM).toHaveBeenCalledTimes(1);
    });
  });
});
