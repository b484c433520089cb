/*
 * Exercises the drawer menu through its rendered rows, dialogs and community strip, with a real
 * store and recorded navigation. The mount helper renders the drawer, lets the start-up work
 * settle and clears the records, so later checks see just what a press or a link caused. Requests
 * for the community list and the tag are inspected as recorded actions, and tests call the
 * callbacks inside them to play a success or a failure. Storage carries the rest of the state: the
 * chosen community, the pending link, the caches and the connection flag, which is why each group
 * clears it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api } from '../api/api';
import { moveOn } from '../api/session';
import type { FakeDynamicLinks } from '../platform/__fakes__/dynamicLinks';
import { buildSettings } from '../config/configuration';
import { dynamicLinks } from '../platform/dynamicLinks';
import { openShareAppModal } from '../services/deviceServices';
import { ACTION } from '../state/actionTypes';
import { appActions } from '../state/actions';
import type { CommunityRecord } from '../state/app/appStateTypes';
import { amplitude } from '../utils/analytics';
import { fakeNavigation, flush, HARBOR, OAKRIDGE, PUBLIC, RESETS_ENDING_ON, testStore, type TestStore } from './__testing__/menuHarness';
import { COMMUNITY_CACHE_KEYS } from './communitySwitch';
import type { StateLike } from './navigateByName';
import DrawerContent from './SideMenu';

jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
jest.mock('../platform/dynamicLinks', () => ({
  ...jest.requireActual('../platform/dynamicLinks.types'),
  dynamicLinks: jest.requireActual('../platform/__fakes__/dynamicLinks').createFakeDynamicLinks(),
}));
// The rest of the module stays real because the link tests depend on its subscribing and
// unsubscribing; the share sheet alone is replaced.
jest.mock('../services/deviceServices', () => ({
  ...jest.requireActual('../services/deviceServices'),
  openShareAppModal: jest.fn(),
}));

const links = dynamicLinks as FakeDynamicLinks;
const SITE = buildSettings.webSite;

/**
 * The drawer state in which the tabs are in front, used wherever a test does not choose another.
 */
const DRAWER_ON_TABS: StateLike = { index: 0, routes: [{ name: 'AppNavigator', key: 'tabs' }] };
/**
 * Index 3 selects the last route, and its nested state selects Invite. The Invite screen is
 * therefore the one showing, although it sits a level below the drawer's own routes.
 */
const DRAWER_ON_INVITE: StateLike = {
  index: 3,
  routes: [
    { name: 'AppNavigator', key: 'tabs' },
    { name: 'Journey', key: 'j' },
    { name: 'Suggestion', key: 's' },
    { name: 'CommunintyStack', key: 'cs', state: { index: 0, routes: [{ name: 'Invite', key: 'i', params: { c_id: 'x' } }] } },
  ],
};

/**
 * Renders the drawer and returns the harness together with the recorded navigation calls. What the
 * start-up dispatched is moved into atMount, so the tests that care about mounting can still read
 * it.
 */
async function mount(options: { harness?: TestStore; drawer?: StateLike } = {}) {
  const harness = options.harness ?? testStore();
  let drawer = options.drawer ?? DRAWER_ON_TABS;
  // The navigator reads the drawer state through a function, so showDrawer can change the visible
  // route after mounting.
  const { navigation, calls } = fakeNavigation(() => drawer);
  const view = await render(
    <Provider store={harness.store}>
      <DrawerContent data={{ navigation }} />
    </Provider>,
  );
  await flush();
  // splice empties the arrays in place. The store and the navigator keep recording into the same
  // arrays, so assigning new ones would cut the tests off from later entries.
  const atMount = harness.actions.splice(0);
  calls.splice(0);
  return { ...harness, atMount, navigation, calls, view, showDrawer: (next: StateLike) => (drawer = next) };
}

/**
 * Collects the row keys in drawn order. The pattern leaves out the spinner, and slice(10) removes
 * the prefix "side-menu-", so "side-menu-FAQ" becomes "FAQ".
 */
const shownKeys = () => screen.queryAllByTestId(/^side-menu-(?!refreshing)/).map((node) => String(node.props.testID).slice(10));

