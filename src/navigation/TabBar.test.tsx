/*
 * Renders the tab bar over a recording store and a fake navigation object, then checks what each
 * gesture leaves behind: navigation calls, bus events, dispatched actions and stored keys. The
 * cases share one mounting helper, which empties the action log after the mount, so later checks
 * see only what a press caused. Storage and mock calls persist between cases, so the first two
 * groups reset them before each one. The groups cover taps with the tabs locked and unlocked, the
 * long press with its community switch, and the hint registered at mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { eventBus } from '../platform/eventBus';
import { ACTION } from '../state/actionTypes';
import { appActions } from '../state/actions';
import { amplitude } from '../utils/analytics';
import { fakeNavigation, flush, HARBOR, OAKRIDGE, PUBLIC, RESETS_ENDING_ON, tabState, testStore, type TestStore } from './__testing__/menuHarness';
import { COMMUNITY_CACHE_KEYS } from './communitySwitch';
import TabBar, { TAB_HINT_TEXT } from './TabBar';

// Jest hoists this call above the imports, so its factory may not use imported names. That is why
// the mock is fetched with requireActual inside it.
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

type Shown = 'Create' | 'WallScreen' | 'Journey' | 'Scrapbook';

/**
 * 'Scrapbook' puts a second route on top of 'Journey', so the Journey tab is selected while its
 * first screen is not the one shown. A tap there must navigate instead of refreshing.
 */
function stateShowing(shown: Shown) {
  if (shown === 'Create') return tabState('Create');
  if (shown === 'WallScreen') return tabState('Wall');
  return tabState('JourneyStack', shown === 'Journey' ? ['Journey'] : ['Journey', 'Scrapbook']);
}

/**
 * Listening to all three events lets a press that emits the wrong one, or an extra one, show up in
 * `emitted`.
 */
const EVENTS = ['swapRefresh', 'wallRefresh', 'journeyRefresh'];

/**
 * The bus is shared by the whole module, so listeners outlive the rendered view until
 * `unsubscribe` is called. A harness passed in keeps its prepared state; otherwise a new store is
 * made.
 */
async function mount(options: { shown?: Shown; harness?: TestStore } = {}) {
  const harness = options.harness ?? testStore();
  const { navigation, calls } = fakeNavigation();
  const emitted: string[] = [];
  const subscriptions = EVENTS.map((name) => eventBus.addListener(name, () => emitted.push(name)));
  const view = await render(
    <Provider store={harness.store}>
      <TabBar navigationState={stateShowing(options.shown ?? 'Create')} navigation={navigation} />
    </Provider>,
  );
  await flush();
  // splice empties the same array that the store goes on recording into. Mounting dispatches the
  // hint's registration, which would otherwise lead every later list of action types; the hint's
  // case reads it from `atMount`.
  const atMount = harness.actions.splice(0);
  return { ...harness, atMount, navigation, calls, emitted, view, unsubscribe: () => subscriptions.forEach((s) => s()) };
}

const withAllowed = (harness: TestStore, value: unknown) => {
  const data = { ...harness.state().app.create.data, isAllowedOnce: value };
  // Removing the key covers data that has no such field at all, which differs from a field holding
  // undefined.
  if (value === undefined) delete (data as { isAllowedOnce?: unknown }).isAllowedOnce;
  harness.store.dispatch(appActions.setCreateData(data as never));
  // Drops the preparing dispatch from the log, so that it is not counted as an effect of the
  // press.
  harness.actions.length = 0;
  return harness;
};

const sheetShown = () => screen.queryByTestId('community-sheet') !== null;

/** The sheet's modal, by its slide animation (the hint's modal does not slide). */
const sheetModal = () => {
  const [modal] = screen.container.queryAll((node) => node.props.animationType === 'slide' && typeof node.props.onRequestClose === 'function');
  if (!modal) throw new Error('no sheet');
  return modal;
};

/**
 * The order matters to toEqual: pressWith hides the modal layer first and then shows the dialog.
 */
