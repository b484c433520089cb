import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { splashScreen } from '../platform/splashScreen';
import { logout } from '../services/logout';
import { createAppStore } from '../state/store';
import { AppContainer } from './appNavigation';
import { DRAWER_PANEL_COLOR, DRAWER_WIDTH } from './appNavigators';
import { navigation, navigationRef } from './navigationService';
import { shownPath } from './navigateByName';

jest.mock('../platform/splashScreen', () => ({
  splashScreen: { preventAutoHide: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
}));
jest.mock('../platform/dynamicLinks', () => ({
  ...jest.requireActual('../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));

// Each draw of the side menu, counted around the real one.
const sideMenuDraws = { count: 0 };
jest.mock('./SideMenu', () => {
  const actual = jest.requireActual<typeof import('./SideMenu')>('./SideMenu');
  const Real = actual.default;
  function CountedSideMenu(props: import('react').ComponentProps<typeof Real>) {
    sideMenuDraws.count += 1;
    return <Real {...props} />;
  }
  return { ...actual, __esModule: true, default: CountedSideMenu };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Mount steps of the Create screen so far (it hides the launch screen when it mounts). */
const createMounts = () => (splashScreen.hide as jest.Mock).mock.calls.length;

const shown = () => shownPath(navigationRef.getRootState());

/** Lets the tree render and the mount steps' timers run. */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

const go = async (name: string, params?: object) => {
  await act(async () => navigation.navigate(name, params));
  await settle();
};

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

async function mountSignedIn() {
  const { store } = createAppStore('live');
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContainer />
      </SafeAreaProvider>
    </Provider>,
  );
  await go('App');
  return store;
}

describe('navigation tree', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    (splashScreen.hide as jest.Mock).mockClear();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('enters the app on the Create tab with the tab bar, mounting the other tabs only when shown', async () => {
    await mountSignedIn();
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'Create']);
    expect(screen.getByTestId('screen-Create')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-WallScreen')).toBeNull();

    await press('tab-Wall');
    expect(shown()).toEqual(['App', 'AppNavigator', 'Wall', 'WallScreen']);
    // the Create tab stays mounted under the tabs
    expect(screen.getByTestId('screen-Create', { includeHiddenElements: true })).toBeTruthy();
    expect(createMounts()).toBe(1);
  });

  it('moves between tabs and within a stack without drawing the side menu again', async () => {
    await mountSignedIn();
    const drawn = sideMenuDraws.count;
    expect(drawn).toBeGreaterThan(0);
    await press('tab-Wall');
    await press('tab-Journey');
    await go('Scrapbook');
    await press('tab-Create');
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'Create']);
    expect(sideMenuDraws.count).toBe(drawn);
  });

  it('hides the tab bar on the account tab and on GoChangeEmail, and shows it again after', async () => {
    await mountSignedIn();
    await go('Settings');
    expect(shown()).toEqual(['App', 'AppNavigator', 'AccountStack', 'Settings']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await go('ChangeScreen', { isName: true });
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await go('GoChangeEmail', { create: true });
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'GoChangeEmail']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await go('Create');
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'Create']);
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
  });

  it('unmounts the tabs for a side page and mounts them anew on return', async () => {
    const store = await mountSignedIn();
    await press('tab-Wall');
    expect(store.getState().app.lastRoutName).toBe('Wall');

    await go('Suggestion');
    expect(shown()).toEqual(['App', 'Suggestion']);
    expect(screen.queryByTestId('screen-Create', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('screen-WallScreen', { includeHiddenElements: true })).toBeNull();

    // the page's way back: the last tab, then the drawer
    await press('header-left');
    expect(shown()).toEqual(['App', 'AppNavigator', 'Wall', 'WallScreen']);
    expect(screen.queryByTestId('screen-Create', { includeHiddenElements: true })).toBeNull();

    await go('Create');
    expect(createMounts()).toBe(2);
  });

  it('reaches the Journey tab from the tabs and the Journey page from a side page', async () => {
    await mountSignedIn();
    await go('Journey');
    expect(shown()).toEqual(['App', 'AppNavigator', 'JourneyStack', 'Journey']);
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();

    await go('About');
    await go('Journey');
    expect(shown()).toEqual(['App', 'Journey']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('brings the Journey stack back to Journey from a reflection screen with the Journey button', async () => {
    await mountSignedIn();
    await go('Journey');
    await go('Scrapbook');
    await go('WordCloud');
    expect(shown()).toEqual(['App', 'AppNavigator', 'JourneyStack', 'WordCloud']);

    await press('tab-Journey');
    const reflect = navigationRef.getRootState()?.routes[1]?.state?.routes[0]?.state?.routes[3]?.state;
    expect(shown()).toEqual(['App', 'AppNavigator', 'JourneyStack', 'Journey']);
    expect(reflect?.routes.map((route) => route.name)).toEqual(['Journey']);
  });

  it('gives a stack reset a new screen instance', async () => {
    await mountSignedIn();
    expect(createMounts()).toBe(1);
    await act(async () => navigation.resetStack('Create'));
    await settle();
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'Create']);
    expect(createMounts()).toBe(2);
  });

  it('builds the drawer afresh on its first tab after leaving the app', async () => {
    await mountSignedIn();
    await press('tab-Wall');
    await go('Auth');
    expect(shown()).toEqual(['Auth', 'Welcome']);
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    await go('App');
    expect(shown()).toEqual(['App', 'AppNavigator', 'Create', 'Create']);
  });

  it('a logout whose caller has no navigator shows the signed-out screen at once', async () => {
    await mountSignedIn();
    await act(async () => logout(null));
    await settle();
    expect(shown()).toEqual(['Auth', 'Welcome']);
  });

  it('hands route parameters to the screen', async () => {
    await mountSignedIn();
    await go('Invite', { c_id: 42 });
    expect(shown()).toEqual(['App', 'CommunintyStack', 'Invite']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ c_id: 42 });
  });

  it('opens the side menu over the tabs and navigates from it', async () => {
    await mountSignedIn();
    // the Create screen covers itself with its loader until the day's card has come: the menu
    // opens the way its header button opens it
    await act(async () => navigation.toggleDrawer());
    await settle();
    expect(screen.getByTestId('side-menu')).toBeOnTheScreen();
    // the panel that holds the menu: 0.7 of the window wide, black at half opacity
    let panel = screen.getByTestId('side-menu').parent;
    while (panel && StyleSheet.flatten(panel.props.style as ViewStyle)?.width !== DRAWER_WIDTH) panel = panel.parent;
    expect(StyleSheet.flatten(panel?.props.style as ViewStyle)).toMatchObject({ backgroundColor: DRAWER_PANEL_COLOR });
    expect(DRAWER_PANEL_COLOR).toBe('rgba(0, 0, 0, 0.5)');
    await press('side-menu-Settings');
    expect(shown()).toEqual(['App', 'AppNavigator', 'AccountStack', 'Settings']);
  });

  it('keeps the drawer as wide as 0.7 of the window at start', () => {
    const atStart = Dimensions.get('window');
    Dimensions.set({ window: { ...atStart, width: atStart.width * 2 } });
    expect(DRAWER_WIDTH).toBeCloseTo(0.7 * atStart.width);
    Dimensions.set({ window: atStart });
  });
});