describe('DrawerContent menu', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  // The third column holds the community rows in order. With an empty list there is no current
  // community, and the menu then shows the same rows as for a private one.
  it.each<[string, CommunityRecord[], string[]]>([
    ['an empty list', [], ['Set_Notifications', 'Manage_My_Tags', 'Suggest', 'About', 'Contact_Community', 'Leave_Community']],
    ['the public community', [PUBLIC, OAKRIDGE], ['Set_Location', 'Set_Notifications', 'Suggest', 'About']],
    ['a private community', [OAKRIDGE, PUBLIC], ['Set_Notifications', 'Manage_My_Tags', 'Suggest', 'About', 'Contact_Community', 'Leave_Community']],
  ])('with %s shows its community rows, then the general ones and the footer', async (_label, list, community) => {
    await mount({ harness: testStore(list) });
    // The general rows and the footer are the same in each case, so just the leading part varies.
    // Comparing the whole array checks the order as well as the presence of the rows.
    expect(shownKeys()).toEqual([...community, 'Share', 'Feedback', 'FAQ', 'Crisis', 'Terms', 'Settings', 'logoutModal']);
    expect(screen.getByText('THIS COMMUNITY')).toBeOnTheScreen();
    expect(screen.getByText('GENERAL')).toBeOnTheScreen();
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
  });

  it.each<[string, unknown[][]]>([
    ['Set_Location', [['navigate', 'LocationScreen']]],
    ['Set_Notifications', [['navigate', 'NotificationScreen']]],
    ['Suggest', [['navigate', 'Suggestion']]],
    ['About', [['navigate', 'About']]],
    ['Settings', [['navigate', 'Settings']]],
  ])('%s navigates without parameters', async (key, calls) => {
    const menu = await mount();
    await fireEvent.press(screen.getByTestId(`side-menu-${key}`));
    expect(menu.calls).toEqual(calls);
  });

  it.each([
    ['Manage_My_Tags', 'ChangeTags'],
    ['Contact_Community', 'ContactUs'],
  ])('%s, in a private community, navigates to %s', async (key, route) => {
    // The private community is put first because these two rows are missing while the public one
    // is current.
    const menu = await mount({ harness: testStore([OAKRIDGE, PUBLIC]) });
    await fireEvent.press(screen.getByTestId(`side-menu-${key}`));
    expect(menu.calls).toEqual([['navigate', route]]);
  });

  // The last column names the analytics event expected with the page; null means that no event may
  // be logged at all.
  it.each<[string, string, string | null]>([
    ['Feedback', `${SITE}/feedback`, null],
    ['FAQ', `${SITE}/faq1`, null],
    ['Terms', `${SITE}/terms`, null],
    ['Crisis', `${SITE}/crisis-resources`, 'Crisis Resources'],
  ])('%s opens %s in the in-app browser', async (key, address, event) => {
    const menu = await mount();
    await fireEvent.press(screen.getByTestId(`side-menu-${key}`));
    expect(menu.browser.openURL).toHaveBeenCalledWith(address);
    if (event) {
      expect(amplitude.logEvent).toHaveBeenCalledWith(event);
      // the event goes before the page
      const logged = (amplitude.logEvent as jest.Mock).mock.invocationCallOrder[0];
      expect(logged).toBeLessThan(menu.browser.openURL.mock.invocationCallOrder[0]);
    } else {
      expect(amplitude.logEvent).not.toHaveBeenCalled();
    }
    expect(menu.calls).toEqual([]);
  });

  it('opens nothing when no browser is held', async () => {
    const harness = testStore();
    // The parameters are set again with an alert but without a browser, which leaves the menu
    // nothing to open the page with.
    harness.store.dispatch({ type: ACTION.SET_PARAMETERS, data: { dropdownAlert: harness.alert } });
    await mount({ harness });
    await fireEvent.press(screen.getByTestId('side-menu-FAQ'));
    expect(harness.browser.openURL).not.toHaveBeenCalled();
  });

  it('Tell a Friend asks for the share sheet, then logs its event', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('side-menu-Share'));
    expect(openShareAppModal).toHaveBeenCalledWith();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Tap Tell a Friend');
    // Here the order is the reverse of the crisis page: the share sheet is asked for first and the
    // event follows.
    const asked = (openShareAppModal as jest.Mock).mock.invocationCallOrder[0];
    expect(asked).toBeLessThan((amplitude.logEvent as jest.Mock).mock.invocationCallOrder[0]);
  });

  it('shows a large spinner instead of the strip while the list loads', async () => {
    const menu = await mount();
    expect(screen.getByTestId('community-strip')).toBeOnTheScreen();
    // Just the strip gives way to the spinner; the FAQ row checked below shows that the menu stays
    // usable during loading.
    await act(async () => menu.store.dispatch(appActions.communityListRefreshingStatus(true)));
    expect(screen.getByTestId('side-menu-refreshing')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-strip')).toBeNull();
    expect(screen.getByTestId('side-menu-FAQ')).toBeOnTheScreen();
  });

  it('opens the two dialogs from their flags; Cancel and back close them', async () => {
    const menu = await mount({ harness: testStore([OAKRIDGE, PUBLIC]) });
    await fireEvent.press(screen.getByTestId('side-menu-logoutModal'));
    expect(menu.state().app.account.modalVisible).toBe(true);
    expect(screen.getByText('Confirm Log Out')).toBeOnTheScreen();
    expect(
      screen.getByText("Are you sure you want to log out? You'll have to enter your credentials to access your account again."),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    expect(menu.state().app.account.modalVisible).toBe(false);

    await fireEvent.press(screen.getByTestId('side-menu-Leave_Community'));
    expect(screen.getByText('Are you sure you want to leave?')).toBeOnTheScreen();
    // Both dialogs are modals with the same animation, so the visible one is picked by its flag.
    // Calling onRequestClose stands for the back button, which has no element to press.
    const [modal] = screen.container.queryAll((node) => node.props.animationType === 'fade' && node.props.visible === true);
    await act(async () => modal?.props.onRequestClose());
    expect(menu.state().app.account.leaveModalVisible).toBe(false);
  });
});