const AUTH = [ACTION.HIDE_MODAL_LAYER, ACTION.SHOW_AUTHENCATION_MODAL];

describe('TabBar presses', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clears recorded calls but keeps the mocks' implementations, so the mocked modules go on
    // working in the next case.
    jest.clearAllMocks();
  });

  // Columns are the screen shown, the tab pressed, the navigation target and the refresh event.
  // Exactly one of the last two is set in a row, since a tap either moves or refreshes.
  it.each<[Shown, 'Create' | 'Wall' | 'Journey', string | null, string | null]>([
    ['Create', 'Create', null, 'swapRefresh'],
    ['Create', 'Wall', 'Wall', null],
    ['Create', 'Journey', 'Journey', null],
    ['WallScreen', 'Create', 'Create', null],
    ['WallScreen', 'Wall', null, 'wallRefresh'],
    ['WallScreen', 'Journey', 'Journey', null],
    ['Journey', 'Create', 'Create', null],
    ['Journey', 'Wall', 'Wall', null],
    ['Journey', 'Journey', null, 'journeyRefresh'],
    ['Scrapbook', 'Create', 'Create', null],
    ['Scrapbook', 'Wall', 'Wall', null],
    ['Scrapbook', 'Journey', 'Journey', null],
  ])('unlocked, on %s, %s navigates to %s and emits %s', async (shown, key, target, event) => {
    const bar = await mount({ shown });
    await fireEvent.press(screen.getByTestId(`tab-${key}`));
    await flush();
    expect(bar.calls).toEqual(target ? [['navigate', target]] : []);
    expect(bar.emitted).toEqual(event ? [event] : []);
    expect(bar.types()).toEqual([]);
    // Only a Journey tap that moves is logged. On Journey itself the refresh returns before the
    // logging line, so the expected count is 0.
    expect(amplitude.logEvent).toHaveBeenCalledTimes(key === 'Journey' && target ? 1 : 0);
    if (key === 'Journey' && target) expect(amplitude.logEvent).toHaveBeenCalledWith('Tap My Journey icon');
    bar.unsubscribe();
  });

  it('holds its tabs in one tab list; Space presses a tab as a tap does, other keys do nothing', async () => {
    const bar = await mount({ shown: 'Create' });
    type Node = { parent: Node | null; props: { role?: string } };
    const tabList = (node: Node | null): Node | null => (node === null || node.props.role === 'tablist' ? node : tabList(node.parent));
    const lists = ['Create', 'Wall', 'Journey'].map((key) => tabList(screen.getByTestId(`tab-${key}`)));
    // Without this check three failed lookups would also pass the next line, because a Set of
    // three nulls has size 1.
    expect(lists[0]).not.toBeNull();
    expect(new Set(lists).size).toBe(1);
    const tab = screen.getByTestId('tab-Wall');
    const keyDown = async (key: string) => {
      // A new mock for each key press, so a call can be traced to that key alone.
      const preventDefault = jest.fn();
      await fireEvent(tab, 'keyDown', { key, preventDefault });
      await flush();
      return preventDefault;
    };
    expect(await keyDown('a')).not.toHaveBeenCalled();
    expect(bar.calls).toEqual([]);
    // Space would scroll the page otherwise
    expect(await keyDown(' ')).toHaveBeenCalled();
    expect(bar.calls).toEqual([['navigate', 'Wall']]);
    bar.unsubscribe();
  });

  it('counts a tab whose stack has not reported its state yet as showing its first screen', async () => {
    const harness = testStore();
    const { navigation, calls } = fakeNavigation();
    const emitted: string[] = [];
    const off = eventBus.addListener('wallRefresh', () => emitted.push('wallRefresh'));
    // No route here has a nested `state`. The Wall button compares the shown name with
    // 'WallScreen', so a lookup that answered just 'Wall' would lead to a navigation and no
    // refresh.
    const fresh = { index: 1, routes: [{ name: 'Create' }, { name: 'Wall' }, { name: 'AccountStack' }, { name: 'JourneyStack' }] };
    await render(
      <Provider store={harness.store}>
        <TabBar navigationState={fresh} navigation={navigation} />
      </Provider>,
    );
    // No flush is needed: pressWith reaches the refresh before its first await, so the event is
    // out when the press returns.
    await fireEvent.press(screen.getByTestId('tab-Wall'));
    expect(emitted).toEqual(['wallRefresh']);
    expect(calls).toEqual([]);
    off();
  });

  // Number('0') is 0, so the string locks like the number, and null or a missing value locks too.
  // The last column is empty when Create is already shown: the second row taps Wall from Create
  // and gets the dialog with no navigation.
  it.each<[unknown, Shown, 'Create' | 'Wall' | 'Journey', unknown[][]]>([
    [0, 'Create', 'Create', []],
    ['0', 'Create', 'Wall', []],
    [null, 'WallScreen', 'Wall', [['navigate', 'Create']]],
    [undefined, 'Scrapbook', 'Journey', [['navigate', 'Create']]],
    [0, 'Journey', 'Create', [['navigate', 'Create']]],
  ])('locked (isAllowedOnce %p), on %s, %s leads to Create and its dialog', async (allowed, shown, key, calls) => {
    const bar = await mount({ shown, harness: withAllowed(testStore(), allowed) });
    await fireEvent.press(screen.getByTestId(`tab-${key}`));
    await flush();
    expect(bar.calls).toEqual(calls);
    expect(bar.types()).toEqual(AUTH);
    expect(bar.state().app.create.modalVisible).toBe(true);
    expect(bar.emitted).toEqual([]);
    // The lock is checked before the Journey branch, so even the locked Journey tap is not logged.
    expect(amplitude.logEvent).not.toHaveBeenCalled();
    bar.unsubscribe();
  });

  // Only 'true' is turned into 'false'. An existing 'false' is not written again, and an absent
  // key stays absent.
  it.each([
    ['true', 'false'],
    ['false', 'false'],
    [null, null],
  ])('the Journey tap with "@reset_journey_stack" %p leaves %p', async (before, after) => {
    if (before !== null) await AsyncStorage.setItem('@reset_journey_stack', before);
    const bar = await mount({ shown: 'WallScreen' });
    const writes = () => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === '@reset_journey_stack');
    // Seeding the key is itself a setItem call, so the tap's writes are a difference. With 'true'
    // the count goes from 1 to 2, giving 1; with 'false' it stays at 1, giving 0.
    const before_ = writes().length;
    await fireEvent.press(screen.getByTestId('tab-Journey'));
    await flush();
    expect(bar.calls).toEqual([['navigate', 'Journey']]);
    expect(await AsyncStorage.getItem('@reset_journey_stack')).toBe(after);
    expect(writes().length - before_).toBe(before === 'true' ? 1 : 0);
    bar.unsubscribe();
  });
});

