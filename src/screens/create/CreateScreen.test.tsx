/*
 * Mounts the Create screen through the harness against a real store and checks what it does by the
 * actions it dispatches, the state it leaves and the elements it renders. Platform modules are
 * replaced by fakes, so a test moves the screen along by dispatching actions, emitting navigation
 * or bus events, or calling the captured app state listener. The `before` list sets up the store
 * for a case, and `mounted.of` and `mounted.last` read back the recorded actions by type. Each
 * test starts from `freshStart`, and the spies are taken down after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '../../api/api';
import { eventBus } from '../../platform/eventBus';
import { keyValueStore } from '../../platform/keyValueStore';
import { localNotifications as realNotifications } from '../../platform/localNotifications';
import { splashScreen } from '../../platform/splashScreen';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import { amplitude } from '../../utils/analytics';
import {
  cardShown,
  fakeButton,
  flush,
  freshStart,
  mountCreate,
  unansweredCard,
  type FakeLocalNotifications,
} from './__testing__/harness';

// Jest lifts these calls above the imports, so a factory cannot use the imported harness names. It
// loads its module with `requireActual` when it runs instead.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
jest.mock('../../platform/keyboard', () => jest.requireActual('./__testing__/harness').keyboardModule());
jest.mock('../../platform/location', () => jest.requireActual('./__testing__/harness').locationModule());
jest.mock('../../platform/push', () => jest.requireActual('./__testing__/harness').pushModule());
jest.mock('../../platform/splashScreen', () => jest.requireActual('./__testing__/harness').splashModule());
jest.mock('../../components/ComponentRegistry', () => jest.requireActual('./__testing__/harness').componentRegistryModule());
jest.mock('../../modals/ModalRegistry', () => jest.requireActual('./__testing__/harness').modalRegistryModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('./__testing__/harness').localNotificationsModule(),
);

/**
 * The import resolves to the fake registered above. The cast only exposes the fake's extra
 * members, such as the `badge` that the refresh tests set and read.
 */
const localNotifications = realNotifications as FakeLocalNotifications;

/**
 * Holds the callback the screen passes to `AppState.addEventListener`, so a test can play an app
 * state change by calling it. Null means the screen has not subscribed in this test.
 */
let appStateListener: ((next: AppStateStatus) => void) | null = null;
const appStateRemove = jest.fn();

beforeEach(async () => {
  await freshStart();
  // Cleared for each test, otherwise a listener left from an earlier mount would satisfy the check
  // that the screen subscribed.
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (next: AppStateStatus) => void;
    return { remove: appStateRemove };
  });
});