describe('DrawerContent mount and unmount', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  // Follows the start-up in full, so it renders by hand instead of using mount, which would clear
  // the navigation calls and actions that are checked here.
  it('acts on a pending link and removes it, takes over the link listeners, then asks for the list and the tag', async () => {
    const earlier = jest.fn();
    const harness = testStore([]);
    harness.store.dispatch(appActions.setDynamicLinkSubscribeFunction(earlier));
    await AsyncStorage.setItem('@deeplink', JSON.stringify({ url: 'https://tevira.example/i?cid=harbor' }));
    const { navigation } = fakeNavigation(() => DRAWER_ON_TABS);
    // Removes the action that registered the earlier listener, so the type list further down
    // starts with what the drawer itself dispatched.
    harness.actions.length = 0;
    await render(
      <Provider store={harness.store}>
        <DrawerContent data={{ navigation }} />
      </Provider>,
    );
    await flush();

    expect(navigation.navigate).toHaveBeenCalledWith('Invite', { c_id: 'harbor' });
    expect(await AsyncStorage.getItem('@deeplink')).toBeNull();
    // The earlier listener is called once to unsubscribe it, yet it stays in the store's list. The
    // drawer's own function is appended behind it, which gives a length of 2 with a single live
    // listener.
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(links.listenerCount()).toBe(1);
    const kept = harness.state().app.dynamicLinks.subscribeFunction;
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(earlier);
    expect(harness.types()).toEqual([ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION, ACTION.COMMUNITY_LIST_REQUEST, ACTION.TAG_LIST_REQUEST]);
    // The list request carries a callback, which the welcome tests below use; the tag request made
    // at mounting carries the navigator alone.
    expect(harness.lastData(ACTION.COMMUNITY_LIST_REQUEST)).toEqual({
      forceRefresh: false,
      navigation,
      callBack: expect.any(Function),
    });
    expect(harness.lastData(ACTION.TAG_LIST_REQUEST)).toEqual({ navigation });

    // a later link is stored, handed over and removed
    await act(async () => links.emit({ url: 'https://tevira.example/i?cid=oakridge' }));
    await flush();
    expect(navigation.navigate).toHaveBeenLastCalledWith('Invite', { c_id: 'oakridge' });
    expect(await AsyncStorage.getItem('@deeplink')).toBeNull();
  });

  // The columns are the pending link text, the community list and whether the welcome appears. It
  // needs both the public community in front and no usable pending link; text that cannot be
  // parsed counts as no link.
  it.each<[string, string | null, CommunityRecord[], boolean]>([
    ['shows the second welcome in the public community', null, [PUBLIC, OAKRIDGE], true],
    ['not with a pending link', JSON.stringify({ url: 'https://tevira.example/i?cid=default_cid' }), [PUBLIC, OAKRIDGE], false],
    ['with a pending entry that is not JSON, which counts as no link', '{not json', [PUBLIC, OAKRIDGE], true],
    ['not in a private community', null, [OAKRIDGE, PUBLIC], false],
  ])('mount welcome: %s', async (_label, pending, list, shown) => {
    await AsyncStorage.setItem('@ZV_Second', 'true');
    if (pending !== null) await AsyncStorage.setItem('@deeplink', pending);
    const menu = await mount({ harness: testStore(list) });
    // The callback is taken from the request recorded during mounting, and the test runs it itself
    // to play the arrival of the list.
    const callBack = menu.atMount.find((a) => a.type === ACTION.COMMUNITY_LIST_REQUEST)?.data as { callBack: () => Promise<void> };
    // The entry is already gone before the callback runs. The second row still expects no welcome,
    // so the menu has to remember that a link was pending instead of reading storage again.
    expect(await AsyncStorage.getItem('@deeplink')).toBeNull();

    await act(async () => callBack.callBack());
    await flush();
    expect(menu.state().app.create.isWelcomeModalVisible).toBe(shown);
    // The key is used up by showing the welcome and stays for a later occasion when it was not
    // shown.
    expect(await AsyncStorage.getItem('@ZV_Second')).toBe(shown ? null : 'true');
    if (shown) {
      expect(menu.state().app.selectedModal).toEqual(menu.state().app.zv_second);
      // once: the key is gone
      await act(async () => menu.store.dispatch(appActions.isWelcomeModalVisible(false)));
      await act(async () => callBack.callBack());
      await flush();
      expect(menu.state().app.create.isWelcomeModalVisible).toBe(false);
    }
  });

  // The throwing function is registered first, so the functions behind it are reached just when
  // its error is caught for each one separately.
  it('drops every kept listener at unmount, its own included, when one of them throws', async () => {
    const harness = testStore();
    const throwing = jest.fn(() => {
      throw new Error('gone');
    });
    const after = jest.fn();
    harness.store.dispatch(appActions.setDynamicLinkSubscribeFunction(throwing));
    harness.store.dispatch(appActions.setDynamicLinkSubscribeFunction(after));
    const menu = await mount({ harness });
    // One live listener at this point is the drawer's own, because the two registered above are
    // plain mocks that never subscribed to the link service. The count of 0 after unmounting
    // therefore shows that its own was removed.
    expect(links.listenerCount()).toBe(1);
    await menu.view.unmount();
    expect(throwing).toHaveBeenCalled();
    expect(after).toHaveBeenCalled();
    expect(links.listenerCount()).toBe(0);
  });

  it('logs out through the api with the drawer’s navigator, then drops the listeners', async () => {
    // The spy keeps the real log-out from running, so what is checked is the argument and what the
    // menu does after the promise resolves.
    const logout = jest.spyOn(api, 'logout').mockResolvedValue(undefined);
    const menu = await mount();
    await act(async () => menu.store.dispatch(appActions.logoutModalVisibility(true)));
    await fireEvent.press(screen.getByTestId('logout-dialog-action'));
    await flush();
    expect(logout).toHaveBeenCalledWith(menu.navigation);
    // The drawer is still mounted here, so the listeners were dropped by the log-out and not by
    // unmounting.
    expect(links.listenerCount()).toBe(0);
    // the spinner stays: the move to Auth takes the dialog away
    expect(screen.getByTestId('logout-dialog-action-spinner')).toBeOnTheScreen();
    logout.mockRestore();
  });

  it('logs "Exception" and stops the spinner when the log-out throws', async () => {
    // A rejected promise takes the failure path. Unlike after a success, the spinner must stop,
    // since the dialog stays and the user needs the button again.
    const logout = jest.spyOn(api, 'logout').mockRejectedValue(new Error('broken'));
    const menu = await mount();
    await act(async () => menu.store.dispatch(appActions.logoutModalVisibility(true)));
    await fireEvent.press(screen.getByTestId('logout-dialog-action'));
    await flush();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', { message: 'broken', stack_trace: expect.any(String) });
    expect(screen.queryByTestId('logout-dialog-action-spinner')).toBeNull();
    logout.mockRestore();
  });
});