describe('TabBar community sheet', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Has to follow the clear, which would erase it. The switch looks at the connection before it
    // writes anything.
    await AsyncStorage.setItem('@isConnected', 'true');
    jest.clearAllMocks();
  });

  it('offline, switches nothing and says so', async () => {
    const harness = testStore();
    // Filled caches make the later check meaningful: had the switch gone past the connection
    // check, they would have been removed.
    for (const key of COMMUNITY_CACHE_KEYS) await AsyncStorage.setItem(key, '{"data":[1]}');
    await AsyncStorage.setItem('@isConnected', 'false');
    harness.actions.length = 0;
    const bar = await mount({ harness });
    await fireEvent(screen.getByTestId('tab-Wall'), 'longPress');
    await fireEvent.press(screen.getByTestId('community-sheet-row-1'));
    await flush();
    expect(bar.alert.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(await AsyncStorage.getItem('@cid')).toBeNull();
    expect(await AsyncStorage.multiGet([...COMMUNITY_CACHE_KEYS])).toEqual(COMMUNITY_CACHE_KEYS.map((key) => [key, '{"data":[1]}']));
    expect(bar.types()).toEqual([ACTION.SET_ROUTE_FROM_TABBAR]);
    expect(bar.calls).toEqual([]);
    // The sheet closes as the first step of a switch, ahead of the connection check, so it is gone
    // even when the switch is refused.
    expect(sheetShown()).toBe(false);
  });

  // longPress does not consult the lock, unlike press. It and closeSheet both toggle the sheet's
  // visibility, so each opening here is followed by one closing before the next long press.
  it('opens by a long press even while locked, shows the list, and closes outside or by back', async () => {
    const bar = await mount({ shown: 'WallScreen', harness: withAllowed(testStore(), 0) });
    expect(sheetShown()).toBe(false);

    await fireEvent(screen.getByTestId('tab-Wall'), 'longPress');
    expect(bar.types()).toEqual([ACTION.SET_ROUTE_FROM_TABBAR]);
    expect(bar.state().app.routeFromTabBar).toBe('Wall');
    expect(sheetShown()).toBe(true);
    // the current community is checked; a set badge shows the dot
    expect(screen.getByTestId('community-sheet-current')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-sheet-badge-0')).toBeNull();
    expect(screen.getByTestId('community-sheet-badge-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-sheet-badge-2')).toBeNull();

    await fireEvent.press(screen.getByTestId('community-sheet-outside'));
    expect(sheetShown()).toBe(false);

    await fireEvent(screen.getByTestId('tab-Journey'), 'longPress');
    expect(sheetShown()).toBe(true);
    // onRequestClose is what React Native's Modal calls for the Android back button. Calling it
    // inside act lets the state change render before the next check.
    await act(async () => sheetModal().props.onRequestClose());
    expect(sheetShown()).toBe(false);
    expect(bar.state().app.routeFromTabBar).toBe('Journey');
    expect(bar.calls).toEqual([]);
  });

  it('opens Invite for a community not joined, and writes nothing', async () => {
    const bar = await mount();
    await fireEvent(screen.getByTestId('tab-Create'), 'longPress');
    await fireEvent.press(screen.getByTestId('community-sheet-row-2'));
    await flush();
    expect(bar.calls).toEqual([['navigate', 'Invite', { c_id: 'harbor' }]]);
    expect(await AsyncStorage.getItem('@cid')).toBeNull();
    expect(bar.types()).toEqual([ACTION.SET_ROUTE_FROM_TABBAR]);
  });

  // Columns are the last route name, the expected stack resets and the name recorded afterwards. A
  // null there means resetTabStacks returned null, in which case setlastRouteName is skipped.
  it.each<[string, unknown[][], string | null]>([
    ['Create', RESETS_ENDING_ON.Create, 'Create'],
    ['Wall', RESETS_ENDING_ON.Wall, 'Wall'],
    ['JourneyStack', RESETS_ENDING_ON.JourneyStack, 'JourneyStack'],
    ['', RESETS_ENDING_ON.Create, null],
  ])('switches with lastRoutName %p: stacks reset in order, then the long-pressed tab', async (last, resets, recorded) => {
    const harness = testStore();
    harness.store.dispatch(appActions.setlastRouteName(last));
    // the previous community's swap, which the new Create screen must not draw
    harness.store.dispatch(appActions.afterSubmitedTeviraChanges({ data: { id: 9, alreadySubmitted: 1 }, received: true, reaction: true } as never));
    // Holds the list object from before the switch, so that a change made in place would be
    // visible in it afterwards.
    const listBefore = harness.state().app.drawer.data.channelsList;
    for (const key of COMMUNITY_CACHE_KEYS) await AsyncStorage.setItem(key, '{"data":[1]}');
    harness.actions.length = 0;
    const bar = await mount({ harness });

    await fireEvent(screen.getByTestId('tab-Wall'), 'longPress');
    await fireEvent.press(screen.getByTestId('community-sheet-row-1'));
    await flush();

    // The tab that was long-pressed comes last, so the user ends on Wall whichever tab the resets
    // finished on.
    expect(bar.calls).toEqual([...resets, ['navigate', 'Wall']]);
    expect(await AsyncStorage.getItem('@cid')).toBe('oakridge');
    // Row 1 moves to the front and the others keep their order: default_cid, oakridge, harbor
    // becomes oakridge, default_cid, harbor.
    expect(bar.state().app.drawer.data.channelsList.map((c) => c.id)).toEqual(['oakridge', 'default_cid', 'harbor']);
    // the old list is not changed in place: it went through the reducer
    expect(listBefore.map((c) => c.id)).toEqual(['default_cid', 'oakridge', 'harbor']);
    expect(await AsyncStorage.multiGet([...COMMUNITY_CACHE_KEYS])).toEqual(COMMUNITY_CACHE_KEYS.map((key) => [key, null]));
    // The state reset must come before the tag request, so that the previous community's data is
    // gone when the new loading starts.
    expect(bar.types()).toEqual([
      ACTION.SET_ROUTE_FROM_TABBAR,
      ACTION.UPDATE_COMMUNITY_LIST,
      ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT,
      ACTION.TAG_LIST_REQUEST,
      ...(recorded ? [ACTION.LAST_ROUTE_NAME] : []),
    ]);
    expect(bar.state().app.create.received).toBeFalsy();
    expect(bar.state().app.create.reaction).toBe(false);
    expect(bar.state().app.create.data.id).toBeUndefined();
    expect(bar.state().app.lastRoutName).toBe(last);
    expect(bar.lastData(ACTION.TAG_LIST_REQUEST)).toEqual({ navigation: bar.navigation });
    if (recorded) expect(bar.state().app.lastRoutName).toBe(recorded);
    expect(sheetShown()).toBe(false);
  });

  it('shows the public community’s second welcome once, and keeps the flag for a private one', async () => {
    // Oakridge is already first, so picking row 0 leaves the order alone and the public community
    // is still row 1 for the second switch.
    const harness = testStore([OAKRIDGE, PUBLIC, HARBOR]);
    await AsyncStorage.setItem('@ZV_Second', 'true');
    const bar = await mount({ harness });

    await fireEvent(screen.getByTestId('tab-Create'), 'longPress');
    await fireEvent.press(screen.getByTestId('community-sheet-row-0'));
    await flush();
    expect(bar.ofType(ACTION.IS_WELCOME_MODAL_VISIBLE)).toEqual([]);
    expect(await AsyncStorage.getItem('@ZV_Second')).toBe('true');

    await fireEvent(screen.getByTestId('tab-Create'), 'longPress');
    await fireEvent.press(screen.getByTestId('community-sheet-row-1'));
    await flush();
    expect(bar.state().app.selectedModal).toEqual(bar.state().app.zv_second);
    expect(bar.state().app.create.isWelcomeModalVisible).toBe(true);
    // The welcome uses up its flag, which is what keeps a later switch from showing it again.
    expect(await AsyncStorage.getItem('@ZV_Second')).toBeNull();
    // The log spans both switches, so a length of 1 also rules out a welcome from the private one.
    const welcomes = bar.types().filter((type) => type === ACTION.IS_WELCOME_MODAL_VISIBLE);
    expect(welcomes).toHaveLength(1);
  });
});

describe('TabBar hint', () => {
  it('registers its hint at mount; the hint shows the text, forced, above the bar', async () => {
    // Installed before the mount so that timers started by the hint are fake as well and can be
    // moved on by hand.
    jest.useFakeTimers();
    try {
      const bar = await mount();
      const [registered] = bar.atMount.filter((action) => action.type === ACTION.TOOL_TIP_VISIBILITY);
      const show = registered?.data as () => void;
      expect(typeof show).toBe('function');
      // The store keeps the very function that was dispatched, so other screens can show the hint
      // through it.
      expect(bar.state().app.wall.toolTipVisibilityFunction).toBe(show);
      await act(async () => show());
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(screen.getByText(TAB_HINT_TEXT)).toBeOnTheScreen();
      // A downward arrow means the hint stands above the button it points at.
      expect(screen.getByTestId('tooltip-arrow-down')).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('@showTooltip')).toBeNull();
    } finally {
      // In finally, because a failed check would otherwise leave fake timers on for whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