// Puts back what the spies replaced, including `api.logout` and the storage read. A test that
// needs one of them must therefore set it up itself.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('mount', () => {
  it.each([
    ['no link pending after sign-up', { storage: {}, status: 'signup', welcome: true }],
    ['a link pending', { storage: { '@deeplink': '{"url":"x"}' }, status: 'signup', welcome: false }],
    ['no sign-up', { storage: {}, status: '', welcome: false }],
  ])('%s', async (_name, { storage, status, welcome }) => {
    const mounted = await mountCreate({ storage, before: [appActions.updateWelcomeModalStatus(status)] });
    expect(mounted.state().app.create.isWelcomeModalVisible).toBe(welcome);
    // Showing the welcome uses up the sign-up status: 'signup' becomes 'ZV_first'. In the other
    // rows the status stays as it was set, so the second row still reads 'signup'.
    expect(mounted.state().app.create.welcomeModalStatus).toBe(welcome ? 'ZV_first' : status);
    if (welcome) expect(mounted.state().app.selectedModal).toEqual(mounted.state().app.zv_first);
    // Exactly one fetch in every row: the choice about the welcome neither holds the fetch back
    // nor doubles it.
    expect(mounted.of(ACTION.FETCH_TEVIRA_REQUEST)).toHaveLength(1);
  });

  it('a failing link read still fetches, hides the splash and subscribes', async () => {
    // Rejects one read only; later reads reach the real method again. With status 'signup' and a
    // readable empty storage the welcome would show, so its absence at the end comes from the
    // failed read.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    const mounted = await mountCreate({ before: [appActions.updateWelcomeModalStatus('signup')] });
    const fetch = mounted.last(ACTION.FETCH_TEVIRA_REQUEST);
    expect(fetch).toMatchObject({ forceRefresh: false, logType: 'All other', dropdownAlert: mounted.banner });
    // the screen's own banner instance, for both the cached-card notice and failures
    expect(fetch.createDropDown).toBe(fetch.dropdownModalAlert);
    // The identity check before this would also pass if both fields were undefined. Finding a
    // function on the value proves that a real banner was handed over.
    expect(typeof (fetch.createDropDown as { itemAction?: unknown }).itemAction).toBe('function');
    expect(splashScreen.hide).toHaveBeenCalled();
    expect(eventBus.listenerCount('swapRefresh')).toBe(1);
    expect(appStateListener).not.toBeNull();
    expect(mounted.state().app.create.isWelcomeModalVisible).toBe(false);
    await mounted.unmount();
  });

  // Walks the three stages in order: the loader until the daily status is true, the fetching view
  // until it is hidden, then the scrollable content. `queryByTestId` is used for absence because
  // `getByTestId` throws when nothing matches.
  it('covers the screen with the loader until the card is there', async () => {
    const mounted = await mountCreate();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await mounted.dispatch(appActions.dailyTeviraStatus(true));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('create-fetching')).toBeTruthy();
    await mounted.dispatch(appActions.hideFetchingModal());
    expect(screen.getByTestId('create-scroll')).toBeTruthy();
    await mounted.unmount();
  });
});

describe('refresh', () => {
  it.each([
    ['pull-to-refresh', true],
    ['"swapRefresh"', true],
    ['focus', false],
  ])('%s refreshes with the sign %s and clears the badge', async (how, sign) => {
    const mounted = await mountCreate({ before: cardShown() });
    // Starts from a badge other than 0, so that reading 0 afterwards shows the refresh cleared it.
    localNotifications.badge = 5;
    await act(async () => {
      // There is no pull gesture to perform in the test renderer, so the refresh control's handler
      // is called straight from the props of the scroll view.
      if (how === 'pull-to-refresh') screen.getByTestId('create-scroll').props.refreshControl.props.onRefresh();
      else if (how === 'focus') mounted.navigation.emit('focus');
      else eventBus.emit('swapRefresh');
    });
    expect(localNotifications.badge).toBe(0);
    const request = mounted.last(ACTION.RE_RENDER_REQUEST);
    expect(request.refreshingSign).toBe(sign);
    expect(request).toMatchObject({ teviraID: 501, prevData: mounted.state().app.create.data, isWallVisited: true });
    await mounted.unmount();
  });

  // The card is not put in the store here, so the first fetch still counts as running and a focus
  // must not start a second request beside it.
  it('sends nothing while the first fetch runs and the question is current', async () => {
    const mounted = await mountCreate();
    await act(async () => mounted.navigation.emit('focus'));
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(0);
    // a question no longer current is refreshed even then
    await mounted.dispatch(appActions.setNewTeviraStatus({ currentTeviraId: '', isCompleted: false, isCurrentTevira: false }));
    // The blur is needed: a focus event that follows another without a blur between them counts as
    // the same focus and would send nothing.
    await act(async () => mounted.navigation.emit('blur'));
    await act(async () => mounted.navigation.emit('focus'));
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    await mounted.unmount();
  });

  it('focus records the route and reloads the tag, and the community list while the welcome shows', async () => {
    // The welcome is made visible beforehand because the community list request depends on it; the
    // route name and the tag request are checked in the same focus.
    const mounted = await mountCreate({ before: [...cardShown(), appActions.isWelcomeModalVisible(true)] });
    await act(async () => mounted.navigation.emit('focus'));
    expect(mounted.state().app.lastRoutName).toBe('Create');
    expect(mounted.of(ACTION.COMMUNITY_LIST_REQUEST)).toHaveLength(1);
    expect(mounted.of(ACTION.TAG_LIST_REQUEST)).toHaveLength(1);
    await act(async () => mounted.navigation.emit('blur'));
    await mounted.unmount();
  });

  it('the focus the screen mounts with counts as its first focus, and only once', async () => {
    // `focused: true` mounts the screen already in focus, with no event emitted. The counts then
    // run 1 after mounting, 1 after the navigator's repeated event, and 2 once a blur and a new
    // focus have passed.
    const mounted = await mountCreate({ before: cardShown(), focused: true });
    expect(mounted.state().app.lastRoutName).toBe('Create');
    expect(mounted.of(ACTION.TAG_LIST_REQUEST)).toHaveLength(1);
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    // the navigator's own event for the same focus is not a second one
    await act(async () => mounted.navigation.emit('focus'));
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    await act(async () => mounted.navigation.emit('blur'));
    await act(async () => mounted.navigation.emit('focus'));
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(2);
    await mounted.unmount();
  });

  it('blur clears the countdown\'s route parameter', async () => {
    const mounted = await mountCreate({ before: cardShown(), params: { reRender: true } });
    await act(async () => mounted.navigation.emit('blur'));
    expect(mounted.navigation.setParams).toHaveBeenCalledWith({ reRender: undefined });
    await mounted.unmount();
  });
});