describe('DrawerContent invitation links', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  // The id is a real number at run time in spite of its declared type. A link's cid is text, so
  // the row using it checks that 42 and "42" count as the same community.
  const numeric: CommunityRecord = { ...OAKRIDGE, id: 42 as unknown as string };

  // The columns are the link, the known communities, the drawer state, the expected navigation and
  // whether the link is marked as used. An invitation to an unknown community normally navigates
  // to Invite, but resets the stack when Invite is already showing. A link without a cid passes
  // null, whereas one without a url leads to no navigation.
  it.each<[string, unknown, CommunityRecord[], StateLike, unknown[][], boolean]>([
    ['a member only marks the link as used', { url: 'https://t.example/i?cid=oakridge' }, [PUBLIC, OAKRIDGE], DRAWER_ON_TABS, [], true],
    ['a numeric id matches its text', { url: 'https://t.example/i?cid=42' }, [PUBLIC, numeric], DRAWER_ON_TABS, [], true],
    ['not a member opens Invite', { url: 'https://t.example/i?cid=harbor' }, [PUBLIC, OAKRIDGE], DRAWER_ON_TABS, [['navigate', 'Invite', { c_id: 'harbor' }]], false],
    ['while Invite shows, it is replaced', { url: 'https://t.example/i?cid=harbor' }, [PUBLIC], DRAWER_ON_INVITE, [['resetStack', 'Invite', { c_id: 'harbor' }]], false],
    ['no cid opens Invite without one', { url: 'https://t.example/i' }, [PUBLIC], DRAWER_ON_TABS, [['navigate', 'Invite', { c_id: null }]], false],
    ['no url does nothing', { minimumAppVersion: 1 }, [PUBLIC], DRAWER_ON_TABS, [], false],
  ])('%s; "@deeplink" is removed', async (_label, link, list, drawer, calls, used) => {
    const menu = await mount({ harness: testStore(list), drawer });
    // The link is emitted after mounting, so it takes the path through the live listener and not
    // the one that reads a pending entry at start-up.
    await act(async () => links.emit(link as never));
    await flush();
    expect(await AsyncStorage.getItem('@deeplink')).toBeNull();
    expect(menu.calls).toEqual(calls);
    expect(menu.state().app.linkUsed).toBe(used);
  });
});

