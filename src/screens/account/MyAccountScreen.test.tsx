/*
 * Tests the account screen against the real combined reducer, with fake navigation, browser, alert
 * and share sheet. Each test calls mount, which builds a preset store, records the dispatched
 * actions and returns handles for checking them. The tests then press rows or dialog buttons, or
 * fire the focus listeners by hand, and compare calls, store state and visible text. The fakes are
 * shared by the whole module, so beforeEach has to clear their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { api } from '../../api/api';
import { buildSettings } from '../../config/configuration';
import { keyValueStore } from '../../platform/keyValueStore';
import { openShareAppModal } from '../../services/commonUtils';
import '../../services/logout';
import { ACTION } from '../../state/actionTypes';
import { initialAuthState } from '../../state/authSlice';
import { createInitialAppState } from '../../state/app/initialAppState';
import type { AppSliceState } from '../../state/app/appStateTypes';
import { initialRootState } from '../../state/rootSlice';
import { combinedReducer, type RootState } from '../../state/store';
import { amplitude } from '../../utils/analytics';
import ConnectedAccount from './MyAccountScreen';

// Jest hoists these mocks above the imports, so the factories load their helpers through
// jest.requireActual instead of using an imported name.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
// Only openShareAppModal is replaced; the rest of the module stays real.
jest.mock('../../services/commonUtils', () => ({ ...jest.requireActual('../../services/commonUtils'), openShareAppModal: jest.fn() }));

const shareSheet = openShareAppModal as jest.Mock;
const rootAlert = { itemAction: jest.fn() };
const browser = { openURL: jest.fn() };

/**
 * Keeps the registered listeners so that a test can fire them. focus calls them all, whatever
 * event type they were registered for.
 */
function fakeNavigation() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    toggleDrawer: jest.fn(),
    addListener: jest.fn((_type: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * change edits the fresh app state before the store is built, so a test can start with, say, the
 * dialog already open.
 */
async function mount(change?: (app: AppSliceState) => void) {
  const app = createInitialAppState();
  app.name = 'Sam';
  change?.(app);
  const actions: UnknownAction[] = [];
  const order: string[] = [];
  // Records each action before passing it on, so its entry in order comes ahead of anything the
  // reducer or a later step causes.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    order.push((action as UnknownAction).type);
    return next(action);
  };
  // Writes to the same list as the recorder, which makes the sequence of dispatch and sharing
  // comparable.
  shareSheet.mockImplementation(() => order.push('share sheet'));
  const preset = { root: { ...initialRootState, dropdownAlert: rootAlert, browser }, app, auth: initialAuthState } as RootState;
  const store = createStore(combinedReducer, preset, applyMiddleware(recorder));
  const navigation = fakeNavigation();
  const Screen = ConnectedAccount as unknown as React.ComponentType<Record<string, unknown>>;
  await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'MyAccount-1', name: 'MyAccountScreen' }} />
    </Provider>,
  );
  // Lets promises started by mounting settle before the test looks at anything.
  await act(async () => {});
  return { store, navigation, order, of: (type: string) => actions.filter((action) => action.type === type) };
}

/**
 * The async act also waits for the promise work that the press sets off.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // The key is set again for each test, so none depends on what an earlier one left stored.
  await keyValueStore.setItem('@isConnected', 'true');
});

describe('MyAccountScreen', () => {
  it('on a focus with a pending invitation clears the flag before sharing; a second focus does nothing', async () => {
    const { navigation, order, store } = await mount((app) => {
      app.account = { ...app.account, showShareAppModal: true };
    });
    // Mounting alone must not share; only a focus does.
    expect(shareSheet).not.toHaveBeenCalled();
    await act(async () => navigation.focus());
    // Other actions are filtered out, since only the order of these two matters. With the flag
    // cleared first, another focus finds nothing pending.
    expect(order.filter((entry) => entry === ACTION.SHARE_APP_MODAL_STATUS || entry === 'share sheet')).toEqual([
      ACTION.SHARE_APP_MODAL_STATUS,
      'share sheet',
    ]);
    expect(store.getState().app.account.showShareAppModal).toBe(false);
    await act(async () => navigation.focus());
    expect(shareSheet).toHaveBeenCalledTimes(1);
  });

  // Each entry names only the effects its row should have, and a field left out means that effect
  // must not occur.
  it.each([
    ['Settings', { route: 'Settings' }],
    ['Suggest a Tevira', { route: 'Suggestion' }],
    ['Tell a Friend', { share: true, event: 'Tap Tell a Friend' }],
    ['Send Feedback', { page: '/feedback' }],
    ['FAQ', { page: '/faq1' }],
    ['Crisis Resources', { page: '/crisis-resources', event: 'Crisis Resources' }],
    ['Terms of Use & Privacy Policy', { page: '/terms' }],
  ])('the row "%s" opens what it names', async (title, expected: { route?: string; page?: string; share?: boolean; event?: string }) => {
    const { navigation } = await mount();
    await act(async () => fireEvent.press(screen.getByText(title)));
    // All four channels are checked for every row, so an extra effect fails as well. For 'FAQ'
    // that means one openURL call with webSite plus '/faq1', no navigation, no share and no event.
    expect(navigation.navigate.mock.calls).toEqual(expected.route ? [[expected.route]] : []);
    expect(browser.openURL.mock.calls).toEqual(expected.page ? [[buildSettings.webSite + expected.page]] : []);
    expect(shareSheet).toHaveBeenCalledTimes(expected.share ? 1 : 0);
    expect((amplitude.logEvent as jest.Mock).mock.calls.map((call) => call[0])).toEqual(expected.event ? [expected.event] : []);
  });

  it('"Cancel" closes the dialog without a request', async () => {
    const logout = jest.spyOn(api, 'logout');
    const { store } = await mount();
    await press('account-logout');
    expect(store.getState().app.account.modalVisible).toBe(true);
    expect(screen.getByText(/Are you sure you want to log out\? You'll have to enter your credentials/)).toBeTruthy();
    await press('account-logout-dialog-cancel');
    expect(store.getState().app.account.modalVisible).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Log Out" reaches Auth even when the server refuses', async () => {
    // An error of 1 is a refusal that arrives as a normal reply, unlike the rejected promise in
    // the next test. Leaving for Auth must not depend on the server agreeing.
    jest.spyOn(api, 'logoutTask').mockResolvedValue({ error: 1, msg: 'No', data: [] } as never);
    const { navigation } = await mount((app) => {
      app.account = { ...app.account, modalVisible: true };
    });
    await press('account-logout-dialog-action');
    // Gives the remaining promise steps of the log-out another turn before navigation is checked.
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  });

  it('a log-out that throws reports it, shows the banner, stops the spinner and keeps the dialog', async () => {
    // Rejects the whole log-out call, so the screen's own error handling has to deal with it.
    jest.spyOn(api, 'logout').mockRejectedValue(new Error('broken'));
    const { store } = await mount((app) => {
      app.account = { ...app.account, modalVisible: true };
    });
    await press('account-logout-dialog-action');
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'broken' }));
    expect(rootAlert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    // The title being visible again is how the test sees that the spinner has stopped.
    expect(screen.getByText('Log Out')).toBeTruthy();
    // The dialog stays open after the failure, so the user can try again from there.
    expect(store.getState().app.account.modalVisible).toBe(true);
  });
});