// Only the step from background to active counts as a return. Coming from inactive, or going to
// the background, records the new state but requests neither the dialog nor a refresh.
describe('app state', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', false],
    ['active', 'background', false],
  ] as const)('%s to %s checks the dialog and refreshes: %s', async (from, to, returns) => {
    const mounted = await mountCreate({
      before: [...cardShown(unansweredCard({ isAllowedOnce: 0 })), appActions.updateAppState(from)],
    });
    // The earlier state was put in the store, and this call supplies the new one. Had the screen
    // never subscribed, the optional call would do nothing and the next check would fail, since
    // `from` and `to` differ in every row.
    await act(async () => appStateListener?.(to));
    expect(mounted.state().app.create.appState).toBe(to);
    expect(mounted.of(ACTION.SHOW_AUTHENCATION_MODAL)).toHaveLength(returns ? 1 : 0);
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(returns ? 1 : 0);
    await mounted.unmount();
  });
});

describe('header', () => {
  // The header text and the banner follow different rules: 'Tevira Received' and 'Tevira Swap'
  // both show 'Swap Tevira', yet the banner goes only for the latter.
  it.each([
    ['Create Tevira', 'Create Tevira', true],
    ['Tevira Received', 'Swap Tevira', true],
    ['Tevira Swap', 'Swap Tevira', false],
  ])('title %s shows %s, sponsor banner %s', async (title, shown, sponsor) => {
    const mounted = await mountCreate({
      before: [
        ...cardShown(unansweredCard({ enableCustomHeader: 1, sponsorUrl: 'https://sponsor.example/x' })),
        appActions.headerComesBack(title),
      ],
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent(shown);
    expect(screen.queryByTestId('sponsor-banner') !== null).toBe(sponsor);
    await mounted.unmount();
  });

  it('hides the sponsor banner once a mood is chosen, and opens only web addresses', async () => {
    // The address has a script scheme, so the banner is drawn and can be pressed, but the press
    // must not reach `openURL`.
    const mounted = await mountCreate({
      before: cardShown(unansweredCard({ enableCustomHeader: 1, sponsorUrl: 'javascript:alert(1)' })),
    });
    const browser = mounted.state().root.browser as { openURL: jest.Mock };
    await fireEvent.press(screen.getByTestId('sponsor-banner'));
    expect(browser.openURL).not.toHaveBeenCalled();
    await mounted.dispatch(
      appActions.selectMood({ item: { color: '#fff450', iconDrawer: null }, index: 0, tevira: [], feeling: 0 }),
    );
    expect(screen.queryByTestId('sponsor-banner')).toBeNull();
    await mounted.unmount();
  });
});

describe('modal layer', () => {
  // Stubs the logout so that no real request is made, and returns the spy for checking. It is
  // called inside each test because the spies are restored after every one.
  const logout = () => jest.spyOn(api, 'logout').mockResolvedValue(undefined);

  // Titles are matched to the character, line breaks included: 'Cancel ' with a trailing space
  // logs out to 'Login', while 'Cancel' just hides the layer. An unknown title does nothing but
  // leave the spinner off.
  it.each([
    ['Resend the\nmessage', ACTION.RESEND_EMAIL_REQUEST, null, true],
    ['Change\nyour email', ACTION.CHANGE_EMAIL_REQUEST, null, true],
    ['Cancel ', null, 'Login', false],
    ['Start\nover', null, 'Auth', false],
    ['Sign Up', null, 'Signup', true],
    ['Cancel', ACTION.HIDE_MODAL_LAYER, null, false],
    ['Something else', null, null, false],
  ])('%j', async (title, requestType, route, spinning) => {
    const loggedOut = logout();
    const mounted = await mountCreate({ before: [...cardShown(), appActions.showAuthModal()] });
    const button = fakeButton(title);
    expect(screen.getByTestId('create-modal-layer', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => mounted.screen.onModalPress(button));
    if (requestType) {
      expect(mounted.of(requestType)).toHaveLength(1);
      // Hiding the layer is the one request not expected to carry the pressed button.
      if (requestType !== ACTION.HIDE_MODAL_LAYER) expect(mounted.last(requestType)).toMatchObject({ button });
    }
    if (route) expect(loggedOut).toHaveBeenCalledWith(mounted.navigation, route);
    else expect(loggedOut).not.toHaveBeenCalled();
    // Looks at the last call only, so the spinner may be switched on and off again during the
    // press; what counts is the state it is left in.
    expect(button.showLoading).toHaveBeenLastCalledWith(spinning);
    await mounted.unmount();
  });

  it('shows the guest card to a guest and the confirm card to a user', async () => {
    const mounted = await mountCreate({ before: [...cardShown(), appActions.showAuthModal()] });
    // the layer is a modal: what it holds counts as hidden beside the screen under it
    const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
    expect(shown('stub-VerificationModal')).toBe(true);
    // The role changes while the layer is open, so the card must be chosen again on render and not
    // just when the layer appears.
    await mounted.dispatch(appActions.setConfiguation({ role: 'Guest' }));
    expect(shown('stub-GuestModal')).toBe(true);
    expect(shown('stub-VerificationModal')).toBe(false);
    await mounted.unmount();
  });
});

describe('unmount', () => {
  it('lets no refresh event, app state change or focus reach the screen', async () => {
    // Background state and a shown card are the conditions under which a refresh would go out, so
    // the zero requests at the end come from the unmount.
    const mounted = await mountCreate({ before: [...cardShown(), appActions.updateAppState('background')] });
    await mounted.unmount();
    await flush();
    eventBus.emit('swapRefresh');
    mounted.navigation.emit('focus');
    // The spy keeps its reference to the listener after unmounting, so the app state subscription
    // is checked by its `remove` handle having been called.
    expect(appStateRemove).toHaveBeenCalled();
    expect(eventBus.listenerCount('swapRefresh')).toBe(0);
    expect(mounted.navigation.listenerCount()).toBe(0);
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(0);
    // Also rules out a late event that reached the screen, threw, and was logged as an exception
    // instead of sending a request.
    expect(amplitude.logEvent).not.toHaveBeenCalledWith('Exception', expect.anything());
  });
});