/** The strip's switch to Oakridge, from the public community; the tag request is only recorded. */
async function startSwitch(options: { last?: string; previousCid?: string | null; list?: CommunityRecord[] } = {}) {
  // By default position 1 is Oakridge, the entry pressed below; a caller that passes its own list
  // decides with its order which community the press selects.
  const harness = testStore(options.list ?? [PUBLIC, OAKRIDGE, HARBOR]);
  harness.store.dispatch(appActions.setlastRouteName(options.last ?? 'Create'));
  if (options.previousCid) await AsyncStorage.setItem('@cid', options.previousCid);
  // The caches are filled so that a later count can tell a switch that cleared them from one that
  // left them alone.
  for (const key of COMMUNITY_CACHE_KEYS) await AsyncStorage.setItem(key, '{"data":[1]}');
  const menu = await mount({ harness });
  await fireEvent.press(screen.getByTestId('community-strip-1'));
  await flush();
  // The callbacks of the recorded tag request are returned to the test, which calls them to decide
  // how the switch ends.
  const request = menu.lastData(ACTION.TAG_LIST_REQUEST) as Record<string, () => Promise<void> | void>;
  return { ...menu, request };
}

const ids = (menu: TestStore) => menu.state().app.drawer.data.channelsList.map((c) => c.id);
/**
 * multiGet returns a pair for each key, with null for a missing one, so counting the other pairs
 * gives the caches that survived.
 */
const cachesLeft = async () => (await AsyncStorage.multiGet([...COMMUNITY_CACHE_KEYS])).filter(([, v]) => v !== null).length;

describe('DrawerContent community switch', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The switch looks at this flag before it does anything, so it has to be set for the tests
    // that expect a request.
    await AsyncStorage.setItem('@isConnected', 'true');
    jest.clearAllMocks();
  });

  // The refusal has to come before any change: the stored community and the caches keep their
  // values, and no action is dispatched.
  it('offline, switches nothing and says so', async () => {
    await AsyncStorage.setItem('@cid', 'default_cid');
    for (const key of COMMUNITY_CACHE_KEYS) await AsyncStorage.setItem(key, '{"data":[1]}');
    await AsyncStorage.setItem('@isConnected', 'false');
    const menu = await mount();
    await fireEvent.press(screen.getByTestId('community-strip-1'));
    await flush();
    expect(menu.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(await AsyncStorage.getItem('@cid')).toBe('default_cid');
    expect(await cachesLeft()).toBe(COMMUNITY_CACHE_KEYS.length);
    expect(menu.types()).toEqual([]);
    expect(screen.queryByTestId('community-strip-spinner-1')).toBeNull();
  });

  // The community is written before the tag has answered, so until then the switch is provisional;
  // the callbacks later confirm it or undo it.
  it('writes "@cid", asks for the tag with its callbacks, and spins until the tag decides', async () => {
    const menu = await startSwitch();
    expect(await AsyncStorage.getItem('@cid')).toBe('oakridge');
    expect(menu.types()).toEqual([ACTION.TAG_LIST_REQUEST]);
    expect(menu.request).toEqual({
      navigation: menu.navigation,
      updateComunityLoader: expect.any(Function),
      resetComunityData: expect.any(Function),
      closeDrawerWithError: expect.any(Function),
    });
    expect(screen.getByTestId('community-strip-spinner-1')).toBeOnTheScreen();

    // a second press while the first switch runs is ignored
    await fireEvent.press(screen.getByTestId('community-strip-1'));
    await flush();
    // The ignored press leaves the count at 1, because a loading entry returns before calling its
    // handler.
    expect(menu.ofType(ACTION.TAG_LIST_REQUEST)).toHaveLength(1);

    // Stopping the spinner is a callback of its own, separate from the two that finish the switch,
    // so a test calls it first on either outcome.
    await act(async () => menu.request.updateComunityLoader());
    expect(screen.queryByTestId('community-strip-spinner-1')).toBeNull();
  });

  // The columns are the last route name, the stack resets expected for it and the name recorded
  // afterwards. An empty name expects no reset and no recorded route, while the list update and
  // the drawer calls still happen.
  it.each<[string, unknown[][], string | null]>([
    ['Create', RESETS_ENDING_ON.Create, 'Create'],
    ['Wall', RESETS_ENDING_ON.Wall, 'Wall'],
    ['JourneyStack', RESETS_ENDING_ON.JourneyStack, 'JourneyStack'],
    ['', [], null],
  ])('confirmed with lastRoutName %p: entry first through the store, caches gone, stacks reset, drawer closed', async (last, resets, recorded) => {
    const menu = await startSwitch({ last });
    // Keeps the array from before the switch. Checking it again afterwards shows that the
    // reordering made a new list and did not change the one held in the store.
    const before = menu.state().app.drawer.data.channelsList;
    // Drops the recorded tag request, so the type list below holds just what confirming the switch
    // dispatched.
    menu.actions.length = 0;
    await act(async () => {
      menu.request.updateComunityLoader();
      await menu.request.resetComunityData();
    });
    await flush();
    // The chosen entry moves to the front and the others keep their order: public, Oakridge,
    // Harbor becomes Oakridge, public, Harbor.
    expect(ids(menu)).toEqual(['oakridge', 'default_cid', 'harbor']);
    expect(before.map((c) => c.id)).toEqual(['default_cid', 'oakridge', 'harbor']);
    expect(await cachesLeft()).toBe(0);
    // The order matters: the stacks are reset first, and the drawer is toggled and closed after
    // that.
    expect(menu.calls).toEqual([...resets, ['toggleDrawer'], ['closeDrawer']]);
    expect(menu.types()).toEqual([
      ACTION.UPDATE_COMMUNITY_LIST,
      ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT,
      ...(recorded ? [ACTION.LAST_ROUTE_NAME] : []),
    ]);
    expect(screen.getByTestId('community-strip-title')).toHaveTextContent('Oakridge Teachers Circle');
    expect(menu.alert.itemAction).not.toHaveBeenCalled();
  });

  it('confirmed to the public community shows its second welcome once', async () => {
    await AsyncStorage.setItem('@ZV_Second', 'true');
    // With Oakridge in front, the public community is at position 1, so the same press now
    // switches back to it.
    const menu = await startSwitch({ list: [OAKRIDGE, PUBLIC], previousCid: 'oakridge', last: '' });
    await act(async () => menu.request.resetComunityData());
    await flush();
    expect(menu.calls).toEqual([['toggleDrawer'], ['closeDrawer']]);
    expect(menu.state().app.create.isWelcomeModalVisible).toBe(true);
    expect(menu.state().app.selectedModal).toEqual(menu.state().app.zv_second);
    expect(await AsyncStorage.getItem('@ZV_Second')).toBeNull();
  });

  // The columns are the stored community before the switch and after its failure. With none stored
  // before, the entry written for the attempt has to be removed, not left behind.
  it.each<[string, string | null, string | null]>([
    ['puts the previous "@cid" back', 'harbor', 'harbor'],
    ['after a fresh sign-in leaves no "@cid"', null, null],
  ])('failed: %s, keeps the order and says "Oops"', async (_label, previous, restored) => {
    const menu = await startSwitch({ previousCid: previous, list: [PUBLIC, OAKRIDGE] });
    await act(async () => {
      menu.request.updateComunityLoader();
      await menu.request.closeDrawerWithError();
    });
    await flush();
    expect(await AsyncStorage.getItem('@cid')).toBe(restored);
    expect(ids(menu)).toEqual(['default_cid', 'oakridge']);
    // A failure keeps the caches, since they still belong to the community that stays current.
    expect(await cachesLeft()).toBe(COMMUNITY_CACHE_KEYS.length);
    expect(menu.calls).toEqual([['toggleDrawer']]);
    expect(menu.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(screen.queryByTestId('community-strip-spinner-1')).toBeNull();

    // the strip takes a new switch after a failure
    await fireEvent.press(screen.getByTestId('community-strip-1'));
    // Pressing again after the failure raises the count of requests to 2, so neither the spinner
    // nor an internal guard was left set.
    await flush();
    expect(menu.ofType(ACTION.TAG_LIST_REQUEST)).toHaveLength(2);
  });

  it('superseded by another switch: restores nothing and says nothing', async () => {
    const menu = await startSwitch({ previousCid: 'default_cid' });
    // the tab bar's switch wrote its own community meanwhile
    await AsyncStorage.setItem('@cid', 'harbor');
    await act(async () => {
      menu.request.updateComunityLoader();
      await menu.request.closeDrawerWithError();
    });
    expect(await AsyncStorage.getItem('@cid')).toBe('harbor');
    expect(menu.calls).toEqual([]);
    expect(menu.alert.itemAction).not.toHaveBeenCalled();
  });

  it('runs the failed end when the request cannot be made after "@cid" was written', async () => {
    const harness = testStore();
    await AsyncStorage.setItem('@cid', 'default_cid');
    const menu = await mount({ harness });
    // Armed after mounting, because the start-up sends a tag request of its own that would
    // otherwise use up the failure.
    harness.failNext(ACTION.TAG_LIST_REQUEST);
    await fireEvent.press(screen.getByTestId('community-strip-1'));
    await flush();
    // The community had been written before the request failed, so finding the earlier value here
    // shows that the failed end restored it.
    expect(await AsyncStorage.getItem('@cid')).toBe('default_cid');
    expect(menu.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    expect(screen.queryByTestId('community-strip-spinner-1')).toBeNull();
  });

  // An entry that is not joined leads to the invitation without touching the stored community. The
  // current entry has a different test id, so the lookup by position 0 finds nothing.
  it('opens Invite for an entry not joined, and the current entry does nothing', async () => {
    const menu = await mount();
    await fireEvent.press(screen.getByTestId('community-strip-2'));
    expect(menu.calls).toEqual([['navigate', 'Invite', { c_id: 'harbor' }]]);
    expect(screen.queryByTestId('community-strip-0')).toBeNull();
    expect(screen.getByTestId('community-strip-current')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('@cid')).toBeNull();
    expect(menu.types()).toEqual([]);
  });

  it('marks every entry but one whose badge is 0', async () => {
    // Two entries are built from the same record with different badges; the second gets its own id
    // so that it counts as another community.
    await mount({ harness: testStore([PUBLIC, { ...OAKRIDGE, badge: 0 }, HARBOR, { ...OAKRIDGE, id: 'x', badge: 1 }]) });
    expect(screen.queryByTestId('community-strip-badge-1')).toBeNull();
    expect(screen.getByTestId('community-strip-badge-2')).toBeOnTheScreen();
    expect(screen.getByTestId('community-strip-badge-3')).toBeOnTheScreen();
  });
});

describe('DrawerContent leave', () => {
  // The leave helper puts a spy on the api and does not remove it, so it is restored here before
  // the next test.
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@isConnected', 'true');
    // The member's own community is stored as current, so a changed value shows that the leaving
    // went through.
    await AsyncStorage.setItem('@cid', 'oakridge');
    jest.clearAllMocks();
  });

  /** `reply`: the reply, or a function that answers it when the request is sent. */
  async function pressLeave(reply: unknown, last = 'Wall') {
    const leave = jest.spyOn(api, 'leaveComunity');
    // A function as the reply runs when the request is sent, which lets a test change the
    // surroundings in the middle of the request.
    if (typeof reply === 'function') leave.mockImplementation(reply as never);
    else leave.mockResolvedValue(reply as never);
    const harness = testStore([OAKRIDGE, PUBLIC]);
    harness.store.dispatch(appActions.setlastRouteName(last));
    // The dialog is opened through its flag before mounting, so its button is there to press
    // without going through the menu row.
    harness.store.dispatch(appActions.leaveCommunityModalVisibility(true));
    for (const key of COMMUNITY_CACHE_KEYS) await AsyncStorage.setItem(key, '{"data":[1]}');
    const menu = await mount({ harness });
    await fireEvent.press(screen.getByTestId('leave-dialog-action'));
    await flush();
    return { ...menu, leave };
  }

  // With an empty last route the stacks are still reset, ending on Create, but no route name is
  // recorded. This differs from the community switch, where an empty name skips the resets too.
  it.each<[string, unknown[][], string | null]>([
    ['Wall', RESETS_ENDING_ON.Wall, 'Wall'],
    ['', RESETS_ENDING_ON.Create, null],
  ])('accepted with lastRoutName %p: public community, caches gone, list asked for, stacks reset, drawer open', async (last, resets, recorded) => {
    const menu = await pressLeave({ data: { left: 'oakridge' }, error: 0 }, last);
    expect(menu.leave).toHaveBeenCalledWith(menu.navigation);
    expect(await AsyncStorage.getItem('@cid')).toBe('default_cid');
    expect(await cachesLeft()).toBe(0);
    // The drawer is opened at the end, after the resets, whereas a confirmed switch closes it.
    expect(menu.calls).toEqual([...resets, ['openDrawer']]);
    // The dialog's flag is cleared as the last action, after the state has been reset and the new
    // list requested.
    expect(menu.types()).toEqual([
      ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT,
      ACTION.COMMUNITY_LIST_REQUEST,
      ...(recorded ? [ACTION.LAST_ROUTE_NAME] : []),
      ACTION.LEAVE_COMMUNITY_VISIBILITY,
    ]);
    // This list request has no callback, unlike the one made at mounting.
    expect(menu.lastData(ACTION.COMMUNITY_LIST_REQUEST)).toEqual({ forceRefresh: false, navigation: menu.navigation });
    expect(menu.state().app.account.leaveModalVisible).toBe(false);
  });

  // A refusal may carry its message as text or as an object. The values of an object are joined
  // with a line break after each one, so "First." and "Second." become "First.\nSecond.\n".
  it.each([
    ['an empty list', { data: [], error: 1, msg: 'You can’t leave the Teviraverse.' }, 'You can’t leave the Teviraverse.'],
    ['no data', { error: 1, msg: { a: 'First.', b: 'Second.' } }, 'First.\nSecond.\n'],
  ])('refused with %s: the server’s text, the dialog stays, nothing changes', async (_label, reply, text) => {
    const menu = await pressLeave(reply);
    expect(menu.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: text, type: 'error' });
    expect(menu.state().app.account.leaveModalVisible).toBe(true);
    expect(screen.queryByTestId('leave-dialog-action-spinner')).toBeNull();
    expect(await AsyncStorage.getItem('@cid')).toBe('oakridge');
    expect(await cachesLeft()).toBe(COMMUNITY_CACHE_KEYS.length);
    expect(menu.types()).toEqual([]);
  });

  // The columns are what happens during the request and the notices expected. The same missing
  // reply gives a general error, a connection warning or silence, depending on the state at the
  // time it comes back.
  it.each<[string, () => Promise<void>, unknown[]]>([
    ['online', async () => undefined, [{ title: 'Oops', message: 'Something went wrong', type: 'error' }]],
    [
      'once the connection is gone',
      () => AsyncStorage.setItem('@isConnected', 'false'),
      [{ title: 'Oops', message: 'No Internet Connection', type: 'warn' }],
    ],
    ['after the app moved on (update screen, suspension)', async () => moveOn('forcedUpdate'), []],
  ])('without a reply, %s: the failure notice, the spinner stopped, the dialog kept', async (_label, meanwhile, shown) => {
    const menu = await pressLeave(async () => {
      // The change is made inside the request, after the check made before sending has already
      // passed. Setting the flag earlier would stop the request from being sent at all.
      await meanwhile();
      return null;
    });
    // Taking the first argument of each call lets an empty array mean that no notice was shown.
    expect(menu.alert.itemAction.mock.calls.map(([item]) => item)).toEqual(shown);
    expect(screen.queryByTestId('leave-dialog-action-spinner')).toBeNull();
    expect(menu.state().app.account.leaveModalVisible).toBe(true);
    expect(await AsyncStorage.getItem('@cid')).toBe('oakridge');
  });

  // The connection is checked before sending, so the api is not called; the dialog stays open with
  // its spinner stopped, ready for another try.
  it('offline, sends nothing and says so', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    const menu = await pressLeave({ data: { left: 'oakridge' } });
    expect(menu.leave).not.toHaveBeenCalled();
    expect(menu.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(screen.queryByTestId('leave-dialog-action-spinner')).toBeNull();
    expect(menu.state().app.account.leaveModalVisible).toBe(true);
    expect(await AsyncStorage.getItem('@cid')).toBe('oakridge');
  });
});
